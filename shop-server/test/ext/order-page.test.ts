/*
 * These tests follow an order through its page: placing, cancelling, shipping, confirming receipt
 * and applying for a refund, with the timeline that Ext.Order.Detail builds from it. Most go
 * through the shop interface, while states such as paid are written into the database, and
 * shipping calls the admin function directly. One shop serves the whole first group, so each test
 * adds its own members and compares stock with a value read shortly before. The seeded orders are
 * checked in a demo shop started for each case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shipOrder } from '../../src/demo/admin/orders-section';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import {
  addAddress,
  addMember,
  giveCoupon,
  skuWithStock,
  startDemoShop,
  startTestShop,
  type TestShop,
} from '../shop/support';

/**
 * Started once for the file, so changed stock and a moved clock carry over from one test to the
 * next.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

type Row = Record<string, unknown>;
const CODE = PRODUCTS[1].code;

/**
 * Places an unpaid order for one piece, which takes that piece from the stock. The CDate from
 * Order.GetBalance has to go into Order.SubmitOrder with the same request.
 */
async function placeOrder(member: string): Promise<{ orderNo: string; sku: string }> {
  const address = await addAddress(shop, member);
  const { sku } = skuWithStock(shop.db, CODE, 1);
  const request = { NumberID: member, SRVID: address, SKUID: sku, Quantity: '1', PayWay: 3 };
  const balance = await shop.call('Order.GetBalance', request);
  const reply = await shop.call('Order.SubmitOrder', {
    ...request,
    CDate: String((balance.Data as Row).CDate),
  });
  expect(reply.ReturnCode, reply.ReturnMsg).toBe(0);
  return { orderNo: String(reply.Data), sku };
}

const stockOf = (sku: string) =>
  (shop.db.prepare('SELECT stock FROM skus WHERE sku_id = ?').get(sku) as { stock: number }).stock;
const pointsOf = (member: string) =>
  (shop.db.prepare('SELECT points FROM members WHERE id = ?').get(member) as { points: number }).points;
const statusOf = (orderNo: string) =>
  (shop.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: number }).status;

const detail = (member: string, orderNo: string) =>
  shop.call('Ext.Order.Detail', { NumberID: member, OrderNo: orderNo });

describe('order page', () => {
  it('cancels an unpaid order once, giving back stock, points and coupon in one change', async () => {
    const member = addMember(shop.db, { points: 100 });
    const { orderNo, sku } = await placeOrder(member);
    const coupon = giveCoupon(shop.db, member, 10, 50);
    // what placing with points and a coupon leaves on the order
    shop.db
      .prepare('UPDATE orders SET points_used = 300, member_coupon_id = ? WHERE order_no = ?')
      .run(coupon, orderNo);
    // Marks the coupon as used, as the order now claims, so the cancel has something to clear.
    shop.db.prepare("UPDATE member_coupons SET used_at = '2024-01-01' WHERE id = ?").run(coupon);
    // Read after placing, when the piece is already taken, so a cancel must bring the stock to one
    // more than this.
    const stock = stockOf(sku);

    // The reason must be one the shop accepts; free text is refused, and the order can still be
    // cancelled afterwards.
    const noReason = await shop.call('Ext.Order.Cancel', {
      NumberID: member,
      OrderNo: orderNo,
      Reason: '随便',
    });
    expect(noReason).toMatchObject({ ReturnCode: 1, ReturnMsg: '请选择取消原因' });
    const cancel = { NumberID: member, OrderNo: orderNo, Reason: '不想买了' };
    expect((await shop.call('Ext.Order.Cancel', cancel)).ReturnCode).toBe(0);
    expect(stockOf(sku)).toBe(stock + 1);
    // The member has 100 points and the order carries 300 used ones, so giving them back makes
    // 400.
    expect(pointsOf(member)).toBe(400);
    expect(shop.db.prepare('SELECT used_at FROM member_coupons WHERE id = ?').get(coupon)).toEqual({
      used_at: null,
    });

    // A repeated cancel must be refused before anything is given back, or stock and points would
    // grow with each call.
    const again = await shop.call('Ext.Order.Cancel', cancel);
    expect(again).toMatchObject({ ReturnCode: 1, ReturnMsg: '该订单已取消' });
    expect(stockOf(sku)).toBe(stock + 1);
    expect(pointsOf(member)).toBe(400);
    const steps = ((await detail(member, orderNo)).Data as Row).Steps as Row[];
    expect(steps.map((step) => step.Step)).toEqual(['placed', 'cancelled']);
    expect(steps[1]).toMatchObject({ Title: '订单已取消', Note: '不想买了' });
  });

  it("tells the back-in-stock subscribers when a cancel brings a sold-out size back, in the cancel's change", async () => {
    const { sku } = skuWithStock(shop.db, CODE, 1);
    // With a single piece left, the next order sells the size out. placeOrder asks skuWithStock
    // for the same product and amount, and the stock of 0 checked below confirms that it took this
    // size.
    shop.db.prepare('UPDATE skus SET stock = 1 WHERE sku_id = ?').run(sku);
    const buyer = addMember(shop.db);
    const { orderNo } = await placeOrder(buyer);
    expect(stockOf(sku)).toBe(0);
    // The watcher subscribes while the size is sold out, before the cancel that brings it back.
    const watcher = addMember(shop.db);
    expect((await shop.call('Ext.Stock.Subscribe', { NumberID: watcher, SKUID: sku })).ReturnCode).toBe(0);
    // A function, so that each check reads the messages as they are at that moment.
    const told = () =>
      shop.db
        .prepare("SELECT title FROM messages WHERE member_id = ? AND type_sub = '到货提醒'")
        .all(watcher) as Row[];

    expect(
      (await shop.call('Ext.Order.Cancel', { NumberID: buyer, OrderNo: orderNo, Reason: '不想买了' }))
        .ReturnCode,
    ).toBe(0);
    expect(stockOf(sku)).toBe(1);
    expect(told()).toEqual([{ title: '您关注的商品到货了' }]);
    // The subscription is removed once the message is written, so one subscription brings one
    // message.
    expect(
      shop.db.prepare('SELECT COUNT(*) AS n FROM stock_subscriptions WHERE sku_id = ?').get(sku),
    ).toEqual({ n: 0 });

    // a cancel that gives back to a size still in stock is no restock
    shop.db.prepare('UPDATE skus SET stock = 3 WHERE sku_id = ?').run(sku);
    // The stock goes from 3 to 2 and back to 3, so it never reaches zero on the way.
    const second = await placeOrder(buyer);
    await shop.call('Ext.Order.Cancel', { NumberID: buyer, OrderNo: second.orderNo, Reason: '不想买了' });
    expect(stockOf(sku)).toBe(3);
    expect(told()).toHaveLength(1);
  });

  it('refuses to cancel a paid order or another member’s, changing nothing', async () => {
    const member = addMember(shop.db);
    const paid = await placeOrder(member);
    const other = await placeOrder(addMember(shop.db));
    await shop.call('Ext.Order.Cancel', { NumberID: member, OrderNo: 'none', Reason: '不想买了' });
    // Stands in for a payment: status, its text and the time of payment are set together.
    shop.db
      .prepare("UPDATE orders SET status = 3, status_text = '已付款', paid_at = ? WHERE order_no = ?")
      .run(new Date().toISOString(), paid.orderNo);
    // Read after both orders are placed, because the other one may have taken a piece of the same
    // size.
    const stock = stockOf(paid.sku);
    const refusal = await shop.call('Ext.Order.Cancel', {
      NumberID: member,
      OrderNo: paid.orderNo,
      Reason: '不想买了',
    });
    expect(refusal).toMatchObject({ ReturnCode: 1, ReturnMsg: '该订单已付款，不能取消' });

    // Someone else's order is answered as if it did not exist, both here and on the detail page,
    // and it keeps status 1, unpaid.
    const stranger = await shop.call('Ext.Order.Cancel', {
      NumberID: member,
      OrderNo: other.orderNo,
      Reason: '不想买了',
    });
    expect(stranger).toMatchObject({ ReturnCode: 1, ReturnMsg: '订单不存在' });
    expect(statusOf(other.orderNo)).toBe(1);
    expect((await detail(member, other.orderNo)).ReturnMsg).toBe('订单不存在');
    expect(stockOf(paid.sku)).toBe(stock);
    expect(
      (await shop.call('Ext.Order.Detail', { NumberID: 'gone', OrderNo: paid.orderNo })).ReturnCode,
    ).toBe(100);
  });

  it('confirms receipt of a shipped order once and shows the whole timeline', async () => {
    const member = addMember(shop.db);
    const { orderNo } = await placeOrder(member);
    // An order that is not yet shipped cannot be confirmed as received.
    const early = await shop.call('Ext.Order.ConfirmReceipt', { NumberID: member, OrderNo: orderNo });
    expect(early.ReturnCode).toBe(1);
    shop.db
      .prepare("UPDATE orders SET status = 3, status_text = '已付款', paid_at = ? WHERE order_no = ?")
      .run(shop.clock().toISOString(), orderNo);
    // shipOrder reports a refusal in the text it returns. The waybill 'x' is turned down and the
    // order stays unshipped, which is why the next call can succeed.
    expect(shipOrder(shop.db, { orderNo, company: '顺丰速运', waybill: 'x' }, shop.clock())).toContain(
      '快递单号',
    );
    expect(
      shipOrder(shop.db, { orderNo, company: '顺丰速运', waybill: 'SF1234567' }, shop.clock()),
    ).toContain('已发货');
    // A second shipping is refused, so the first waybill stays; the detail below still shows
    // SF1234567.
    expect(
      shipOrder(shop.db, { orderNo, company: '顺丰速运', waybill: 'SF7654321' }, shop.clock()),
    ).toContain('未发货');
    // Puts a minute between shipping and receipt, so the two steps do not share a time.
    shop.advance(60_000);

    const confirm = { NumberID: member, OrderNo: orderNo };
    expect((await shop.call('Ext.Order.ConfirmReceipt', confirm)).ReturnCode).toBe(0);
    // The first confirmation moves the order to status 10, and from there it cannot be confirmed
    // again.
    expect((await shop.call('Ext.Order.ConfirmReceipt', confirm)).ReturnCode).toBe(1);
    const order = (await detail(member, orderNo)).Data as Row;
    expect(order).toMatchObject({
      StatusCode: 10,
      Status: '交易结束',
      ExpressCO: '顺丰速运',
      ExpressNO: 'SF1234567',
    });
    const steps = order.Steps as Row[];
    expect(steps.map((step) => step.Step)).toEqual(['placed', 'paid', 'shipped', 'received']);
    expect(steps[2]?.Note).toBe('顺丰速运 SF1234567');
  });

  it('times an after-sales application in the timeline', async () => {
    const member = addMember(shop.db);
    const { orderNo } = await placeOrder(member);
    shop.db
      .prepare("UPDATE orders SET status = 3, status_text = '已付款', paid_at = ? WHERE order_no = ?")
      .run(shop.clock().toISOString(), orderNo);
    expect(
      (
        await shop.call('Order.ApplyForRefunding', {
          NumberID: member,
          OrderNo: orderNo,
          Remark: '尺码不合适',
        })
      ).ReturnCode,
    ).toBe(0);
    const steps = ((await detail(member, orderNo)).Data as Row).Steps as Row[];
    // The application is the newest step, so it comes last; any digit in Time is enough to show
    // that it was dated.
    expect(steps.at(-1)).toMatchObject({
      Step: 'after-sales',
      Title: '售后待处理',
      Time: expect.stringMatching(/\d/),
    });
  });
});

describe('the seeded orders', () => {
  // Each status is paired with the steps it implies: a cancelled order (2) was never paid, and one
  // in after-sales (5) had been shipped first.
  it.each([
    [4, ['placed', 'paid', 'shipped']],
    [10, ['placed', 'paid', 'shipped', 'received']],
    [2, ['placed', 'cancelled']],
    [5, ['placed', 'paid', 'shipped', 'after-sales']],
  ])('of status %i show their whole timeline, every step timed', async (status, expected) => {
    // Every case starts its own demo shop, and the finally block closes it even when a check
    // fails.
    const demo = await startDemoShop();
    try {
      const member = demo.crm.memberId('xiaoya');
      // Needs a seeded order of this status for the member; without one, reading order_no throws
      // and the case fails.
      const row = demo.crm.db
        .prepare('SELECT order_no FROM orders WHERE member_id = ? AND status = ?')
        .get(member, status) as {
        order_no: string;
      };
      const reply = await demo.shop('Ext.Order.Detail', { NumberID: member, OrderNo: row.order_no });
      const steps = (reply.Data as Row).Steps as Row[];
      expect(steps.map((step) => step.Step)).toEqual(expected);
      // The seed has to supply a time for each step, since these orders never went through the
      // calls that would record one.
      for (const step of steps) expect(step.Time).toMatch(/\d/);
    } finally {
      await demo.crm.close();
    }
  });
});
