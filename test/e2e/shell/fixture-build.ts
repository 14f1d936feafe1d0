// Builds a temporary web build with the shell's fixture screens in place of two real ones.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClientInto } from '../../../scripts/client-build';

const fixtures = join(import.meta.dirname, 'fixtures');
const FIXTURE_IDS = ['P6090', 'P6081'];

export interface FixtureDist {
  /** Folder to hand to startShop(); holds web/. */
  root: string;
  web: string;
  remove(): void;
}

/** The web build with the fixture screens' code and layouts. */
export async function buildFixtureDist(): Promise<FixtureDist> {
  const root = mkdtempSync(join(tmpdir(), 'shell-e2e-'));
  const web = join(root, 'web');
  const byId = (ext: string) =>
    Object.fromEntries(FIXTURE_IDS.map((id) => [id, join(fixtures, `${id}.${ext}`)]));
  await buildClientInto(web, false, { replaceCode: byId('ts'), replaceLayouts: byId('html'), env: {} });
  return { root, web, remove: () => rmSync(root, { recursive: true, force: true }) };
}
