// Screens that belong to a feature beyond the shop's protocol (they lie in the feature's folder): a
// build without the feature leaves out their code and their layout, so their address shows nothing of them.
import { parseExtensions } from '../src/extensions/switch';

/** True when the screen is a feature's own and the build's EXTENSIONS setting leaves that feature out. */
export function screenOfFeatureOff(
  screen: { feature?: string },
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  return screen.feature !== undefined && !parseExtensions(env.EXTENSIONS ?? 'all').has(screen.feature);
}
