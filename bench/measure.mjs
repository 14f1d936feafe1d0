// The browser runs of the benchmark: cold starts of home, its static twin, and going back to it.
import {
  backToHome,
  codeLoadedBefore,
  finalMarkup,
  homeContentShown,
  markHome,
  readMarks,
} from './marks.mjs';

const WAIT = { timeout: 30000 };

async function newPhone(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript(markHome);
  return { context, page };
}

async function openHome(browser, url) {
  const phone = await newPhone(browser);
  await phone.page.goto(url);
  await phone.page.waitForFunction(homeContentShown, null, WAIT);
  return phone;
}

/** Waits until the splash has gone and no request is open, so the home screen is settled. */
async function settle(page) {
  await page.waitForFunction(() => !document.getElementById('start'), null, WAIT);
  await page.waitForLoadState('networkidle');
}

/**
 * One cold start of a page in a fresh context: its marks, the JS and CSS requested before the home
 * content, and (when asked) the JS heap after GC once the home data and pictures are in.
 */
export async function coldRun(browser, url, withHeap = false) {
  const { context, page } = await openHome(browser, url);
  const marks = await page.evaluate(readMarks);
  const loaded = await page.evaluate(codeLoadedBefore, marks.content);
  let heap = null;
  if (withHeap) {
    await settle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }
  await context.close();
  return { marks, loaded, heap };
}

/** The home screen's final markup once its content and pictures are in and the splash is gone. */
export async function captureHome(browser, url) {
  const { context, page } = await openHome(browser, url);
  await settle(page);
  const markup = await page.evaluate(finalMarkup);
  await context.close();
  return markup;
}

/** Pushes the first quick entry's screen over home, then goes back; `count` times in one page. */
export async function backRuns(browser, url, count) {
  const { context, page } = await openHome(browser, url);
  await settle(page);
  const results = [];
  for (let i = 0; i < count; i++) {
    await page.tap('.p1010 .home-entry .entry-item');
    await page.waitForFunction(
      () =>
        !document.querySelector('body > .wrapper.p1010') &&
        document.querySelector('body > .wrapper') &&
        !document.querySelector('.ui-loading'),
      null,
      WAIT,
    );
    results.push(await page.evaluate(backToHome));
    await page.waitForFunction(() => document.querySelector('.p1010 .home-first .home-slide'), null, WAIT);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  }
  await context.close();
  return results;
}
