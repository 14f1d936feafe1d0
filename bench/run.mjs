// Benchmark of the web build in headless Chromium at 375x667, against the budgets of the design.
// A report: it exits 0 when over budget, and non-zero only when it cannot run.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { catalogueFigures } from './catalogue.mjs';
import { backRuns, captureHome, coldRun } from './measure.mjs';
import { gzipOf, screenSizes } from './sizes.mjs';
import { addStaticHome } from './static-page.mjs';

register();
const root = resolve(import.meta.dirname, '..');
const web = join(root, 'dist/web');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const KiB = 1024;
const FRAME_MS = 1000 / 60;

function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (p) => p && existsSync(p),
  );
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ms = (value) => `${value.toFixed(0)} ms`;
const row = (what, value, budget, ok) =>
  `| ${what.padEnd(56)} | ${value.padStart(12)} | ${budget.padStart(10)} | ${ok === null ? '    ' : ok ? ' ok ' : 'OVER'} |`;

async function startShop() {
  const { createServer } = await import('../shop-server/src/server.ts');
  const server = await createServer({ dbFile: ':memory:', distDir: join(root, 'dist') });
  const staticHome = addStaticHome(server);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${server.server.address().port}`;
  return { server, staticHome, origin };
}

async function launch() {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

async function measureAll(browser, client, staticPage, staticHome) {
  await coldRun(browser, client); // warm-up: server start, disk cache of the OS
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldRun(browser, client, i === RUNS - 1));
  staticHome.write(await captureHome(browser, client));
  await coldRun(browser, staticPage); // warm-up of the static twin
  const statics = [];
  for (let i = 0; i < RUNS; i++) statics.push(await coldRun(browser, staticPage));
  const backs = await backRuns(browser, client, RUNS);
  const catalogue = await catalogueFigures(browser, client);
  return { runs, statics, backs, catalogue };
}

function report({ runs, statics, backs, catalogue }) {
  const startup = [...new Set(runs.at(-1).loaded)];
  const startupBytes = startup.reduce((sum, u) => sum + gzipOf(web, u), 0);
  const firstScreen = median(runs.map((r) => r.marks.firstScreen));
  const content = median(runs.map((r) => r.marks.contentDone));
  // the splash holds the revealed content back on purpose; this is that wait, from splash to reveal
  const hold = median(runs.map((r) => r.marks.reveal - r.marks.firstScreen));
  const contentNoHold = median(runs.map((r) => r.marks.contentDone - (r.marks.reveal - r.marks.firstScreen)));
  const staticContent = median(statics.map((r) => r.marks.contentDone));
  const ratio = content / staticContent;
  const ratioNoHold = contentNoHold / staticContent;
  const back = median(backs.map((b) => b.ms));
  const backFrames = Math.max(...backs.map((b) => b.frames));
  const heap = runs.at(-1).heap;
  const screens = screenSizes(web);
  const biggest = screens.reduce((a, b) => (b.size > a.size ? b : a), { id: '-', size: 0 });

  console.log(`\nWeb build, headless Chromium 375x667, ${RUNS} cold runs each (medians)\n`);
  console.log(`| ${'What'.padEnd(56)} | ${'Measured'.padStart(12)} | ${'Budget'.padStart(10)} |      |`);
  console.log(`|${'-'.repeat(58)}|${'-'.repeat(14)}|${'-'.repeat(12)}|------|`);
  const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;
  const lines = [
    [
      `JS + CSS before the home content (${startup.length} files)`,
      kib(startupBytes),
      '30.0 KiB',
      startupBytes <= 30 * KiB,
    ],
    ['time to the first screen (splash)', ms(firstScreen), '-', null],
    ['time to the home content (banner picture in)', ms(content), '-', null],
    ['  of which the splash holds the content back', ms(hold), '-', null],
    ['time to the same content on the static page', ms(staticContent), '-', null],
    ['home content against the static page', `${ratio.toFixed(2)}x`, '1.50x', ratio <= 1.5],
    [
      'home content against the static page, splash hold out',
      `${ratioNoHold.toFixed(2)}x`,
      '1.50x',
      ratioNoHold <= 1.5,
    ],
    [
      `back to the covered home screen (${backs.length} times)`,
      `${back.toFixed(1)} ms`,
      '16.7 ms',
      back <= FRAME_MS,
    ],
    ['  animation frames begun before it was back (most)', String(backFrames), '1', backFrames <= 1],
    [
      'JS heap on home with its data, after GC',
      `${(heap / KiB / KiB).toFixed(2)} MiB`,
      '2.50 MiB',
      heap <= 2.5 * KiB * KiB,
    ],
    [
      `largest screen code (${biggest.id}, module + layout)`,
      kib(biggest.size),
      '10.0 KiB',
      biggest.size <= 10 * KiB,
    ],
  ];
  for (const line of lines) console.log(row(...line));
  for (const [what, value] of catalogue) console.log(row(what, value, '-', null));

  const file = (u) => `${new URL(u).pathname.split('/').pop()} ${(gzipOf(web, u) / KiB).toFixed(1)}`;
  console.log(`\nFiles before the home content (KiB gzip): ${startup.map(file).join(', ')}`);
  console.log(`Home content, client (ms): ${runs.map((r) => r.marks.contentDone.toFixed(0)).join(' ')}`);
  console.log(`Home content, static (ms): ${statics.map((r) => r.marks.contentDone.toFixed(0)).join(' ')}`);
  console.log(`Back (ms): ${backs.map((b) => b.ms.toFixed(1)).join(' ')}`);
  const over = screens.filter((s) => s.size > 10 * KiB);
  const overText = over.length ? over.map((s) => `${s.id} ${(s.size / KiB).toFixed(1)}`).join(', ') : 'none';
  console.log(`Screens over 10 KiB gzip: ${overText} (of ${screens.length})`);
}

async function main() {
  if (!existsSync(join(web, 'index.html'))) throw new Error('dist/web is missing: run npm run build');
  const { server, staticHome, origin } = await startShop();
  const browser = await launch();
  try {
    report(await measureAll(browser, `${origin}/page/index.html`, staticHome.address(origin), staticHome));
  } finally {
    await browser.close();
    await server.close();
    staticHome.remove();
  }
}

await main();
