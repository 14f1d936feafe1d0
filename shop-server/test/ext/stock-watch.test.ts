// Back-in-stock notices: subscribing to a sold-out SKU, and the restock that writes one member message
// per subscriber together with the stock change.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restock } from '../../src/ext/stock-watch';
import { SOLD_OUT_PRODUCT } from '../../src/seed/catalogue-data';
import { interfaceCaller } from '../support';
import { addMember, startTestShop, type TestShop } from '../shop/support';

/**
 * Set anew before each test. soldOut and inStock hold SKU ids, not product codes.
 */
let shop: TestShop;
let member: string;
let soldOut: string;
let inStock: string;

/**
 * Picks any SKU of the product with or without stock. The stock condition is one of two fixed
 * texts, while the code is bound as a parameter. It throws when no row fits, so changed seed data
 * fails in the setup with a telling message.
 */
function skuOf(code: string, stock: 'zero' | 'some'): string {
  const row = shop.db
    .prepare(
      `SELECT sku_id FROM skus WHERE product_code = ? AND stock ${stock === 'zero' ? '= 0' : '> 0'} LIMIT 1`,
    )
    .get(code) as { sku_id: string } | undefined;
  if (!row) throw new Error(`no ${stock} SKU of ${code}`);
  return row.sku_id;
}

/**
 * The query sets no order, so callers filter by type_sub and don't rely on positions.
 */
function messagesOf(memberId: string) {
  return shop.db
    .prepare('SELECT type_sub, title, content FROM messages WHERE member_id = ?')
    .all(memberId) as {
    type_sub: string;
    content: string;
  }[];
}

beforeEach(async () => {
  shop = await startTestShop();
  member = addMember(shop.db);
  soldOut = skuOf(SOLD_OUT_PRODUCT, 'zero');
  // Any product with stock will do. skuOf can't fail for it, since the row just read already has
  // stock above zero.
  const someCode = (
    shop.db.prepare('SELECT product_code FROM skus WHERE stock > 0 LIMIT 1').get() as { product_code: string }
  ).product_code;
  inStock = skuOf(someCode, 'some');
});

afterEach(() => shop.close());

describe('subscribing to a sold-out SKU', () => {
  it('subscribes, lists and cancels a subscription', async () => {
    const subscribed = await shop.call('Ext.Stock.Subscribe', { NumberID: member, SKUID: soldOut });
    expect(subscribed.ReturnCode).toBe(0);
    const mine = await shop.call('Ext.Stock.MySubscriptions', { NumberID: member });
    expect(mine.Data).toEqual([{ SKUID: soldOut, PDTCode: SOLD_OUT_PRODUCT }]);
    expect((await shop.call('Ext.Stock.Unsubscribe', { NumberID: member, SKUID: soldOut })).ReturnCode).toBe(
      0,
    );
    expect((await shop.call('Ext.Stock.MySubscriptions', { NumberID: member })).Data).toEqual([]);
    // A second cancel answers 1, so cancelling what is no longer there counts as a refusal and not
    // as a silent success.
    expect((await shop.call('Ext.Stock.Unsubscribe', { NumberID: member, SKUID: soldOut })).ReturnCode).toBe(
      1,
    );
  });

  it('answers a guest an empty list of subscriptions', async () => {
    // No NumberID at all means a guest and gives code 0; an id that matches no member gives 100,
    // as tested below.
    const reply = await shop.call('Ext.Stock.MySubscriptions');
    expect(reply).toMatchObject({ ReturnCode: 0, Data: [] });
  });

  // The SKUs are wrapped in functions because this table is built during collection, when inStock
  // has no value yet.
  it.each([
    ['an unknown SKU', () => 'NO-SUCH-SKU', 1, '没有找到该商品'],
    ['a SKU in stock', () => inStock, 1, '该尺码有货，无需到货提醒'],
  ])('refuses %s', async (_name, sku, code, message) => {
    const reply = await shop.call('Ext.Stock.Subscribe', { NumberID: member, SKUID: sku() });
    expect(reply).toMatchObject({ ReturnCode: code, ReturnMsg: message });
    expect((await shop.call('Ext.Stock.MySubscriptions', { NumberID: member })).Data).toEqual([]);
  });

  it('refuses a second subscription to the same SKU', async () => {
    await shop.call('Ext.Stock.Subscribe', { NumberID: member, SKUID: soldOut });
    const again = await shop.call('Ext.Stock.Subscribe', { NumberID: member, SKUID: soldOut });
    expect(again).toMatchObject({ ReturnCode: 1, ReturnMsg: '您已设置过到货提醒' });
  });

  it.each(['Ext.Stock.Subscribe', 'Ext.Stock.Unsubscribe', 'Ext.Stock.MySubscriptions'])(
    '%s answers an unknown member id with code 100',
    async (method) => {
      const reply = await shop.call(method, { NumberID: '999999999', SKUID: soldOut });
      expect(reply.ReturnCode).toBe(100);
    },
  );
});

describe('restocking a sold-out SKU', () => {
  it('writes one message per subscriber, leading to the product, and ends the subscriptions', async () => {
    const other = addMember(shop.db);
    for (const id of [member, other])
      await shop.call('Ext.Stock.Subscribe', { NumberID: id, SKUID: soldOut });
    // The result is the number of subscribers notified: two here. The next call raises the stock
    // from 5 to 9 and returns 0, because the first one ended both subscriptions.
    expect(restock(shop.db, soldOut, 5, shop.clock())).toBe(2);
    expect(restock(shop.db, soldOut, 9, shop.clock())).toBe(0);
    // Selling out again and restocking to 3 must not revive the ended subscriptions; a member
    // would have to subscribe anew.
    restock(shop.db, soldOut, 0, shop.clock());
    expect(restock(shop.db, soldOut, 3, shop.clock())).toBe(0);
    for (const id of [member, other]) {
      const messages = messagesOf(id).filter((message) => message.type_sub === '到货提醒');
      expect(messages).toHaveLength(1);
      expect(messages[0]?.content).toMatch(/颜色：.+，尺码：.+/);
    }
    expect((await shop.call('Ext.Stock.MySubscriptions', { NumberID: member })).Data).toEqual([]);
    // Reads the same app through the CRM interface, to show that the notice reaches the member's
    // inbox with the product and SKU it leads to.
    const crm = interfaceCaller(shop.app, '/Interface.ashx', 'MiraVeil.CRM.', 'shop.test');
    const inbox = await crm('MemberMsg.GetMemberLstMsg', { MemberID: member, pageIndex: 1, pageSize: 10 });
    const notice = (inbox.Data as Record<string, unknown>[]).find(
      (message) => message.MessageTypeSub === '到货提醒',
    );
    expect(notice).toMatchObject({ PDTCode: SOLD_OUT_PRODUCT, SKUID: soldOut });
    const plain = (inbox.Data as Record<string, unknown>[]).find(
      (message) => message.MessageTypeSub !== '到货提醒',
    );
    // The inbox may hold no other message, hence the condition; one that is there must not carry a
    // product code.
    if (plain) expect(plain).not.toHaveProperty('PDTCode');
  });

  it('keeps the stock unchanged when writing the messages fails', async () => {
    await shop.call('Ext.Stock.Subscribe', { NumberID: member, SKUID: soldOut });
    // The trigger aborts only inserts of this message type, so the failure strikes inside restock
    // while the rest of the database keeps working.
    shop.db.exec(
      "CREATE TRIGGER fail_notice BEFORE INSERT ON messages WHEN NEW.type_sub = '到货提醒' BEGIN SELECT RAISE(ABORT, 'no'); END",
    );
    expect(() => restock(shop.db, soldOut, 5, shop.clock())).toThrow();
    const { stock } = shop.db.prepare('SELECT stock FROM skus WHERE sku_id = ?').get(soldOut) as {
      stock: number;
    };
    // Stock is back at 0 and the subscription survives, so the stock change, the messages and the
    // end of the subscriptions take effect together or not at all. A later restock can still
    // notify the member.
    expect(stock).toBe(0);
    expect((await shop.call('Ext.Stock.MySubscriptions', { NumberID: member })).Data).toHaveLength(1);
  });
});
