// Builds both client builds into a temporary folder with the screens these tests walk through.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClientInto } from '../../../scripts/client-build';

const SCREENS = ['P1010', 'P2010', 'P2020', 'P6000'];

export interface TransportDist {
  root: string;
  remove(): void;
}

/** A dist folder (web/ and app/) for startShop(). */
export async function buildTransportDist(): Promise<TransportDist> {
  const root = mkdtempSync(join(tmpdir(), 'transport-e2e-'));
  await buildClientInto(join(root, 'web'), false, { screens: SCREENS, env: {} });
  await buildClientInto(join(root, 'app'), true, { screens: SCREENS, env: {} });
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
