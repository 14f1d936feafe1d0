// Builds a temporary copy of the web build with the shell's fixture screens in place of two real ones.
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as esbuild from 'esbuild';
import { projectRoot } from '../support/shop';

const fixtures = join(import.meta.dirname, 'fixtures');
const FIXTURE_IDS = ['P6090', 'P6081'];

function entryPoints(): Record<string, string> {
  const entries: Record<string, string> = { start: join(projectRoot, 'src/shell/start.ts') };
  const modules = join(projectRoot, 'src/module');
  for (const file of readdirSync(modules)) {
    const id = file.slice(0, 5);
    if (/^P\d{4}\.ts$/.test(file) && !FIXTURE_IDS.includes(id)) entries[`module/${id}`] = join(modules, file);
  }
  for (const id of FIXTURE_IDS) entries[`module/${id}`] = join(fixtures, `${id}.ts`);
  return entries;
}

export interface FixtureDist {
  /** Folder to hand to startShop(); holds web/. */
  root: string;
  web: string;
  remove(): void;
}

/** Copies dist/web (pages, layouts, pictures, styles) and rebuilds its code with the fixture screens. */
export async function buildFixtureDist(): Promise<FixtureDist> {
  const built = join(projectRoot, 'dist/web');
  if (!existsSync(join(built, 'index.html'))) throw new Error('dist/web is missing: run npm run build first');
  const root = mkdtempSync(join(tmpdir(), 'shell-e2e-'));
  const web = join(root, 'web');
  cpSync(built, web, { recursive: true, filter: (path) => !/\.js$/.test(path) });
  await esbuild.build({
    entryPoints: entryPoints(),
    outdir: web,
    bundle: true,
    splitting: true,
    format: 'esm',
    target: 'es2020',
    minify: true,
    chunkNames: 'chunks/[name]-[hash]',
    define: {
      __IS_APP__: 'false',
      __SHOP_HOME__: '""',
      __CRM_HOME__: '""',
      __HOTLINE__: '""',
      __TRACKING_URL__: '""',
      __ANALYTICS_ID__: '""',
      __MAP_API_URL__: '""',
    },
    loader: { '.html': 'text', '.txt': 'text' },
    logLevel: 'error',
  });
  for (const id of FIXTURE_IDS) cpSync(join(fixtures, `${id}.html`), join(web, `${id}.html`));
  return { root, web, remove: () => rmSync(root, { recursive: true, force: true }) };
}
