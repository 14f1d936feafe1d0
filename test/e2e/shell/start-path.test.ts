// The start path as a shopper meets it: a shared link opens its screen with one request for its data,
// and a second visit takes code and styles from the cache while it asks for the data again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onScreen, shopAndPhonePerTest } from '../support/steps';

const running = shopAndPhonePerTest();
const PRODUCT = 'Miraveil.AppMange.API.Product.GetProduct';
const OUTFIT = 'Miraveil.AppMange.API.Product.GetPDTMatch';

function methodCalls(page: Page, type: string): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('type') === type) calls.push(request.url());
  });
  return calls;
}

/** Code and styles of the current page that came over the network (a cache hit transfers nothing). */
const codeFetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          /\.(js|css)(\?|$)/.test(entry.name) && (entry as PerformanceResourceTiming).transferSize > 0,
      )
      .map((entry) => entry.name),
  );

describe('the start path', () => {
  it('opens a shared product link with one request for the product, and shows it', async () => {
    const { page } = running.phone;
    const calls = methodCalls(page, PRODUCT);
    await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=QL2401001`);
    await onScreen(page, '商品详情');
    await page.locator('.pdt-name', { hasText: /\S/ }).waitFor();
    await page.locator('.gallery .layer-top[src]').waitFor();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toContain('PDTCode=QL2401001');
    // the outfit question goes out beside the product's, not after its answer: its loading mask would
    // otherwise lie over the product until it is answered
    const [product, outfit] = await page.evaluate(
      (types) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return types.map((type) => entries.filter((entry) => entry.name.includes(`type=${type}&`)));
      },
      [PRODUCT, OUTFIT],
    );
    expect(outfit).toHaveLength(1);
    expect(outfit[0].startTime).toBeLessThan(product[0].responseEnd);
  });

  it('takes code and styles from the cache on a second visit, and asks for the data again', async () => {
    const { page } = running.phone;
    const calls = methodCalls(page, 'Miraveil.AppMange.API.Product.GetProductList');
    await page.goto(`${running.shop.web}?_page_=P3020`);
    await page.locator('.p3020 .wf_item').first().waitFor();
    expect((await codeFetched(page)).length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    await page.goto(`${running.shop.web}?_page_=P3020`);
    await page.locator('.p3020 .wf_item').first().waitFor();
    expect(await codeFetched(page)).toEqual([]);
    expect(calls).toHaveLength(2);
  });
});
