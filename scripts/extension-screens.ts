// Screens that belong to a feature beyond the shop's protocol: a build without the feature leaves out
// their code and their layout, so their address shows nothing of them.
import { parseExtensions } from '../src/extensions/switch';

const FEATURE_OF_SCREEN: Record<string, string> = { P6042: 'order-page' };

/** True when the screen is a feature's own and the build's EXTENSIONS setting leaves that feature out. */
export function screenOfFeatureOff(id: string, env: NodeJS.ProcessEnv = process.env): boolean {
  const feature = FEATURE_OF_SCREEN[id];
  return feature !== undefined && !parseExtensions(env.EXTENSIONS ?? 'all').has(feature);
}
