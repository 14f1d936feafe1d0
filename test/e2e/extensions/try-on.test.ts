// Reserving a try-on on the real shop server, from product detail's choice sheet: the store that has the
// size, a slot in its hours, the member's message, the store's count one lower; on the server's clock the
// hold lapses and the count is back. Then a second reservation cancelled from "我的预约".
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseOf } from '../../../shop-server/src/server';
import { openPhone, type Phone } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { answerPopup, onScreen, popupText, signIn } from '../orders/steps';

const DAY = 86_400_000;
/**
 * The server's clock adds this to the real time whenever it is asked, so a test moves the shop's
 * time forward by assigning a number of milliseconds here, with no restart and no waiting.
 */
let offset = 0;
let shop: RunningShop;
let phone: Phone;

beforeAll(async () => {
  shop = await startShop(undefined, { demo: true, clock: () => new Date(Date.now() + offset) });
  phone = await openPhone();
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});
// If beforeAll fails partway, phone or shop may never have been assigned. The optional calls then
// keep the cleanup from hiding the first error behind a second one.
afterAll(async () => {
  await phone?.close();
  await shop?.close();
});

interface Wanted {
  sku: string;
  code: string;
  size: string;
  storeId: number;
}

/** A size on sale that a store holds 2 or more pieces of. */
function wantedSize(): Wanted {
  // Two pieces are needed so that one is left after the reservation and the store can still be
  // seen offering the size. With a count of 2 the screen goes from 2 to 1 and back to 2.
  return databaseOf(shop.server)
    .prepare(
      `SELECT t.sku_id AS sku, p.code, k.size, t.store_id AS storeId FROM store_stock t
         JOIN skus k ON k.sku_id = t.sku_id JOIN products p ON p.code = k.product_code
        WHERE p.on_shelf = 1 AND k.stock > 0 AND t.count >= 2 ORDER BY t.sku_id LIMIT 1`,
    )
    .get() as Wanted;
}

const storeCount = (wanted: Wanted) =>
  (
    databaseOf(shop.server)
      .prepare('SELECT count FROM store_stock WHERE store_id = ? AND sku_id = ?')
      .get(wanted.storeId, wanted.sku) as { count: number }
  ).count;

async function openReservation(page: Page, wanted: Wanted): Promise<void> {
  await page.goto(`${shop.web}?_page_=P3030&goodsCode=${wanted.code}`);
  await onScreen(page, '商品详情');
  // The empty-string fallback treats a missing name like an empty one, so the wait covers the time
  // before the element exists too.
  await page.waitForFunction(() => (document.querySelector('.pdt-name')?.textContent ?? '') !== '');
  await page.tap('.foot-add');
  await page.locator('.choice-sheet').waitFor();
  // The try-on entry is used only after this size is chosen, so that the reservation screen opens
  // for the wanted sku and not for the sheet's own choice.
  await page.locator(`.sheet-sizes .chip[data-sku="${wanted.sku}"]`).tap();
  const entry = page.locator('.choice-sheet [data-ext="try-on"]', { hasText: '预约到店试穿' });
  await entry.waitFor();
  await page.screenshot({ path: '/tmp/try-on-sheet.png' });
  await entry.tap();
  await onScreen(page, '预约到店试穿');
}

/** Picks the store and its first open slot, and reserves. */
async function reserveFirstSlot(page: Page, wanted: Wanted): Promise<string> {
  await page.locator(`.to-store[data-store="${wanted.storeId}"]`).tap();
  // The times are awaited after the store is tapped, since the slots offered depend on the store.
  await page.locator('#toTimes .to-chip').first().waitFor();
  await page.locator('#toTimes .to-chip').first().tap();
  await page.screenshot({ path: '/tmp/try-on-reserve.png' });
  await page.tap('#toSubmit');
  // The pop-up is returned unanswered. The caller has to press "确 认" before it can go on to the
  // reservations.
  return popupText(page);
}

describe('reserving a try-on', () => {
  it('from the choice sheet: the message, the store count one lower, and the hold lapsing on the clock', async () => {
    const { page } = phone;
    await signIn(page, shop.web, '13800138001', 'zuzi1234');
    const wanted = wantedSize();
    await openReservation(page, wanted);
    const store = page.locator(`.to-store[data-store="${wanted.storeId}"]`);
    await store.waitFor();
    // The count is read before reserving and is the measure for the whole test: the screen must
    // show it now, one less during the hold, and the same number again afterwards.
    const before = storeCount(wanted);
    expect(await store.locator('.to-store-meta').textContent()).toContain(`可试穿${before}件`);
    expect(await reserveFirstSlot(page, wanted)).toMatch(
      /^预约成功，门店将为您保留到\d{2}:\d{2}，详情已发送到我的消息$/,
    );
    await answerPopup(page, '确 认');
    await onScreen(page, '我的预约');
    const card = page.locator('.tr-card').first();
    await card.waitFor();
    expect(await card.locator('.tr-state').textContent()).toBe('待到店');
    await page.screenshot({ path: '/tmp/try-on-mine.png' });

    // the store now offers one piece less
    await openReservation(page, wanted);
    await page.locator('.to-store').first().waitFor();
    expect(await page.locator('.to-store .to-store-meta').first().textContent()).toContain(
      `可试穿${before - 1}件`,
    );

    await page.goto(`${shop.web}?_page_=P6030`);
    await onScreen(page, '我的消息');
    const message = page.locator('.msg', { hasText: '到店试穿预约成功' });
    await message.first().waitFor();
    expect(await message.first().textContent()).toContain('门店地址：');

    // Five days put the server's clock well past the hold's end time. Only pages opened after this
    // line can show the result, so the reservations are loaded afresh.
    offset = 5 * DAY;
    await page.goto(`${shop.web}?_page_=P6096`);
    await onScreen(page, '我的预约');
    await page.locator('.tr-card .tr-state', { hasText: '已过期' }).waitFor();
    // Opening the reservation once more shows that the lapsed hold also gave its piece back and
    // did not merely change its label.
    await openReservation(page, wanted);
    await page.locator('.to-store').first().waitFor();
    expect(await page.locator('.to-store .to-store-meta').first().textContent()).toContain(
      `可试穿${before}件`,
    );
  });

  it('cancels from "我的预约" and finds the store on the map', async () => {
    // There is no sign-in here: the phone is shared, so the session from the test before is
    // needed. The server's clock also still runs five days ahead.
    const { page } = phone;
    const wanted = wantedSize();
    await openReservation(page, wanted);
    await reserveFirstSlot(page, wanted);
    await answerPopup(page, '确 认');
    await onScreen(page, '我的预约');
    // The locator looks for an open reservation anew at each use, so it still works after the trip
    // to the map and back.
    const open = page.locator('.tr-card', { hasText: '待到店' }).first();
    await open.locator('.tr-map').tap();
    await page.waitForURL((url) => url.searchParams.get('_page_') === 'P6081');
    await onScreen(page, '门店地图');
    await page.goBack();
    await onScreen(page, '我的预约');
    await open.locator('.tr-cancel').tap();
    // the confirmation gives way to the outcome's alert: no moment without a pop-up to wait for
    await page.locator('.ui-pop-cover .ui-pop-btns a', { hasText: '确 认' }).last().tap();
    // Waiting for this text makes sure that the next "确 认" answers the outcome and not the
    // confirmation, whose button has the same label.
    await page.locator('.ui-pop-cover .ui-pop-msg', { hasText: '预约已取消' }).waitFor();
    await answerPopup(page, '确 认');
    await page.locator('.tr-card .tr-state', { hasText: '已取消' }).first().waitFor();
    // The reservation of the test before has lapsed and this one is cancelled, so no open card may
    // remain. count() does not wait, which is why the cancelled state is awaited first.
    expect(await page.locator('.tr-card', { hasText: '待到店' }).count()).toBe(0);
  });
});
