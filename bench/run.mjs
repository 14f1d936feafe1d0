// Benchmark of the web build in headless Chromium at 375x667, against the budgets of the design.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';

register();
const root = resolve(import.meta.dirname, '..');
const web = join(root, 'dist/web');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const KiB = 1024;

function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Marks the moment the first screen's content is placed in the page.
function markFirstScreen() {
  const observer = new MutationObserver(() => {
    if (document.querySelector('body > .wrapper, body > .ui-head')) {
      window.__firstScreen = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('readystatechange', () => {
    if (document.body) observer.observe(document.body, { childList: true });
  });
}

async function measureRun(browser, url, withHeap) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript(markFirstScreen);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 30000 });
  const { firstScreen, loaded } = await page.evaluate(() => ({
    firstScreen: window.__firstScreen,
    loaded: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.__firstScreen && /\.(js|css)(\?|$)/.test(entry.name))
      .map((entry) => entry.name),
  }));
  let heap = null;
  if (withHeap) {
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  await context.close();
  return { firstScreen, loaded, heap };
}

function gzipOf(url) {
  const path = join(web, new URL(url).pathname.replace(/^\/page\//, ''));
  return existsSync(path) ? gzipSync(readFileSync(path)).length : 0;
}

function screenSizes() {
  const modules = join(web, 'module');
  const ids = new Set(readdirSync(web).filter((f) => /^P\d{4}\.html$/.test(f)).map((f) => f.slice(0, 5)));
  if (existsSync(modules)) for (const f of readdirSync(modules)) if (/^P\d{4}\.js$/.test(f)) ids.add(f.slice(0, 5));
  return [...ids].sort().map((id) => {
    const parts = [join(modules, `${id}.js`), join(web, `${id}.html`)].filter(existsSync);
    return { id, size: gzipSync(Buffer.concat(parts.map((p) => readFileSync(p)))).length };
  });
}

const row = (what, value, budget, ok) => `| ${what.padEnd(44)} | ${value.padStart(12)} | ${budget.padStart(12)} | ${ok ? ' ok ' : 'OVER'} |`;

async function main() {
  if (!existsSync(join(web, 'index.html'))) throw new Error('dist/web is missing: run npm run build');
  const { createServer } = await import('../shop-server/src/server.ts');
  const server = await createServer({ dbFile: ':memory:', distDir: join(root, 'dist') });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${server.server.address().port}/page/index.html`;
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  try {
    await measureRun(browser, url, false); // warm-up: server start, disk cache of the OS
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureRun(browser, url, i === RUNS - 1));
    const startup = [...new Set(runs.at(-1).loaded)];
    const startupBytes = startup.reduce((sum, u) => sum + gzipOf(u), 0);
    const times = runs.map((r) => r.firstScreen);
    const heap = runs.at(-1).heap;
    const screens = screenSizes();
    const biggest = screens.reduce((a, b) => (b.size > a.size ? b : a), { id: '-', size: 0 });

    console.log(`\nWeb build, headless Chromium 375x667, ${RUNS} cold runs\n`);
    console.log(`| ${'What'.padEnd(44)} | ${'Measured'.padStart(12)} | ${'Budget'.padStart(12)} |      |`);
    console.log(`|${'-'.repeat(46)}|${'-'.repeat(14)}|${'-'.repeat(14)}|------|`);
    console.log(row(`JS + CSS before the first screen (${startup.length} files)`, `${(startupBytes / KiB).toFixed(1)} KiB`, '30.0 KiB', startupBytes <= 30 * KiB));
    console.log(row('median time to the first screen', `${median(times).toFixed(0)} ms`, '-', true));
    console.log(row('JS heap on home after GC', `${(heap / KiB / KiB).toFixed(2)} MiB`, '2.50 MiB', heap <= 2.5 * KiB * KiB));
    console.log(row(`largest screen code (${biggest.id}, module + layout)`, `${(biggest.size / KiB).toFixed(1)} KiB`, '10.0 KiB', biggest.size <= 10 * KiB));
    console.log(`\nFiles before the first screen: ${startup.map((u) => `${new URL(u).pathname.split('/').pop()} ${(gzipOf(u) / KiB).toFixed(1)}`).join(', ')}`);
    console.log(`Runs (ms): ${times.map((t) => t.toFixed(0)).join(' ')}`);
    const over = screens.filter((s) => s.size > 10 * KiB);
    console.log(`Screens over 10 KiB gzip: ${over.length ? over.map((s) => `${s.id} ${(s.size / KiB).toFixed(1)}`).join(', ') : 'none'} (of ${screens.length})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
