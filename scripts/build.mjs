// Builds the two client builds: dist/web (isAPP false) and dist/app (isAPP true).
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { join, resolve } from 'node:path';
import * as esbuild from 'esbuild';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');
const settings = {
  __SHOP_HOME__: process.env.SHOP_HOME ?? '',
  __CRM_HOME__: process.env.CRM_HOME ?? '',
  __HOTLINE__: process.env.HOTLINE ?? '400-820-0000',
  __TRACKING_URL__: process.env.TRACKING_URL ?? '',
  __ANALYTICS_ID__: process.env.ANALYTICS_ID ?? '',
  __MAP_API_URL__: process.env.MAP_API_URL ?? '',
};

function entryPoints() {
  const entries = { start: join(src, 'shell/start.ts') };
  const wxpay = join(src, 'account/wxpay-page.ts');
  if (existsSync(wxpay)) entries.wxpay = wxpay;
  for (const file of readdirSync(join(src, 'module'))) {
    if (/^P\d{4}\.ts$/.test(file)) entries[`module/${file.slice(0, 5)}`] = join(src, 'module', file);
  }
  return entries;
}

function copyPages(out) {
  for (const page of ['index.html', 'error.html']) {
    if (existsSync(join(src, 'shell', page))) cpSync(join(src, 'shell', page), join(out, page));
  }
  if (existsSync(join(src, 'account/wxpay.html'))) cpSync(join(src, 'account/wxpay.html'), join(out, 'wxpay.html'));
  for (const file of readdirSync(join(src, 'module'))) {
    if (/^P\d{4}\.html$/.test(file)) cpSync(join(src, 'module', file), join(out, file));
  }
  if (existsSync(join(src, 'assets'))) cpSync(join(src, 'assets'), join(out, 'images'), { recursive: true });
}

// The static imports of the start script and of the home screen's module (the first screen when the
// address names none), found by the browser only after it has parsed each script: announcing them in
// the start page lets them download alongside it. The home module itself is fetched with a fresh
// `_t` by the router, so only its chunks can be announced.
function preloadStartChunks(out, metafile) {
  const outputs = metafile.outputs;
  const keyOf = (name) => Object.keys(outputs).find((key) => key.endsWith(`/${name}`) || key === name);
  const seen = new Set();
  const visit = (key) => {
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
    .map((path) => `<link rel="modulepreload" href="${relative(out, resolve(root, path))}">`)
    .join('\n');
  if (!links) return;
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('<script type="module" src="start.js"></script>', `${links}\n$&`));
}

export async function buildClient(name, isApp) {
  const out = join(root, 'dist', name);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const define = { __IS_APP__: String(isApp) };
  for (const [key, value] of Object.entries(settings)) define[key] = JSON.stringify(value);
  const result = await esbuild.build({
    entryPoints: entryPoints(),
    outdir: out,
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
  });
  await esbuild.build({
    entryPoints: { style: join(src, 'styles/index.css') },
    outdir: out,
    bundle: true,
    minify: true,
    loader: { '.png': 'file', '.svg': 'file', '.jpg': 'file' },
    logLevel: 'warning',
  });
  copyPages(out);
  preloadStartChunks(out, result.metafile);
  writeFileSync(join(out, 'meta.json'), JSON.stringify(result.metafile));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildClient('web', false);
  await buildClient('app', true);
  console.log('built dist/web and dist/app');
}
