// Catalogue figures: product list to 20 cards placed, and 200 cards of known size placed by the grid.
// Run alone with `node bench/catalogue.mjs` after a build, or call `catalogueFigures` from the main bench.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as esbuild from 'esbuild';
import { launch } from './browser.mjs';

/**
 * Resolved from this module's own folder, so the paths hold whatever directory the bench is
 * started from.
 */
const root = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Sorts a copy, leaving the caller's runs in order, and with a comparator because the default sort
 * compares numbers as text. Of 7 values the fourth smallest is taken; of [10, 20, 30, 50] the
 * middle pair gives 25.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * A new context for each call, so no run inherits cache or storage from the one before. The caller
 * must close it.
 */
async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
  });
  return { context, page: await context.newPage() };
}

/** From the tap on "全部商品 >>" to the 20th card placed, against the demo catalogue. */
async function listToTwentyCards(browser, startPage) {
  const { context, page } = await newPhonePage(browser);
  await page.goto(`${startPage}?_page_=P3010`);
  // Waiting for a category row keeps the start page's own loading out of the figure.
  await page.locator('.cat-row').first().waitFor();
  // Clock, observer and tap share one page script, so no traffic between harness and page is
  // timed. The promise resolves only at the 20th card, so the catalogue needs at least 20
  // products.
  const ms = await page.evaluate(
    () =>
      new Promise((done) => {
        const started = performance.now();
        const observer = new MutationObserver(() => {
          // One batch of changes can add several cards, say from 18 to 24, hence "at least" and
          // not "exactly" 20.
          if (document.querySelectorAll('.p3020 .wf_item').length >= 20) {
            observer.disconnect();
            done(performance.now() - started);
          }
        });
        // Observing has to begin before the click, or cards added during it could be missed.
        observer.observe(document.body, { childList: true, subtree: true });
        document.querySelector('.fixed-entry[data-entry="all"]').click();
      }),
  );
  await context.close();
  return ms;
}

/**
 * Builds the grid alone from its source, in memory. Its exports hang on the global `grid`, which
 * is how the page script reaches `window.grid.waterfall`.
 */
async function gridBundle() {
  const result = await esbuild.build({
    entryPoints: [join(root, 'src/ui/waterfall.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'grid',
    target: 'es2020',
    minify: true,
  });
  return result.outputFiles[0].text;
}

/** Places 200 cards of known size in one batch and reports the time and the cards placed. */
async function twoHundredCards(browser, code) {
  const { context, page } = await newPhonePage(browser);
  await page.setContent('<!DOCTYPE html><html><body style="margin:0"><div id="host"></div></body></html>');
  await page.addScriptTag({ content: code });
  const result = await page.evaluate(() => {
    const scope = {
      _status_: 0,
      // Takes one element or a list, told apart by whether `length` is defined; the action gets
      // the scope as `this` and the element as its argument.
      on(elements, name, action) {
        for (const element of elements.length === undefined ? [elements] : elements) {
          element.addEventListener(name, () => action.call(scope, element));
        }
      },
    };
    // Heights cycle through 440, 470, 500, 530 and 560: index 7 gives 440 + 2 * 30 = 500. The
    // pictures are inline data, so no request goes out, and the index after `#` makes each address
    // different.
    const rows = Array.from({ length: 200 }, (_, index) => ({
      code: `P${index}`,
      imgSrc: `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${index}`,
      width: 400,
      height: 440 + (index % 5) * 30,
      name: `商品 ${index} 纯棉圆领印花`,
    }));
    let served = false;
    const started = performance.now();
    window.grid.waterfall(
      document.getElementById('host'),
      {
        colWidth: 181,
        marginLeft: 4,
        marginTop: 6,
        perNum: 200,
        // Answers at once, so no waiting is timed. Calls made after the first has returned get
        // null instead of rows.
        ajaxFunc(success) {
          success(served ? null : rows);
          served = true;
        },
        createHtml(row) {
          const card = document.createElement('div');
          const picture = document.createElement('img');
          picture.className = 'thumb_img';
          picture.style.width = '100%';
          picture.style.display = 'block';
          picture.src = row.imgSrc;
          const name = document.createElement('p');
          name.textContent = row.name;
          card.append(picture, name);
          return card;
        },
      },
      { scope },
    );
    // Stopped as soon as the grid returns, so only its synchronous work counts; the cards are
    // counted after that.
    const ms = performance.now() - started;
    return { ms, placed: document.querySelectorAll('.wf_item').length };
  });
  await context.close();
  return result;
}

/** The two catalogue rows of the benchmark table: [what, measured]. */
export async function catalogueFigures(browser, startPage) {
  // A warm-up whose time is dropped, so that first-use costs stay out of the median.
  await listToTwentyCards(browser, startPage);
  const list = [];
  for (let run = 0; run < RUNS; run++) list.push(await listToTwentyCards(browser, startPage));
  const code = await gridBundle();
  const grid = [];
  let placed = 0;
  for (let run = 0; run < RUNS; run++) {
    const result = await twoHundredCards(browser, code);
    grid.push(result.ms);
    placed = result.placed;
  }
  return [
    ['median product list to 20 cards placed', `${median(list).toFixed(0)} ms`],
    [`median 200 known-size cards placed (${placed})`, `${median(grid).toFixed(1)} ms`],
  ];
}

/**
 * The loader is registered before the server and browser modules are imported, since both are
 * TypeScript; the main bench has already done this for itself.
 */
async function standalone() {
  const { register } = await import('tsx/esm/api');
  register();
  if (!existsSync(join(root, 'dist/web/index.html')))
    throw new Error('dist/web is missing: run npm run build');
  const { createServer } = await import('../shop-server/src/server.ts');
  const server = await createServer({ dbFile: ':memory:', distDir: join(root, 'dist') });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const startPage = `http://127.0.0.1:${server.server.address().port}/page/index.html`;
  const browser = await launch();
  try {
    console.log(`\nCatalogue, headless Chromium 375x667, ${RUNS} runs\n`);
    for (const [what, value] of await catalogueFigures(browser, startPage)) {
      console.log(`| ${what.padEnd(44)} | ${value.padStart(12)} |`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

// True only when this module is the script Node was started with; importing it runs no benchmark.
if (import.meta.url === `file://${process.argv[1]}`) await standalone();
