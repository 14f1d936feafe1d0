// Reserving goods to try on in a store: the store's slots in its hours on the server's clock, the hold
// that lowers the store's count until the slot's end plus an hour (or a cancellation), the member's
// message and list, and every bad request refused with nothing changed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedSizeChartsAndStock } from '../../src/seed/size-charts-and-stock';
import { holdEnd, openingHours, openSlots, slotInstant, slotText } from '../../src/ext/store-hours';
import { addMember, startTestShop, type TestShop } from '../shop/support';

let shop: TestShop;
let member: string;
// the test clock starts at 2026-06-01 10:00 China time
const STORE = 1;
const HOUR = 3_600_000;

beforeEach(async () => {
  shop = await startTestShop();
  seedSizeChartsAndStock(shop.db);
  member = addMember(shop.db);
});
afterEach(() => shop.close());

type Row = Record<string, unknown>;

/** SKUs the store holds with the given count or more, other stores aside. */
function skusInStore(store: number, least = 1, count = 1): string[] {
  // least is the number of pieces and count the number of SKUs. The result may be shorter than
  // count when the store holds too few, and it comes in a fixed order, so calls in one case agree.
  return (
    shop.db
      .prepare('SELECT sku_id FROM store_stock WHERE store_id = ? AND count >= ? ORDER BY sku_id LIMIT ?')
      .all(store, least, count) as { sku_id: string }[]
  ).map((row) => row.sku_id);
}

/**
 * Finds a SKU with no row at all for the store, which is different from a row with a count of 0.
 * It throws if the store has a row for every SKU.
 */
function skuMissingIn(store: number): string {
  return (
    shop.db
      .prepare(
        'SELECT sku_id FROM skus WHERE sku_id NOT IN (SELECT sku_id FROM store_stock WHERE store_id = ?) LIMIT 1',
      )
      .get(store) as { sku_id: string }
  ).sku_id;
}

/**
 * Asks the shop instead of reading the table, so that holds are judged by the shop's clock. It
 * gives NaN when the store is not in the reply.
 */
async function storeCount(sku: string, store = STORE): Promise<number> {
  const rows = (await shop.call('Ext.Store.SkuStock', { SKUID: sku })).Data as Row[];
  return Number(rows.find((row) => row.StoreID === store)?.Count);
}

/**
 * The given fields are spread last, so a case can replace the store or the slot. The default for
 * who is read at each call and so is the current case's member.
 */
const reserve = (fields: Record<string, string>, who = member) =>
  shop.call('Ext.TryOn.Reserve', {
    NumberID: who,
    StoreID: String(STORE),
    Slot: '2026-06-01 15:00',
    ...fields,
  });
const mine = async (who = member) => (await shop.call('Ext.TryOn.Mine', { NumberID: who })).Data as Row[];
const messages = (who = member) =>
  shop.db
    .prepare("SELECT title, content FROM messages WHERE member_id = ? AND type_sub = '到店试穿'")
    .all(who) as {
    title: string;
    content: string;
  }[];

describe('store hours and slots', () => {
  // Hours are read as minutes since midnight: 9:30 is 9 × 60 + 30 = 570. A closing time before the
  // opening time gives null, as does text that holds no times.
  it.each([
    ['10:00-22:00', { open: 600, close: 1320 }],
    [' 9:30 - 21:30 ', { open: 570, close: 1290 }],
    ['22:00-10:00', null],
    ['全天', null],
  ])('reads the hours %j', (text, hours) => {
    expect(openingHours(text)).toEqual(hours);
  });

  it('offers the half-hour slots after now, today and the next 3 days, each ending by closing time', () => {
    const now = new Date('2026-06-01T13:10:00Z'); // 21:10 China time
    // At 21:10 the day's last slot, 21:00 to 21:30, has already begun, so the list starts
    // tomorrow. Starts from 10:00 to 21:00 make 23 a day, and three days give 69.
    const slots = openSlots('10:00-21:30', now).map(slotText);
    expect(slots.slice(0, 2)).toEqual(['2026-06-02 10:00', '2026-06-02 10:30']);
    expect(slots.at(-1)).toBe('2026-06-04 21:00');
    expect(slots).toHaveLength(3 * 23);
    // Closing at 22:00 leaves room for one more slot today, from 21:30.
    expect(openSlots('10:00-22:00', now).map(slotText).slice(0, 1)).toEqual(['2026-06-01 21:30']);
  });

  it('reads slot texts back to the same instant and refuses impossible dates', () => {
    const instant = slotInstant('2026-06-01 15:00') as number;
    expect(new Date(instant).toISOString()).toBe('2026-06-01T07:00:00.000Z');
    // The slot lasts 30 minutes and the hold another hour, so 15:00 runs to 16:30 in China, which
    // is 08:30 UTC.
    expect(new Date(holdEnd(instant)).toISOString()).toBe('2026-06-01T08:30:00.000Z');
    // JavaScript's date arithmetic can roll 30 February over into March; the text has to be
    // refused instead.
    expect(slotInstant('2026-02-30 15:00')).toBeNull();
    expect(slotInstant('2026-06-01 15:00:00')).toBeNull();
  });

  it('answers the store’s slots through the method, and refuses an unknown store', async () => {
    const reply = await shop.call('Ext.Store.Slots', { StoreID: String(STORE) });
    // The clock stands at 10:00, and a slot has to start later than now, so the first one offered
    // is 10:30.
    expect((reply.Data as string[]).slice(0, 2)).toEqual(['2026-06-01 10:30', '2026-06-01 11:00']);
    expect((await shop.call('Ext.Store.Slots', { StoreID: '999' })).ReturnMsg).toBe('门店不存在');
  });
});

describe('a reservation', () => {
  it('holds the SKU in the store until the slot ends plus an hour, then lets it go by itself', async () => {
    const [sku] = skusInStore(STORE) as [string];
    const before = await storeCount(sku);
    const reply = await reserve({ SKUs: sku });
    expect(reply.ReturnCode, reply.ReturnMsg).toBe(0);
    expect(reply.Data).toMatchObject({
      StoreID: STORE,
      Store: 'Quinlace 南京西路旗舰店',
      Slot: '2026-06-01 15:00',
      HoldUntil: '2026-06-01 16:30',
      State: 'open',
      Items: [expect.objectContaining({ SKUID: sku })],
    });
    // One piece is held as soon as the reservation is made, well before its slot begins.
    expect(await storeCount(sku)).toBe(before - 1);
    const [message] = messages();
    expect(message?.title).toBe('到店试穿预约成功');
    expect(message?.content).toContain('Quinlace 南京西路旗舰店');
    expect(message?.content).toContain('上海市静安区南京西路1618号久光百货3楼');
    expect(message?.content).toContain('6月1日 15:00-15:30');
    // 16:29 China time: still held; 16:30: lapsed
    shop.advance(6 * HOUR + 29 * 60_000);
    expect(await storeCount(sku)).toBe(before - 1);
    shop.advance(60_000);
    // No call releases the piece: once the clock reaches 16:30 the hold no longer counts and the
    // reservation reads as lapsed.
    expect(await storeCount(sku)).toBe(before);
    expect((await mine()).map((row) => row.State)).toEqual(['lapsed']);
  });

  it('is cancelled by its member only, giving the piece back at once', async () => {
    const [sku] = skusInStore(STORE) as [string];
    const before = await storeCount(sku);
    const { ID } = (await reserve({ SKUs: sku })).Data as { ID: number };
    const other = addMember(shop.db);
    const refused = await shop.call('Ext.TryOn.Cancel', { NumberID: other, ID: String(ID) });
    // Another member gets the answer for a reservation that does not exist, and the piece stays
    // held.
    expect([refused.ReturnCode, refused.ReturnMsg]).toEqual([1, '预约不存在']);
    expect(await storeCount(sku)).toBe(before - 1);
    const cancelled = await shop.call('Ext.TryOn.Cancel', { NumberID: member, ID: String(ID) });
    expect([cancelled.ReturnCode, cancelled.ReturnMsg]).toEqual([0, '预约已取消']);
    expect(await storeCount(sku)).toBe(before);
    expect((await mine()).map((row) => row.State)).toEqual(['cancelled']);
    // The member's own ended reservation gets a different message from an unknown one.
    expect((await shop.call('Ext.TryOn.Cancel', { NumberID: member, ID: String(ID) })).ReturnMsg).toBe(
      '该预约已结束，无需取消',
    );
  });

  it('takes the last free piece once: a second reservation of it in that store is refused', async () => {
    const [sku] = skusInStore(STORE) as [string];
    shop.db.prepare('UPDATE store_stock SET count = 1 WHERE store_id = ? AND sku_id = ?').run(STORE, sku);
    expect((await reserve({ SKUs: sku })).ReturnCode).toBe(0);
    // A second member asks, so the refusal comes from the missing piece and not from anything the
    // first member already holds.
    const second = await reserve({ SKUs: sku }, addMember(shop.db));
    expect(second.ReturnMsg).toBe('该门店暂无所选尺码，请选择其他门店');
  });

  // The fields are functions because they read SKUs from a shop that exists only once beforeEach
  // has run. Of the slots, 21:45 would end at 22:15, and 5 June is the fourth day after the
  // clock's 1 June, one beyond the last day offered.
  it.each([
    [
      'a size the store does not hold',
      () => ({ SKUs: skuMissingIn(STORE) }),
      '该门店暂无所选尺码，请选择其他门店',
    ],
    [
      'a slot before opening',
      () => ({ SKUs: skusInStore(STORE)[0] ?? '', Slot: '2026-06-02 09:30' }),
      '请选择门店营业时间内的时段',
    ],
    [
      'a slot ending after closing',
      () => ({ SKUs: skusInStore(STORE)[0] ?? '', Slot: '2026-06-02 21:45' }),
      '请选择门店营业时间内的时段',
    ],
    [
      'a slot in the past',
      () => ({ SKUs: skusInStore(STORE)[0] ?? '', Slot: '2026-06-01 09:00' }),
      '请选择门店营业时间内的时段',
    ],
    [
      'a slot 4 days ahead',
      () => ({ SKUs: skusInStore(STORE)[0] ?? '', Slot: '2026-06-05 15:00' }),
      '请选择门店营业时间内的时段',
    ],
    [
      'a slot that is no text of one',
      () => ({ SKUs: skusInStore(STORE)[0] ?? '', Slot: 'tomorrow' }),
      '请选择门店营业时间内的时段',
    ],
    ['more than 3 items', () => ({ SKUs: skusInStore(STORE, 1, 4).join(',') }), '每次最多预约3件商品'],
    ['an unknown store', () => ({ SKUs: skusInStore(STORE)[0] ?? '', StoreID: '999' }), '门店不存在'],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    const reply = await reserve(fields());
    expect([reply.ReturnCode, reply.ReturnMsg]).toEqual([1, message]);
    // With the list and the messages both empty, a refusal cannot have left a half-made
    // reservation or told the member of one.
    expect(await mine()).toEqual([]);
    expect(messages()).toEqual([]);
  });

  it('allows 3 open reservations at once, refuses a 4th, and counts a lapsed one no more', async () => {
    // Four different SKUs with at least two pieces each, so the fourth request can fail only on
    // the number of open reservations, not on stock.
    const skus = skusInStore(STORE, 2, 4);
    for (const sku of skus.slice(0, 3)) expect((await reserve({ SKUs: sku })).ReturnCode).toBe(0);
    const fourth = await reserve({ SKUs: skus[3] ?? '', Slot: '2026-06-02 15:00' });
    expect(fourth.ReturnMsg).toBe('最多同时保留3个到店试穿预约');
    expect(await mine()).toHaveLength(3);
    // Seven hours on it is 17:00, past the 16:30 at which the three holds end, so the member has
    // no open reservation left.
    shop.advance(7 * HOUR);
    expect((await reserve({ SKUs: skus[3] ?? '', Slot: '2026-06-02 15:00' })).ReturnCode).toBe(0);
  });

  it('reserves up to 3 sizes at once, each held', async () => {
    const skus = skusInStore(STORE, 1, 3);
    const before = await Promise.all(skus.map((sku) => storeCount(sku)));
    const reply = await reserve({ SKUs: skus.join(',') });
    // Both sides are sorted because the order of the items is not part of the rule.
    expect(((reply.Data as Row).Items as Row[]).map((item) => item.SKUID).sort()).toEqual([...skus].sort());
    // Each SKU loses one piece, though a single reservation covers all three.
    expect(await Promise.all(skus.map((sku) => storeCount(sku)))).toEqual(before.map((count) => count - 1));
  });
});
