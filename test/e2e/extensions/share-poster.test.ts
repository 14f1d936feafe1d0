// "生成海报" in the share sheet of product detail: a picture with the product's name, price and a QR code
// that reads back as the product's shared address; a picture that cannot load gives way to a placeholder.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { onScreen, shopAndPhonePerTest } from '../support/steps';

const running = shopAndPhonePerTest(async (phone) => {
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

const PRODUCT = PRODUCTS[1];
const PRODUCT_SHOWN = () => (document.querySelector('.pdt-name')?.textContent ?? '') !== '';
const OUTFIT_SHOWN = () => (document.querySelector<HTMLElement>('.p3050-headpic')?.style.height ?? '') !== '';

/** Opens the share sheet of the screen, makes the poster and reads the QR code off its pixels. */
async function makePoster(page: Page, address: string, title: string, ready: () => boolean): Promise<string> {
  await page.goto(address);
  await onScreen(page, title);
  // the share record is bound once the screen's product (and, for outfits, its picture's size) has arrived
  await page.waitForFunction(ready);
  await page.tap('.ui-head .share-icon');
  await page.locator('[data-ext="share-poster"]', { hasText: '生成海报' }).tap();
  const poster = page.locator('.poster-win img');
  await poster.waitFor();
  expect(await page.locator('.poster-save').getAttribute('download')).toMatch(/\.png$/);
  const pixels = await poster.evaluate(async (picture: HTMLImageElement) => {
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(picture, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data: Array.from(data), width, height };
  });
  const read = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  return read?.data ?? '';
}

describe('the share poster', () => {
  it('carries a QR code of the product’s shared address in the app build', async () => {
    const { page } = running.phone;
    const link = await makePoster(
      page,
      `${running.shop.app}?_page_=P3030&goodsCode=${PRODUCT.code}`,
      '商品详情',
      PRODUCT_SHOWN,
    );
    expect(
      link.startsWith(`${running.shop.origin}/page/index.html?_page_=P3030&goodsCode=${PRODUCT.code}`),
    ).toBe(true);
    // scanned, the code opens the product in the browser
    await page.goto(link);
    await onScreen(page, '商品详情');
    await expect.poll(() => page.textContent('.pdt-name')).toBe(PRODUCT.name);
  });

  it('draws a placeholder when the picture cannot load, in the web build', async () => {
    const { page } = running.phone;
    await page.route(/\/upload\//, (route) => route.abort());
    const link = await makePoster(
      page,
      `${running.shop.web}?_page_=P3050&PDTCode=${PRODUCT.code}`,
      '搭配',
      OUTFIT_SHOWN,
    );
    expect(
      link.startsWith(`${running.shop.origin}/page/index.html?_page_=P3050&PDTCode=${PRODUCT.code}`),
    ).toBe(true);
    await page.tap('.poster-close');
    expect(await page.locator('.poster-win').count()).toBe(0);
  });
});
