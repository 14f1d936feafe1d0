// Collecting an order in a store: the stores that hold every item, no delivery fee, the store's pieces
// checked again and taken in the order's own transaction (two shoppers racing for the last piece get one
// order and one refusal), the store readying it with a code and handing it over against that code.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdminRefusal } from '../../src/demo/admin/section';
import { pickupSection } from '../../src/demo/admin/pickup-section';
import { STORE_LACKS_GOODS } from '../../src/ext/store-pickup';
import { seedSizeChartsAndStock } from '../../src/seed/size-charts-and-stock';
import { withoutFreight } from '../../src/shop/amounts';
import { addAddress, addMember, startTestShop, type TestShop } from '../shop/support';

let shop: TestShop;
beforeEach(async () => {
  shop = await startTestShop();
  seedSizeChartsAndStock(shop.db);
});
afterEach(() => shop.close());

type Row = Record<string, unknown>;
const STORE = 1;

/** A SKU the store holds, its piece count there set to `count`, priced below the free-freight line. */
function storeSku(count: number, store = STORE): string {
  // The join passes over SKUs with no online stock, so the same SKU can also be ordered for
  // delivery. The ordering makes repeated calls for a store settle on the same SKU. If the store
  // holds nothing suitable, the destructuring throws and the case stops here.
  const { sku_id: sku, product_code: code } = shop.db
    .prepare(
      `SELECT t.sku_id, k.product_code FROM store_stock t JOIN skus k ON k.sku_id = t.sku_id
        WHERE t.store_id = ? AND k.stock > 0 ORDER BY t.sku_id LIMIT 1`,
    )
    .get(store) as { sku_id: string; product_code: string };
  shop.db
    .prepare('UPDATE store_stock SET count = ? WHERE store_id = ? AND sku_id = ?')
    .run(count, store, sku);
  // The price belongs to the product, so its other SKUs change with it. The pricing case below
  // relies on this 99 yuan.
  shop.db.prepare('UPDATE products SET current_price_cents = 9900 WHERE code = ?').run(code);
  return sku;
}

/**
 * Reads the table directly, so it shows what an order wrote. It looks at STORE alone; a SKU
 * prepared for another store would need its own query.
 */
const storeCount = (sku: string) =>
  (
    shop.db.prepare('SELECT count FROM store_stock WHERE store_id = ? AND sku_id = ?').get(STORE, sku) as {
      count: number;
    }
  ).count;
const onlineStock = (sku: string) =>
  (shop.db.prepare('SELECT stock FROM skus WHERE sku_id = ?').get(sku) as { stock: number }).stock;
const ordersOf = (member: string) =>
  shop.db
    .prepare('SELECT order_no, address, express_cents FROM orders WHERE member_id = ?')
    .all(member) as Row[];

/**
 * Asks for the balance and returns it with a submit function that has not run yet, so a case can
 * alter stock or start a second checkout between the two steps. A null pickup leaves PickupStore
 * out of the request altogether, which makes it a delivery.
 */
async function checkout(member: string, sku: string, pickup: string | null) {
  const request = {
    NumberID: member,
    SRVID: String(await addAddress(shop, member)),
    SKUID: sku,
    Quantity: '1',
    PayWay: '3',
    ...(pickup === null ? {} : { PickupStore: pickup }),
  };
  const balance = await shop.call('Order.GetBalance', request);
  return {
    balance,
    // Repeats the balance request unchanged and adds the CDate that the balance answered, so
    // submit depends on the balance having come first. Without a CDate in the reply the text
    // "undefined" would be sent, so submit is of use only after a balance that succeeded.
    submit: () => shop.call('Order.SubmitOrder', { ...request, CDate: String((balance.Data as Row)?.CDate) }),
  };
}

describe('no delivery fee', () => {
  // The freight comes off both payments: with 1000 of freight, 9900 becomes 8900 and 10900 becomes
  // 9900. Where the freight is already 0 nothing changes, and where the payment is freight alone
  // both amounts end at 0.
  it.each([
    [
      { expressCents: 1000, paymentCents: 9900, paymentWithoutPointCents: 10900 },
      { expressCents: 0, paymentCents: 8900, paymentWithoutPointCents: 9900 },
    ],
    [
      { expressCents: 0, paymentCents: 25000, paymentWithoutPointCents: 25000 },
      { expressCents: 0, paymentCents: 25000, paymentWithoutPointCents: 25000 },
    ],
    [
      { expressCents: 2000, paymentCents: 2000, paymentWithoutPointCents: 2000 },
      { expressCents: 0, paymentCents: 0, paymentWithoutPointCents: 0 },
    ],
  ])('takes the freight out of %j and nothing else', (given, expected) => {
    // The first five fields are filler; the row's three amounts are spread in last.
    const amounts = {
      goodsCents: 1,
      memberCents: 0,
      couponCents: 0,
      usablePoints: 0,
      pointCents: 0,
      ...given,
    };
    // Comparing the whole object also shows that the five filler fields come through untouched.
    expect(withoutFreight(amounts)).toEqual({ ...amounts, ...expected });
  });

  it('prices a pick-up without freight and a delivery of the same goods with it', async () => {
    const member = addMember(shop.db);
    const sku = storeSku(3);
    const delivered = (await checkout(member, sku, null)).balance.Data as Row;
    const collected = (await checkout(member, sku, String(STORE))).balance.Data as Row;
    // The table holds cents but the reply is in yuan: 9900 cents of goods and 10 yuan of freight
    // make 109.
    expect([delivered.ExpressPrice, delivered.Payment]).toEqual([10, 109]);
    expect([collected.ExpressPrice, collected.Payment]).toEqual([0, 99]);
  });
});

describe('the stores for a pick-up', () => {
  it('are those with a free piece of every item, try-on holds counted', async () => {
    const sku = storeSku(1);
    const ids = async () =>
      ((await shop.call('Ext.Pickup.Stores', { SKUs: sku })).Data as Row[]).map((row) => row.StoreID);
    expect(await ids()).toContain(STORE);
    // The store has one piece, so it qualifies for a single one and drops out for a quantity of 2.
    expect(
      (await shop.call('Ext.Pickup.Stores', { SKUs: sku, Quantity: '2' })).Data as Row[],
    ).not.toContainEqual(expect.objectContaining({ StoreID: STORE }));
    const member = addMember(shop.db);
    const held = await shop.call('Ext.TryOn.Reserve', {
      NumberID: member,
      StoreID: String(STORE),
      SKUs: sku,
      Slot: '2026-06-01 15:00',
    });
    expect(held.ReturnCode, held.ReturnMsg).toBe(0);
    // The reservation holds the only piece, so none is free and the store leaves the list,
    // although no order was placed.
    expect(await ids()).not.toContain(STORE);
  });
});

describe('placing a pick-up order', () => {
  it('takes the store’s piece, not the online stock, and carries the store', async () => {
    const member = addMember(shop.db);
    const sku = storeSku(2);
    const online = onlineStock(sku);
    const placed = await (await checkout(member, sku, String(STORE))).submit();
    // The reply's message is given as the assertion's label, so a failure shows why the order was
    // refused.
    expect(placed.ReturnCode, placed.ReturnMsg).toBe(0);
    expect(storeCount(sku)).toBe(1);
    expect(onlineStock(sku)).toBe(online);
    const [order] = ordersOf(member);
    expect(order).toMatchObject({ express_cents: 0 });
    // The order carries the store's address, even though the request also named the member's own
    // address in SRVID.
    expect(String(order?.address)).toMatch(/^门店自提：Quinlace 南京西路旗舰店（上海市静安区/);
    const detail = await shop.call('Ext.Pickup.Detail', { NumberID: member, OrderNo: String(placed.Data) });
    // The code stays empty until the store marks the order ready.
    expect(detail.Data).toMatchObject({ StoreID: STORE, State: 'preparing', Code: '' });
  });

  it('gives the store its piece back when the unpaid order is cancelled', async () => {
    const member = addMember(shop.db);
    const sku = storeSku(2);
    const online = onlineStock(sku);
    const orderNo = String((await (await checkout(member, sku, String(STORE))).submit()).Data);
    // Puts the order into the unpaid state by hand, so the case does not depend on the status that
    // placing it gave.
    shop.db.prepare('UPDATE orders SET status = 1 WHERE order_no = ?').run(orderNo);
    const cancelled = await shop.call('Ext.Order.Cancel', {
      NumberID: member,
      OrderNo: orderNo,
      Reason: '不想买了',
    });
    expect(cancelled.ReturnCode, cancelled.ReturnMsg).toBe(0);
    // The store goes from 2 to 1 on placing and back to 2 on cancelling. The online stock gave no
    // piece, so it must not gain one.
    expect([storeCount(sku), onlineStock(sku)]).toEqual([2, online]);
  });

  it('two shoppers racing for the store’s last piece: one order, one refusal', async () => {
    const sku = storeSku(1);
    const [first, second] = [addMember(shop.db), addMember(shop.db)];
    // Both balances are taken before either submit, so both shoppers are told the last piece is
    // available: a balance holds nothing back.
    const a = await checkout(first, sku, String(STORE));
    const b = await checkout(second, sku, String(STORE));
    expect([a.balance.ReturnCode, b.balance.ReturnCode]).toEqual([0, 0]);
    // Either shopper may win, so the codes are sorted before comparing and the refusal is found by
    // its code, not by its position.
    const replies = await Promise.all([a.submit(), b.submit()]);
    expect(replies.map((reply) => reply.ReturnCode).sort()).toEqual([0, 1]);
    expect(replies.find((reply) => reply.ReturnCode === 1)?.ReturnMsg).toBe(STORE_LACKS_GOODS);
    expect(ordersOf(first).length + ordersOf(second).length).toBe(1);
    expect(storeCount(sku)).toBe(0);
  });

  it('refuses when the store sold out between checkout and submit, changing nothing', async () => {
    const member = addMember(shop.db, { points: 0 });
    const sku = storeSku(1);
    const { submit } = await checkout(member, sku, String(STORE));
    // Empties the store after a good balance, so only the second check, made at submit, can catch
    // it.
    shop.db.prepare('UPDATE store_stock SET count = 0 WHERE store_id = ? AND sku_id = ?').run(STORE, sku);
    const online = onlineStock(sku);
    const refused = await submit();
    expect([refused.ReturnCode, refused.ReturnMsg]).toEqual([1, STORE_LACKS_GOODS]);
    expect(ordersOf(member)).toEqual([]);
    expect(onlineStock(sku)).toBe(online);
  });

  // The SKU is given as a function because the table is built while the tests are collected,
  // before beforeEach has started a shop to read from.
  it.each([
    ['a store that lacks the item', () => storeSku(0), String(STORE), STORE_LACKS_GOODS],
    ['an unknown store', () => storeSku(1), '999', '门店不存在'],
  ])('refuses the balance of %s', async (_name, sku, store, message) => {
    const { balance } = await checkout(addMember(shop.db), sku(), store);
    expect([balance.ReturnCode, balance.ReturnMsg]).toEqual([1, message]);
  });
});

describe('readying and handing over', () => {
  it('gives a code and a message when ready; the right code once completes the order', async () => {
    const member = addMember(shop.db);
    const sku = storeSku(2);
    const orderNo = String((await (await checkout(member, sku, String(STORE))).submit()).Data);
    const context = { db: shop.db, now: shop.clock() };
    // A newly placed order cannot be readied yet; the same call succeeds once the status is 3. If
    // the action did not exist, the optional call would return undefined and this assertion would
    // fail, so it cannot pass by accident.
    expect(() => pickupSection.actions.ready?.(context, { orderNo })).toThrow(AdminRefusal);
    shop.db.prepare('UPDATE orders SET status = 3 WHERE order_no = ?').run(orderNo);
    expect(pickupSection.actions.ready?.(context, { orderNo })).toMatch(/^订单\d+备货完成，取货码\d{8}$/);
    const detail = (await shop.call('Ext.Pickup.Detail', { NumberID: member, OrderNo: orderNo })).Data as Row;
    expect(detail.State).toBe('ready');
    const code = String(detail.Code);
    const message = shop.db
      .prepare("SELECT title, content FROM messages WHERE member_id = ? AND type_sub = '门店自提'")
      .get(member) as { title: string; content: string };
    expect(message.title).toBe('您的订单已可到店自提');
    expect(message.content).toContain(`取货码${code}`);

    // A wrong code leaves the order as it was: the right one still completes it on the next line.
    expect(() => pickupSection.actions.collect?.(context, { code: '00000000' })).toThrow('取货码不正确');
    expect(pickupSection.actions.collect?.(context, { code })).toBe(`订单${orderNo}已取货，交易完成`);
    expect(shop.db.prepare('SELECT status, status_text FROM orders WHERE order_no = ?').get(orderNo)).toEqual(
      {
        status: 10,
        status_text: '门店自提 交易结束',
      },
    );
    // A spent code gets a message of its own, different from the one for a code that matches no
    // order.
    expect(() => pickupSection.actions.collect?.(context, { code })).toThrow('该取货码已使用');
  });

  it('tells only its member, and says so of an order delivered to an address', async () => {
    const member = addMember(shop.db);
    const sku = storeSku(2);
    const pickupOrder = String((await (await checkout(member, sku, String(STORE))).submit()).Data);
    // The same member and SKU without a store give an ordinary delivery, to set against the
    // pick-up.
    const delivered = String((await (await checkout(member, sku, null)).submit()).Data);
    const other = await shop.call('Ext.Pickup.Detail', {
      NumberID: addMember(shop.db),
      OrderNo: pickupOrder,
    });
    // Another member's order is answered as one that does not exist, so the reply does not confirm
    // the number.
    expect([other.ReturnCode, other.ReturnMsg]).toEqual([1, '订单不存在']);
    const plain = await shop.call('Ext.Pickup.Detail', { NumberID: member, OrderNo: delivered });
    // Code 2 means the order is the member's but is not a pick-up, which a caller can tell from
    // the 1 above.
    expect(plain.ReturnCode).toBe(2);
  });
});
