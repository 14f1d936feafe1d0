// Reviews with photos and fit on the real shop server: the demo member reviews the received order's slim
// tee with two photos and "偏小" from the orders list, sees the review on the product page with its photos
// and the fit bar, and adds to it later from the order page.
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RUNS_SMALL } from '../../../shop-server/src/seed/reviews-data';
import { databaseOf } from '../../../shop-server/src/server';
import { answerPopup, onScreen, popupText, shopAndPhone, shot, signIn } from '../orders/steps';

const running = shopAndPhone(async (phone) => {
  // Runs before the page's scripts in each document, so the value is in place when they first look
  // for it.
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

/** A phone photo with a GPS block, larger than the client sends. */
const photo = (red: number) =>
  sharp({ create: { width: 2400, height: 1800, channels: 3, background: { r: red, g: 120, b: 140 } } })
    .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '31/1 13/1 48/1' } })
    .jpeg()
    .toBuffer();

function receivedOrder(): string {
  const row = databaseOf(running.shop.server)
    .prepare("SELECT order_no FROM orders WHERE order_no LIKE '%66000001'")
    .get() as { order_no: string };
  return row.order_no;
}

/**
 * Returns a locator, not a found element. The review test goes on using it after leaving the list
 * and coming back, and it then finds the card as drawn anew.
 */
async function openFinishedCard(page: Page, orderNo: string) {
  await page.goto(`${running.shop.web}?_page_=P6040`);
  await onScreen(page, '我的订单');
  await page.tap('#orderTabs [data-tab="3"]');
  const card = page.locator(`[data-list="3"] .order-card[data-order="${orderNo}"]`);
  await card.waitFor();
  return card;
}

describe('reviews with photos and fit', () => {
  it('moves the size advice up a size for the product most reviewers find small', async () => {
    const { page } = running.phone;
    // The only sign-in in this suite: the tests below work with the session it leaves.
    await signIn(page, running.shop.web, '13800138001', 'zuzi1234');
    await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${RUNS_SMALL}`);
    await onScreen(page, '商品详情');
    await page.tap('.foot-add');
    const advice = page.locator('[data-ext="size-advice"]');
    await advice.locator('.advice-fit').waitFor();
    // the member's bust of 85 is an M on the chart; five of the seven reviews say it runs small
    expect(await advice.locator('.advice-line').textContent()).toBe('推荐尺码：L按胸围85');
    // The count of seven holds only until the next test adds its review, so this test has to run
    // first.
    expect(await advice.locator('.advice-fit').textContent()).toBe(
      '多数买家反馈偏小，建议选大一码：L（依据7条评价）',
    );
    await shot(page, 'advice-with-fit');
  });

  it('reviews a received item with two photos and 偏小, shown on the product page with the fit bar', async () => {
    const { page } = running.phone;
    const orderNo = receivedOrder();
    const card = await openFinishedCard(page, orderNo);
    const entries = card.locator('[data-ext="reviews"]');
    // The order has two items, each with its own entry. The first is the one reviewed here.
    await expect.poll(() => entries.allTextContents()).toEqual(['评价', '评价']);
    await entries.first().tap();
    await onScreen(page, '评价');
    // The size comes from the ordered item, not from the shopper, and turns up again in the
    // published review.
    expect(await page.textContent('.rf-size')).toBe('M');

    await page.locator('.rf-submit').tap();
    expect(await popupText(page)).toBe('请选择评分');
    await answerPopup(page, '确 认');
    await page.getByRole('radio', { name: '4星' }).tap();
    await page.getByRole('radio', { name: '偏小' }).tap();
    await page.locator('#rfHeight').fill('164');
    await page.locator('#rfText').fill('面料舒服，<b>偏小</b>一码');
    // The listener is attached before the files are set, because requests sent earlier would not
    // be collected.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/ext/photos')) uploads.push(request.postData() ?? '');
    });
    // Files given as buffers need no file dialog. The two differ in colour, so they are two
    // distinct images.
    await page.locator('.p6046 input[type="file"]').setInputFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await photo(200) },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await photo(90) },
    ]);
    await expect.poll(() => page.locator('.ph-item img').count()).toBe(2);
    // the photos left the phone drawn anew on a canvas: without their metadata block
    expect(uploads).toHaveLength(2);
    // The metadata segment of a JPEG begins with the letters Exif, and photo() puts one into each
    // source picture, so finding none in the bodies means it was dropped before sending.
    expect(uploads.some((body) => body.includes('Exif'))).toBe(false);
    await shot(page, 'review-form');
    await page.locator('.rf-submit').tap();
    expect(await popupText(page)).toBe('评价内容不能包含网页代码');
    await answerPopup(page, '确 认');
    // Only the text is filled in again: rating, fit, height and photos survive the refusal.
    await page.locator('#rfText').fill('面料舒服，偏小一码，建议选大一码');
    await page.locator('.rf-submit').tap();
    expect(await popupText(page)).toBe('评价成功');
    await answerPopup(page, '确 认');
    await onScreen(page, '我的订单');
    // The reviewed item now offers an addition, while the other one still waits for its first
    // review.
    await expect.poll(() => entries.allTextContents()).toEqual(['追评', '评价']);
    await shot(page, 'review-card');

    const stored = databaseOf(running.shop.server)
      .prepare('SELECT photos, fit, height FROM shopper_reviews WHERE order_no = ?')
      .get(orderNo) as { photos: string; fit: string; height: number };
    // The fit is stored as a code and not as the label tapped, and the height typed as text comes
    // back as a number.
    expect(stored).toMatchObject({ fit: 'small', height: 164 });
    // The photos are kept as one comma-separated string of paths relative to the shop's origin.
    const [first] = stored.photos.split(',');
    const served = await fetch(`${running.shop.origin}/${first}`);
    const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    // The larger side is measured, so the limit holds for upright photos too. A source of 2400 by
    // 1800 scaled to fit comes out at 1600 by 1200.
    expect(Math.max(meta.width ?? 0, meta.height ?? 0)).toBeLessThanOrEqual(1600);
    expect(meta.exif).toBeUndefined();

    await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${RUNS_SMALL}`);
    await onScreen(page, '商品详情');
    await page.tap('.tab[data-tab="review"]');
    const section = page.locator('[data-ext="reviews"]');
    await section.locator('li').first().waitFor();
    // The seven earlier reviews had five for small; with the one just sent it is six of eight,
    // 75%, and the other two make 25%.
    expect(await section.locator('.rv-fit-text').textContent()).toBe('偏小 75% · 合适 25% · 偏大 0%');
    const mine = section.locator('li').first();
    expect(await mine.textContent()).toContain('面料舒服，偏小一码，建议选大一码');
    expect(await mine.textContent()).toContain('尺码：M · 尺码感受：偏小 · 身高164cm');
    await shot(page, 'review-on-detail');
    // Tapping the second photo also proves that both were published, since the locator would find
    // nothing with only one.
    await mine.locator('.rv-photo').nth(1).tap();
    await page.locator('.ui-pic-cover').waitFor();
  });

  it('adds to the review once from the order page', async () => {
    const { page } = running.phone;
    const orderNo = receivedOrder();
    await page.goto(`${running.shop.web}?_page_=P6042&orderNo=${orderNo}`);
    await onScreen(page, '订单详情');
    const entries = page.locator('.op-item-actions [data-ext="reviews"]');
    // Builds on the test before: its review is what turns the first entry into an addition.
    await expect.poll(() => entries.allTextContents()).toEqual(['追评', '评价']);
    await entries.first().tap();
    await onScreen(page, '追评');
    await page.locator('#rfText').fill('穿了一周，换了L之后很合身');
    await page.locator('.rf-submit').tap();
    expect(await popupText(page)).toBe('追评成功');
    await answerPopup(page, '确 认');
    await onScreen(page, '订单详情');
    // After the addition the first item has no entry left, so it cannot be added to again. The one
    // remaining belongs to the second item.
    await expect.poll(() => entries.allTextContents()).toEqual(['评价']);
  });

  it('takes a photo from the library through the shell in the app build', async () => {
    const { page } = running.phone;
    const orderNo = receivedOrder();
    // the app build shares the web build's origin and so the signed-in session
    await page.goto(`${running.shop.app}?_page_=P6042&orderNo=${orderNo}`);
    await onScreen(page, '订单详情');
    // The first entry is now that of the second item, still without a review, because the fully
    // reviewed one no longer shows any.
    await page.locator('.op-item-actions [data-ext="reviews"]').first().tap();
    await onScreen(page, '评价');
    // The wait starts before the tap and is awaited after it. Awaiting it here would block for
    // ever, and starting it later could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.ph-add', { hasText: '相册' }).tap();
    await (await chooser).setFiles({ name: 'c.jpg', mimeType: 'image/jpeg', buffer: await photo(40) });
    await expect.poll(() => page.locator('.ph-item img').count()).toBe(1);
    const calls = await page.evaluate(
      () =>
        (window as { __shellSim?: { calls: { api: string; args: unknown[] }[] } }).__shellSim?.calls ?? [],
    );
    const picked = calls.find((call) => call.api === 'camera.getPicture');
    // The shell is asked to scale within the same 1600 that the web build keeps to on its canvas.
    expect(picked?.args[0]).toMatchObject({
      sourceType: 2,
      targetWidth: 1600,
      targetHeight: 1600,
      quality: 85,
    });
    const upload = calls.find((call) => call.api === 'FileTransfer.upload');
    // The upload address must carry a member number; the pattern does not accept an empty one.
    expect(String(upload?.args[1])).toMatch(/\/ext\/photos\?NumberID=.+/);
    await page.getByRole('radio', { name: '5星' }).tap();
    await page.getByRole('radio', { name: '合适' }).tap();
    // Sent without text or height: a rating and a fit are enough for the review to be accepted.
    await page.locator('.rf-submit').tap();
    expect(await popupText(page)).toBe('评价成功');
  });
});
