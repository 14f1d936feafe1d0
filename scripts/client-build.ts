// The one build configuration of the client: where its sources are, the settings it is built with,
// and the esbuild options of its code, its styles and the shell stand-in. Used by `npm run build`,
// `npm start`, the shop server's on-the-fly stand-in build and the browser tests' private builds.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import * as esbuild from 'esbuild';
import { writePolicyMeta } from './content-security-policy';
import { screenOfFeatureOff } from './extension-screens';

export const projectRoot = resolve(import.meta.dirname, '..');
const src = join(projectRoot, 'src');
const screensDir = join(src, 'screens');

/** A screen's sources: its module code (absent for a layout alone) and its layout. */
export interface ScreenSources {
  id: string;
  code?: string;
  layout?: string;
}

/** Every screen of src/screens/<name>/, found by its id-named files (P3030.ts, P3030.html). */
export function screenSources(): ScreenSources[] {
  const byId = new Map<string, ScreenSources>();
  for (const folder of readdirSync(screensDir, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const file of readdirSync(join(screensDir, folder.name))) {
      const match = /^(P\d{4})\.(ts|html)$/.exec(file);
      if (!match) continue;
      const [, id, kind] = match as unknown as [string, string, 'ts' | 'html'];
      const entry = byId.get(id) ?? { id };
      entry[kind === 'ts' ? 'code' : 'layout'] = join(screensDir, folder.name, file);
      byId.set(id, entry);
    }
  }
  return [...byId.values()].sort((a, b) => a.id.localeCompare(b.id));
}

/** The deployment settings, from the environment, as esbuild defines. */
export function settingsDefine(isApp: boolean, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const settings: Record<string, string> = {
    __SHOP_HOME__: env.SHOP_HOME ?? '',
    __CRM_HOME__: env.CRM_HOME ?? '',
    __HOTLINE__: env.HOTLINE ?? '400-820-0000',
    __TRACKING_URL__: env.TRACKING_URL ?? '',
    __ANALYTICS_ID__: env.ANALYTICS_ID ?? '',
    __MAP_API_URL__: env.MAP_API_URL ?? '',
    __EXTENSIONS__: env.EXTENSIONS ?? 'all',
  };
  const define: Record<string, string> = { __IS_APP__: String(isApp) };
  for (const [key, value] of Object.entries(settings)) define[key] = JSON.stringify(value);
  return define;
}

/** The client's script options: ES modules split into shared chunks, layouts and texts as strings. */
export function scriptOptions(
  entryPoints: Record<string, string>,
  outdir: string,
  define: Record<string, string>,
): esbuild.BuildOptions {
  return {
    entryPoints,
    outdir,
    bundle: true,
    splitting: true,
    format: 'esm',
    target: ['es2020'],
    minify: true,
    sourcemap: false,
    chunkNames: 'chunks/[name]-[hash]',
    define,
    loader: { '.html': 'text', '.txt': 'text' },
    metafile: true,
    logLevel: 'warning',
  };
}

/** The style sheet's options: one bundled file with its pictures. */
export function styleOptions(outdir: string): esbuild.BuildOptions {
  return {
    entryPoints: { style: join(src, 'styles/index.css') },
    outdir,
    bundle: true,
    minify: true,
    loader: { '.png': 'file', '.svg': 'file', '.jpg': 'file' },
    logLevel: 'warning',
  };
}

/** The shell stand-in's options: one classic script. */
export function shellSimOptions(entry: string): esbuild.BuildOptions {
  return {
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    logLevel: 'warning',
  };
}

export interface ClientBuildOptions {
  /** Only these screens' code (default: every screen); layouts are always all copied. */
  screens?: readonly string[];
  /** Code files standing in for real screens (test fixtures), by screen id. */
  replaceCode?: Record<string, string>;
  /** Layout files standing in for real screens' layouts, by screen id. */
  replaceLayouts?: Record<string, string>;
  env?: NodeJS.ProcessEnv;
}

function entryPoints(options: ClientBuildOptions): Record<string, string> {
  const entries: Record<string, string> = {
    start: join(src, 'start/start.ts'),
    wxpay: join(src, 'account/wxpay-page.ts'),
    error: join(src, 'start/error-page.ts'),
  };
  for (const screen of screenSources()) {
    if (screenOfFeatureOff(screen.id, options.env)) continue;
    const code = options.replaceCode?.[screen.id] ?? screen.code;
    if (code && (!options.screens || options.screens.includes(screen.id)))
      entries[`module/${screen.id}`] = code;
  }
  return entries;
}

function copyPages(out: string, options: ClientBuildOptions): void {
  for (const page of ['index.html', 'error.html']) cpSync(join(src, 'start', page), join(out, page));
  cpSync(join(src, 'account/wxpay.html'), join(out, 'wxpay.html'));
  for (const screen of screenSources()) {
    if (screenOfFeatureOff(screen.id, options.env)) continue;
    const layout = options.replaceLayouts?.[screen.id] ?? screen.layout;
    if (layout) cpSync(layout, join(out, `${screen.id}.html`));
  }
  if (existsSync(join(src, 'assets'))) cpSync(join(src, 'assets'), join(out, 'images'), { recursive: true });
}

// The static imports of the start script and of the home screen's module (the first screen when the
// address names none), found by the browser only after it has parsed each script: announcing them in
// the start page lets them download alongside it. The home module itself is fetched with a fresh
// `_t` by the router, so only its chunks can be announced.
function preloadStartChunks(out: string, metafile: esbuild.Metafile): void {
  const outputs = metafile.outputs;
  const keyOf = (name: string) =>
    Object.keys(outputs).find((key) => key.endsWith(`/${name}`) || key === name);
  const seen = new Set<string>();
  const visit = (key: string) => {
    for (const entry of outputs[key]?.imports ?? []) {
      if (entry.kind !== 'import-statement' || seen.has(entry.path)) continue;
      seen.add(entry.path);
      visit(entry.path);
    }
  };
  for (const name of ['start.js', 'module/P1010.js']) {
    const key = keyOf(name);
    if (key) visit(key);
  }
  const page = join(out, 'index.html');
  const links = [...seen]
    .map((path) => `<link rel="modulepreload" href="${relative(out, resolve(projectRoot, path))}">`)
    .join('\n');
  if (!links) return;
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('<script type="module" src="start.js"></script>', `${links}\n$&`));
}

/** Builds one client (`isApp` false: the web build) into `out`, emptied first. */
export async function buildClientInto(
  out: string,
  isApp: boolean,
  options: ClientBuildOptions = {},
): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const result = await esbuild.build(
    scriptOptions(entryPoints(options), out, settingsDefine(isApp, options.env)),
  );
  await esbuild.build(styleOptions(out));
  copyPages(out, options);
  writePolicyMeta(out, options.env);
  if (result.metafile) {
    preloadStartChunks(out, result.metafile);
    writeFileSync(join(out, 'meta.json'), JSON.stringify(result.metafile));
  }
}

/** Builds one client into dist/<name>. */
export function buildClient(name: string, isApp: boolean): Promise<void> {
  return buildClientInto(join(projectRoot, 'dist', name), isApp);
}

/** The layout file of a screen, by its id. */
export function layoutPath(screenId: string): string {
  const layout = screenSources().find((screen) => screen.id === screenId)?.layout;
  if (!layout) throw new Error(`no layout for ${screenId}`);
  return layout;
}
