// Time rules of the App interface follow the server's clock: sale countdowns, activity statuses, balance expiry.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import { addAddress, addMember, skuWithStock, startTestShop, type TestShop } from './support';

const HOUR_MS = 3600 * 1000;
const MINUTE_MS = 60 * 1000;
// The demo sale (on PRODUCTS[0]) ends 77 hours after the seed; activity 5 starts 48 hours after it.
const SALE_ENDS_IN_S = 77 * 3600;
const UPCOMING_ACTIVITY = 5;

type Row = Record<string, unknown>;

let shop: TestShop;
// The tests move the shop's clock forward and nothing moves it back, so each test starts a shop of
// its own. One shared shop would carry the hours of one test into the next.
beforeEach(async () => {
  shop = await startTestShop();
});
afterEach(() => shop.close());

/**
 * Asks for the product through the interface again on each call, so the value reflects the clock
 * at that moment. Once the sale is over the result is undefined.
 */
async function saleOfDetail(): Promise<unknown> {
  const reply = await shop.call('Product.GetProduct', { PDTCode: PRODUCTS[0].code });
  return (reply.Data as Row).Activity;
}

describe('the clock of the App interface', () => {
  it('counts a sale down with the clock and drops it once it has ended', async () => {
    expect(await saleOfDetail()).toEqual({ ActivityID: 2, Rules: SALE_ENDS_IN_S });
    // The extra 500 ms show the rounding: 277200 s less 3600.5 s leaves 273599.5 s, and the
    // expected 273599 is that value rounded down to whole seconds.
    shop.advance(HOUR_MS + 500);
    expect(await saleOfDetail()).toEqual({ ActivityID: 2, Rules: SALE_ENDS_IN_S - 3601 });
    // Together with the first step the clock has now moved 77 hours and half a second, just past
    // the end of the sale.
    shop.advance(76 * HOUR_MS);
    expect(await saleOfDetail()).toBeUndefined();
  });

  it('shows an activity as coming until the clock reaches its start', async () => {
    const status = async () =>
      ((await shop.call('Activity.GetPDTActivityLst', { ActivityID: UPCOMING_ACTIVITY })).Data as Row)
        .ActivityStatus;
    expect(await status()).toBe('即将开始');
    // One millisecond before the start the activity still counts as coming; the next step of 1 ms
    // lands exactly on the start, which already counts as running.
    shop.advance(48 * HOUR_MS - 1);
    expect(await status()).toBe('即将开始');
    shop.advance(1);
    expect(await status()).toBe('进行中');
  });

  it.each([
    ['at exactly half an hour', 30 * MINUTE_MS, 0, ''],
    ['a moment after half an hour', 30 * MINUTE_MS + 1, 1, '结算信息已过期，请重新结算'],
  ])('takes an order on a balance %s old or refuses it', async (_when, age, code, message) => {
    const member = addMember(shop.db);
    const SRVID = await addAddress(shop, member);
    const request = {
      NumberID: member,
      SRVID,
      SKUID: skuWithStock(shop.db, PRODUCTS[1].code).sku,
      Quantity: '1',
      PayWay: 3,
    };
    const balance = await shop.call('Order.GetBalance', request);
    expect(balance.ReturnCode, balance.ReturnMsg).toBe(0);
    // The age of the balance is made here, between the two calls: CDate goes back unchanged while
    // the clock has moved on. An age of exactly 30 minutes passes, one millisecond more gives code
    // 1.
    shop.advance(age);
    const reply = await shop.call('Order.SubmitOrder', {
      ...request,
      CDate: (balance.Data as Row).CDate as string,
    });
    expect(reply.ReturnCode).toBe(code);
    if (message) expect(reply.ReturnMsg).toBe(message);
  });
});
