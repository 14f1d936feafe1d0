// The browser runs of the benchmark: cold and repeat visits of each entry and its static twin, going back.
import { CPU_SLOWDOWN, newPhone, slowCpu, useNetwork } from './browser.mjs';
import { noMask } from './entries.mjs';
import {
  codeRequests,
  copyCovering,
  coverWithCopy,
  dataRequests,
  finalMarkup,
  markEntry,
  measureBack,
  readMarks,
  SHELL_CHILD,
} from './marks.mjs';

const WAIT = { timeout: 30000 };
// layout shifts are summed until this long after the content was painted
const SHIFT_WINDOW_MS = 400;

const paintSignals = new WeakMap();

/**
 * A promise of the page's next report that its content is painted. The page calls a binding, so the
 * harness never evaluates a script in a page while it is measured: such a script would land in the
 * client's frames (its load event comes before its data) but after the static page's paint.
 */
async function nextPaint(page) {
  let signal = paintSignals.get(page);
  if (!signal) {
    signal = { resolve: null };
    paintSignals.set(page, signal);
    await page.exposeBinding('__benchPainted', () => signal.resolve?.());
  }
  const reported = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`not painted within ${WAIT.timeout} ms`)), WAIT.timeout);
    signal.resolve = () => {
      clearTimeout(timer);
      signal.resolve = null;
      resolve();
    };
  });
  return { reported };
}

async function visit(page, url) {
  const { reported } = await nextPaint(page);
  await Promise.all([page.goto(url), reported]);
  const marks = await page.evaluate(readMarks);
  const code = await page.evaluate(codeRequests, marks.painted);
  return { marks, code };
}

/** One visit with an empty cache, on loopback or the given network; with the shifts and, if asked, the heap. */
export async function coldRun(browser, url, entry, { network = null, heap = false } = {}) {
  const { context, page, cdp } = await newPhone(browser, [[markEntry, entry.name]]);
  await useNetwork(cdp, network);
  const run = await visit(page, url);
  await page.waitForTimeout(SHIFT_WINDOW_MS);
  run.marks.shift = (await page.evaluate(readMarks)).shift;
  if (heap) {
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.collectGarbage');
    run.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  await context.close();
  return run;
}

/** A second visit of the same address once the first has settled: the warm HTTP cache. */
export async function repeatRun(browser, url, entry) {
  const { context, page } = await newPhone(browser, [[markEntry, entry.name]]);
  await visit(page, url);
  await page.waitForLoadState('networkidle');
  const run = await visit(page, url);
  run.data = await page.evaluate(dataRequests);
  await context.close();
  return run;
}

/** The entry's final markup once its content and pictures are in and nothing is on its way. */
export async function captureMarkup(browser, url, entry) {
  const { context, page } = await newPhone(browser, [[markEntry, entry.name]]);
  await visit(page, url);
  if (entry.name === 'home') await page.waitForFunction(() => !document.getElementById('start'), null, WAIT);
  await page.waitForLoadState('networkidle');
  const markup = await page.evaluate(finalMarkup);
  await context.close();
  return markup;
}

async function arrive(page, selector) {
  await page.waitForSelector(selector, WAIT);
  await page.waitForFunction(noMask, null, WAIT);
  // two frames, so that what the arrival started has been drawn
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

// the covering screen's copy settles (its pictures decoded) before its floor is measured
const SETTLE_MS = 300;

/** One measured back (or its floor) at the slowed CPU. */
async function slowedBack(page, cdp, trigger, selector) {
  await slowCpu(cdp, CPU_SLOWDOWN);
  const result = await page.evaluate(measureBack, { trigger, selector, shellChild: SHELL_CHILD });
  await slowCpu(cdp, 1);
  return result;
}

/**
 * Goes the path's way forward and back `count` times in one page; each back runs at the slowed CPU,
 * followed by its floor: the same covered content put back with no screen code, in place of a copy of
 * the covering screen's. `build` is { start: the start page's address, trigger: 'history' or 'key',
 * initScripts }. Returns the backs and their floors.
 */
export async function backRuns(browser, build, path, count) {
  const { context, page, cdp } = await newPhone(browser, build.initScripts);
  await page.goto(`${build.start}${path.start}`);
  await arrive(page, path.ready);
  const backs = [];
  const floors = [];
  for (let run = 0; run < count; run++) {
    for (const step of path.forward) {
      if (step.once && run > 0) continue;
      await page.tap(step.tap);
      await arrive(page, step.arrived);
    }
    await page.evaluate(copyCovering, SHELL_CHILD);
    backs.push(await slowedBack(page, cdp, build.trigger, path.back));
    await arrive(page, path.back);
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(coverWithCopy, SHELL_CHILD);
    await page.waitForTimeout(SETTLE_MS);
    floors.push(await slowedBack(page, cdp, 'floor', path.back));
    await arrive(page, path.back);
  }
  await context.close();
  return { backs, floors };
}
