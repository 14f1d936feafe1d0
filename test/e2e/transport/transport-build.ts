// Builds both client builds into a temporary folder with the screens these tests walk through.
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as esbuild from 'esbuild';
import { projectRoot } from '../support/shop';

const SCREENS = ['P1010', 'P2010', 'P2020', 'P6000'];
const src = join(projectRoot, 'src');

function define(isApp: boolean): Record<string, string> {
  const settings: Record<string, string> = { __IS_APP__: String(isApp) };
  for (const key of ['__SHOP_HOME__', '__CRM_HOME__', '__TRACKING_URL__', '__ANALYTICS_ID__', '__MAP_API_URL__']) {
    settings[key] = '""';
  }
  settings.__HOTLINE__ = '"400-820-0000"';
  return settings;
}

async function buildOne(out: string, isApp: boolean): Promise<void> {
  const entryPoints: Record<string, string> = { start: join(src, 'shell/start.ts') };
  for (const id of SCREENS) entryPoints[`module/${id}`] = join(src, 'module', `${id}.ts`);
  await esbuild.build({
    entryPoints,
    outdir: out,
    bundle: true,
    splitting: true,
    format: 'esm',
    target: 'es2020',
    chunkNames: 'chunks/[name]-[hash]',
    define: define(isApp),
    loader: { '.html': 'text', '.txt': 'text' },
    logLevel: 'error',
  });
  await esbuild.build({
    entryPoints: { style: join(src, 'styles/index.css') },
    outdir: out,
    bundle: true,
    loader: { '.png': 'file', '.svg': 'file', '.jpg': 'file' },
    logLevel: 'error',
  });
  for (const page of ['index.html', 'error.html']) {
    if (existsSync(join(src, 'shell', page))) cpSync(join(src, 'shell', page), join(out, page));
  }
  for (const file of readdirSync(join(src, 'module'))) {
    if (/^P\d{4}\.html$/.test(file)) cpSync(join(src, 'module', file), join(out, file));
  }
  cpSync(join(src, 'assets'), join(out, 'images'), { recursive: true });
}

export interface TransportDist {
  root: string;
  remove(): void;
}

/** A dist folder (web/ and app/) for startShop(). */
export async function buildTransportDist(): Promise<TransportDist> {
  const root = mkdtempSync(join(tmpdir(), 'transport-e2e-'));
  await buildOne(join(root, 'web'), false);
  await buildOne(join(root, 'app'), true);
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
