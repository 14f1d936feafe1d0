// The one build configuration of the client: where its sources are, the settings it is built with,
// and the esbuild options of its code, its styles and the shell stand-in. Used by `npm run build`,
// `npm start`, the shop server's on-the-fly stand-in build and the browser tests' private builds.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import * as esbuild from 'esbuild';
import { writePolicyMeta } from './content-security-policy';
import { precompress } from './precompress';
import { writeStartPage } from './start-page';
import { screenOfFeatureOff } from './extension-screens';
import { entryWithStartBundle, startBundlePlugin } from './start-bundle-plugin';
import { inlineLayoutIcons } from './layout-icons';

export const projectRoot = resolve(import.meta.dirname, '..');
const src = join(projectRoot, 'src');
const screensDir = join(src, 'screens');
const extensionsDir = join(src, 'extensions');

/** A screen's sources: its module code (absent for a layout alone) and its layout. */
export interface ScreenSources {
  id: string;
  code?: string;
  layout?: string;
  /** The feature whose own screen this is: the one whose folder holds it. */
  feature?: string;
}

/** Adds the screens found in the folders of `dir`; `ofFeature`: each folder is the feature they belong to. */
function addScreensOf(dir: string, ofFeature: boolean, byId: Map<string, ScreenSources>): void {
  for (const folder of readdirSync(dir, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const file of readdirSync(join(dir, folder.name))) {
      const match = /^(P\d{4})\.(ts|html)$/.exec(file);
      if (!match) continue;
      const [, id, kind] = match as unknown as [string, string, 'ts' | 'html'];
      const entry: ScreenSources = byId.get(id) ?? { id };
      entry[kind === 'ts' ? 'code' : 'layout'] = join(dir, folder.name, file);
      if (ofFeature) entry.feature = folder.name;
      byId.set(id, entry);
    }
  }
}

/**
 * Every screen, found by its id-named files (P3030.ts, P3030.html) in a folder of src/screens/, or,
 * for a feature's own screen, in the feature's folder of src/extensions/.
 */
export function screenSources(): ScreenSources[] {
  const byId = new Map<string, ScreenSources>();
  addScreensOf(screensDir, false, byId);
  addScreensOf(extensionsDir, true, byId);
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
    __WECHAT_JSSDK_URL__: env.WECHAT_JSSDK_URL ?? '',
    __EXTENSIONS__: env.EXTENSIONS ?? 'all',
  };
  const define: Record<string, string> = { __IS_APP__: String(isApp) };
  for (const [key, value] of Object.entries(settings)) define[key] = JSON.stringify(value);
  return define;
}

/**
 * The client's script options: ES modules split into shared chunks, layouts and texts as strings,
 * every file named by its content. Every entry and every file loaded on demand imports the start
 * bundle first, so that its modules share one chunk.
 */
export function scriptOptions(
  entryPoints: Record<string, string>,
  outdir: string,
  define: Record<string, string>,
): esbuild.BuildOptions {
  return {
    entryPoints: Object.fromEntries(
      Object.entries(entryPoints).map(([name, path]) => [name, entryWithStartBundle(path)]),
    ),
    outdir,
    absWorkingDir: projectRoot,
    bundle: true,
    splitting: true,
    format: 'esm',
    target: ['es2022'],
    minify: true,
    sourcemap: false,
    entryNames: '[dir]/[name]-[hash]',
    chunkNames: 'chunks/[name]-[hash]',
    plugins: [startBundlePlugin(join(src, 'start/start-bundle.ts'), projectRoot)],
    define,
    loader: { '.html': 'text', '.txt': 'text' },
    metafile: true,
    logLevel: 'warning',
  };
}

/** The scripts of the standalone pages (WeChat payment, the way on to Alipay, the error page): one plain-named file each. */
function pageScriptOptions(outdir: string, define: Record<string, string>): esbuild.BuildOptions {
  return {
    entryPoints: {
      wxpay: join(src, 'account/wxpay-page.ts'),
      alipay: join(src, 'account/alipay-guide.ts'),
      error: join(src, 'start/error-page.ts'),
    },
    outdir,
    bundle: true,
    format: 'esm',
    target: ['es2020'],
    minify: true,
    define,
    logLevel: 'warning',
  };
}

// Icons this small cost more as requests than as bytes of the style sheet or the layout.
const INLINE_PICTURE_BYTES = 1024;

/** Small SVG icons of the style sheet go into it as data addresses; larger pictures stay files. */
const inlineSmallIcons: esbuild.Plugin = {
  name: 'inline-small-icons',
  setup(build) {
    build.onLoad({ filter: /\.svg$/ }, (args) => {
      const contents = readFileSync(args.path);
      return { contents, loader: contents.length <= INLINE_PICTURE_BYTES ? 'dataurl' : 'file' };
    });
  },
};

/** The style sheet's options: one bundled file with its pictures, named by its content. */
export function styleOptions(outdir: string): esbuild.BuildOptions {
  return {
    entryPoints: { style: join(src, 'styles/index.css') },
    outdir,
    bundle: true,
    minify: true,
    entryNames: '[name]-[hash]',
    loader: { '.png': 'file', '.svg': 'file', '.jpg': 'file' },
    plugins: [inlineSmallIcons],
    metafile: true,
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
  const entries: Record<string, string> = { start: join(src, 'start/start.ts') };
  for (const screen of screenSources()) {
    if (screenOfFeatureOff(screen, options.env)) continue;
    const code = options.replaceCode?.[screen.id] ?? screen.code;
    if (code && (!options.screens || options.screens.includes(screen.id)))
      entries[`module/${screen.id}`] = code;
  }
  return entries;
}

/** Copies the pages, pictures and layouts; returns each layout's file name by screen id. */
function copyPages(out: string, options: ClientBuildOptions): Record<string, string> {
  for (const page of ['index.html', 'error.html']) cpSync(join(src, 'start', page), join(out, page));
  for (const page of ['wxpay.html', 'alipay.html']) cpSync(join(src, 'account', page), join(out, page));
  const layouts: Record<string, string> = {};
  for (const screen of screenSources()) {
    if (screenOfFeatureOff(screen, options.env)) continue;
    const layout = options.replaceLayouts?.[screen.id] ?? screen.layout;
    if (!layout) continue;
    layouts[screen.id] = `${screen.id}.html`;
    const text = inlineLayoutIcons(readFileSync(layout, 'utf8'), join(src, 'assets'), INLINE_PICTURE_BYTES);
    writeFileSync(join(out, layouts[screen.id]), text);
  }
  if (existsSync(join(src, 'assets'))) cpSync(join(src, 'assets'), join(out, 'images'), { recursive: true });
  return layouts;
}

/** The one output of a build whose path (relative to the build folder) matches. */
function outputNamed(metafile: esbuild.Metafile, out: string, pattern: RegExp): string {
  const found = Object.keys(metafile.outputs)
    .map((path) => relative(out, resolve(projectRoot, path)))
    .find((path) => pattern.test(path));
  if (!found) throw new Error(`build output ${pattern} missing`);
  return found;
}

/** Plain-named copies of the screen modules (`module/P3030.js`), for addresses that name them so. */
function copyPlainModules(out: string): void {
  const modules = join(out, 'module');
  if (!existsSync(modules)) return;
  for (const file of readdirSync(modules)) {
    const match = /^(P\d{4})-[A-Z0-9]+\.js$/.exec(file);
    if (match) cpSync(join(modules, file), join(modules, `${match[1]}.js`));
  }
}

/** Builds one client (`isApp` false: the web build) into `out`, emptied first. */
export async function buildClientInto(
  out: string,
  isApp: boolean,
  options: ClientBuildOptions = {},
): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const define = settingsDefine(isApp, options.env);
  const scripts = await esbuild.build(scriptOptions(entryPoints(options), out, define));
  await esbuild.build(pageScriptOptions(out, define));
  const style = await esbuild.build(styleOptions(out));
  const layouts = copyPages(out, options);
  copyPlainModules(out);
  const metafile = scripts.metafile as esbuild.Metafile;
  await writeStartPage(
    { out, root: projectRoot, metafile, layouts, define },
    outputNamed(metafile, out, /^start-[A-Z0-9]+\.js$/),
    outputNamed(style.metafile as esbuild.Metafile, out, /^style-[A-Z0-9]+\.css$/),
  );
  writePolicyMeta(out, options.env);
  writeFileSync(join(out, 'meta.json'), JSON.stringify(metafile));
  writeFileSync(join(out, SETTINGS_FILE), JSON.stringify(define));
  precompress(out);
}

/** The settings a build was made with, beside its files. */
const SETTINGS_FILE = 'build-settings.json';

/** True when the build in `out` is missing its settings or was made with others than `env` gives now. */
export function builtWithOtherSettings(
  out: string,
  isApp: boolean,
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  try {
    return readFileSync(join(out, SETTINGS_FILE), 'utf8') !== JSON.stringify(settingsDefine(isApp, env));
  } catch {
    return true;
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
