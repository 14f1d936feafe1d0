/*
 * Runs orders through their life on a test shop: placed through balance and submission, listed,
 * paid, cancelled or put up for refund, with the replies checked against the stored rows. Most
 * tests create their own member and address, so the one shared database does not disturb their
 * counts. Statuses that would take a longer path to reach are written straight into the orders
 * table. The payment pages run on a second server over the same database, which lets the shop's
 * interface see what a page has changed.
 */
import Fastify, { type LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerPaymentPages } from '../../src/pages/payment/index';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import { addAddress, addMember, skuWithStock, startTestShop, type TestShop } from './support';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

type Row = Record<string, unknown>;

/** Places an order of one piece through balance and submission; returns its number. */
async function placeOrder(
  member: string,
  address: number,
  payWay = 3,
  code = PRODUCTS[1].code,
): Promise<string> {
  // Asks for a SKU with at least the one piece that the order takes.
  const { sku } = skuWithStock(shop.db, code, 1);
  const request = { NumberID: member, SRVID: address, SKUID: sku, Quantity: '1', PayWay: payWay };
  // The balance must be asked first with the same request, because submission sends back its
  // CDate.
  const balance = await shop.call('Order.GetBalance', request);
  const reply = await shop.call('Order.SubmitOrder', {
    ...request,
    CDate: String((balance.Data as Row).CDate),
  });
  // The reply's message is passed along so that a refused order shows its reason in the failure.
  expect(reply.ReturnCode, reply.ReturnMsg).toBe(0);
  return String(reply.Data);
}

/**
 * Writes the row directly, so nothing that normally accompanies a change of status takes place;
 * tests use it only to set the starting point.
 */
function setStatus(orderNo: string, status: number, text: string): void {
  shop.db
    .prepare('UPDATE orders SET status = ?, status_text = ? WHERE order_no = ?')
    .run(status, text, orderNo);
}

/**
 * A new member has no earlier orders, which is what makes exact totals possible.
 */
async function memberWithAddress() {
  const member = addMember(shop.db);
  return { member, address: await addAddress(shop, member) };
}

describe('order lists', () => {
  it('filters by status, pages by ten and counts the total', async () => {
    const { member, address } = await memberWithAddress();
    const numbers: string[] = [];
    // Twelve orders are placed one after another. Two are then moved to other statuses, which
    // leaves ten unpaid: exactly one full page.
    for (let index = 0; index < 12; index += 1) numbers.push(await placeOrder(member, address));
    setStatus(numbers[0], 4, '已发货');
    setStatus(numbers[1], 10, '交易结束');
    // iDisplayStart carries a page number here, starting from 1, and not a row offset.
    const list = (OrderStatus: string, page = 1) =>
      shop.call('Payment.GetUserOrderByUserID', {
        NumberID: member,
        OrderStatus,
        iDisplayStart: page,
        iDisplayLength: 10,
      });
    const unpaid = await list('1');
    expect(unpaid.ReturnTotal).toBe(10);
    expect(unpaid.Data).toHaveLength(10);
    // A page past the end is an empty list, not an error.
    expect((await list('1', 2)).Data).toEqual([]);
    // The filter takes several statuses separated by commas; only the shipped order matches 3 or
    // 4.
    expect(((await list('3,4')).Data as Row[]).map((order) => order.OrderNO)).toEqual([numbers[0]]);
    expect(((await list('2,10')).Data as Row[]).map((order) => order.Status)).toEqual(['交易结束']);
    const empty = await list('5,6,7,8,9');
    expect(empty).toMatchObject({ ReturnCode: 0, ReturnMsg: '', Data: [], ReturnTotal: 0 });
  });

  it('answers every field of an order card', async () => {
    const { member, address } = await memberWithAddress();
    const orderNo = await placeOrder(member, address);
    const [order] = (await shop.call('Payment.GetUserOrderByUserID', { NumberID: member, OrderStatus: '1' }))
      .Data as Row[];
    // The goods cost less than the free-shipping threshold, so 10 yuan of freight is added to the
    // payment. 支付宝 follows from pay mode 3, the default of placeOrder.
    expect(order).toMatchObject({
      OrderNO: orderNo,
      Status: '未付款',
      Consignee: '王小美',
      Phone: '13800138000',
      Address: '上海市徐汇区虹桥路1号 200030',
      ProductPrice: PRODUCTS[1].current,
      MemberPrice: 0,
      CouponPrice: 0,
      PointDeductions: 0,
      ExpressFee: 10,
      ActualPayment: PRODUCTS[1].current + 10,
      Payment: '支付宝',
      ExpressCO: '',
      ExpressNO: '',
    });
    expect(Number.isNaN(Date.parse(String(order.OrderDT)))).toBe(false);
    // SPECName must be two words with a single space between them.
    expect(order.Skus).toEqual([
      expect.objectContaining({
        PDT_Code: PRODUCTS[1].code,
        PDTName: PRODUCTS[1].name,
        Qty: 1,
        Price: PRODUCTS[1].current,
        SPECName: expect.stringMatching(/^\S+ \S+$/),
      }),
    ]);
  });

  it('refuses a malformed status filter and shows no other member its orders', async () => {
    const { member, address } = await memberWithAddress();
    await placeOrder(member, address);
    const stranger = addMember(shop.db);
    // A status filter that is more than numbers and commas must be refused outright, not partly
    // read.
    expect(
      (await shop.call('Payment.GetUserOrderByUserID', { NumberID: member, OrderStatus: '1 OR 1=1' }))
        .ReturnCode,
    ).toBe(1);
    expect(
      (await shop.call('Payment.GetUserOrderByUserID', { NumberID: stranger, OrderStatus: '1' })).Data,
    ).toEqual([]);
  });
});

describe('FreePay', () => {
  // Each row gives a preparation, the expected ReturnCode and the status afterwards. Only an order
  // with nothing to pay moves from 1 to 3; one that still owes money answers 2 and stays unpaid,
  // and a paid one answers 1 and stays paid.
  it.each([
    [
      'an order with nothing left to pay',
      (orderNo: string) =>
        shop.db.prepare('UPDATE orders SET actual_cents = 0 WHERE order_no = ?').run(orderNo),
      0,
      3,
    ],
    ['an order that must be paid by its pay mode', () => undefined, 2, 1],
    ['an order already paid', (orderNo: string) => setStatus(orderNo, 3, '已付款'), 1, 3],
  ])('answers %s', async (_label, prepare, code, status) => {
    const { member, address } = await memberWithAddress();
    const orderNo = await placeOrder(member, address);
    prepare(orderNo);
    const reply = await shop.call('Order.FreePay', { NumberID: member, OrderNo: orderNo });
    expect(reply.ReturnCode).toBe(code);
    expect(
      (shop.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: number })
        .status,
    ).toBe(status);
  });

  it("refuses another member's order", async () => {
    const { member, address } = await memberWithAddress();
    const orderNo = await placeOrder(member, address);
    // The amount is set to 0 so that ownership is the only reason left for refusing.
    shop.db.prepare('UPDATE orders SET actual_cents = 0 WHERE order_no = ?').run(orderNo);
    expect(
      (await shop.call('Order.FreePay', { NumberID: addMember(shop.db), OrderNo: orderNo })).ReturnCode,
    ).toBe(1);
  });
});

describe('refund application', () => {
  // The columns after the remark are the status before, the ReturnCode and the status after.
  // Exactly 150 characters still pass and 151 do not. Blanks count as a remark while an empty text
  // does not, so the remark must not be trimmed before the check. Refused applications leave the
  // status as it was.
  it.each([
    ['150 characters on a paid order', '好'.repeat(150), 3, 0, 5],
    ['blanks only, taken as typed', '   ', 4, 0, 5],
    ['151 characters', '好'.repeat(151), 3, 1, 3],
    ['an empty remark', '', 3, 1, 3],
    ['an unpaid order', '尺码不合适', 1, 1, 1],
    ['a finished order', '尺码不合适', 10, 1, 10],
  ])('with %s', async (_label, Remark, statusBefore, code, statusAfter) => {
    const { member, address } = await memberWithAddress();
    const orderNo = await placeOrder(member, address);
    setStatus(orderNo, statusBefore, '');
    const reply = await shop.call('Order.ApplyForRefunding', { NumberID: member, OrderNo: orderNo, Remark });
    expect(reply.ReturnCode, reply.ReturnMsg).toBe(code);
    const row = shop.db
      .prepare('SELECT status, status_text, refund_remark FROM orders WHERE order_no = ?')
      .get(orderNo) as Row;
    expect(row.status).toBe(statusAfter);
    // The remark must be stored exactly as sent, including one made of blanks.
    if (code === 0) expect(row).toMatchObject({ status_text: '售后待处理', refund_remark: Remark });
  });
});

/** The POST that the payment page's own "确认支付" sends: its token, its cookie, its origin. */
function pageConfirm(
  page: LightMyRequestResponse,
  path: string,
  orderNo: string,
  origin = 'http://localhost:80',
) {
  // The token is read from the form in the page just fetched, so that page must come from the same
  // server and order. If none is found, an empty token is sent.
  const token = /name="token" value="([0-9a-f]+)"/.exec(page.body)?.[1] ?? '';
  // Only the name=value part of the cookie goes back; its attributes after the first semicolon are
  // meant for the browser.
  const cookie = String(page.headers['set-cookie'] ?? '').split(';')[0] ?? '';
  return {
    method: 'POST' as const,
    url: `${path}?OrderNO=${orderNo}`,
    payload: `act=pay&token=${token}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie, origin },
  };
}

describe('payment pages and WeChat payment methods', () => {
  // Each test gets its own page server and closes it at the end. It shares the shop's database and
  // clock.
  async function pages() {
    const app = Fastify();
    registerPaymentPages(app, shop.db, shop.clock, { cashier: true });
    await app.ready();
    return app;
  }

  it.each([
    ['/ten_pay.aspx', 2, '财付通'],
    ['/ali_pay.aspx', 3, '支付宝'],
  ])('%s shows the order and marks it paid, leading back with hasPay', async (path, payWay, name) => {
    const { member, address } = await memberWithAddress();
    // The order is placed with pay mode 1, so the final pay_way of 2 or 3 can only come from the
    // page that took the payment.
    const orderNo = await placeOrder(member, address, 1);
    const app = await pages();
    const page = await app.inject({ method: 'GET', url: `${path}?OrderNO=${orderNo}` });
    expect(page.body).toContain(name);
    expect(page.body).toContain(orderNo);
    expect(page.body).toContain(`￥${(PRODUCTS[1].current + 10).toFixed(2)}`);
    const paid = await app.inject(pageConfirm(page, path, orderNo));
    // Status 303 makes the browser fetch the next page with GET, so reloading it does not send the
    // payment form again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe('/page/index.html?_page_=P6040&hasPay=true');
    expect(shop.db.prepare('SELECT status, pay_way FROM orders WHERE order_no = ?').get(orderNo)).toEqual({
      status: 3,
      pay_way: payWay,
    });
    expect((await shop.call('Payment.GetOrderPaymentStatus', { OrderNO: orderNo, NumberID: member })).ReturnCode).toBe(0);
    // Once an order is paid, WeChat payment parameters are refused for it.
    expect((await shop.call('Payment.GetWXPayParameter', { OrderNo: orderNo, NumberID: member })).ReturnCode).toBe(1);
    await app.close();
  });

  it('cancelling leaves the order unpaid and returns to the app build it came from', async () => {
    const { member, address } = await memberWithAddress();
    const orderNo = await placeOrder(member, address);
    const app = await pages();
    // The referer lies under /app/, and the redirect must lead back there and not to the /page/
    // address used after paying. It also carries no hasPay.
    const cancelled = await app.inject({
      method: 'POST',
      url: `/ali_pay.aspx?OrderNO=${orderNo}`,
      payload: 'act=cancel',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        host: 'localhost:8080',
        referer: 'http://localhost:8080/app/index.html?_page_=P4020',
      },
    });
    expect(cancelled.headers.location).toBe('/app/index.html?_page_=P6040');
    expect((await shop.call('Payment.GetOrderPaymentStatus', { OrderNO: orderNo, NumberID: member })).ReturnCode).toBe(1);
    // Unlike the paid order above, this one is still unpaid, so the parameters are given out. Only
    // their names are compared, not their values.
    const parameters = await shop.call('Payment.GetWXPayParameter', { OrderNo: orderNo, NumberID: member });
    expect(Object.keys(parameters.Data as Row).sort()).toEqual([
      'appId',
      'nonceStr',
      'package',
      'paySign',
      'signType',
      'timeStamp',
    ]);
    await app.close();
  });

  it('shows an unknown order and tracking values as text', async () => {
    const app = await pages();
    // The number decodes to "<script>", which must not appear as markup anywhere in the page.
    const unknown = await app.inject({ method: 'GET', url: '/ten_pay.aspx?OrderNO=%3Cscript%3E' });
    expect(unknown.body).toContain('订单不存在');
    expect(unknown.body).not.toContain('<script>');
    const tracking = await app.inject({
      method: 'GET',
      url: '/tracking.html?type=shunfeng&postid=%3Cb%3E123',
    });
    expect(tracking.body).toContain('顺丰速运');
    // The angle brackets come back as numeric character references, so the browser shows "<b>123"
    // as text.
    expect(tracking.body).toContain('&#60;b&#62;123');
    await app.close();
  });
});

describe('demo orders', () => {
  // The member is inserted before the catalogue is seeded, and that order is the point: the
  // seeding must give demo orders to a member who is already there.
  it('give a member seeded before the catalogue an order of every status and an address', async () => {
    const { openDatabase } = await import('../../src/db');
    const { insertMember } = await import('../../src/storage/members');
    const { seedCatalogue } = await import('../../src/seed/catalogue');
    const db = openDatabase(':memory:');
    const member = insertMember(db, {}, new Date());
    seedCatalogue(db);
    const statuses = db
      .prepare('SELECT status FROM orders WHERE member_id = ? ORDER BY status')
      .all(member) as Row[];
    // Exactly one order of each status from 1 to 10; a second one of the same status would fail
    // too.
    expect(statuses.map((row) => row.status)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const shipped = db
      .prepare('SELECT express_co FROM orders WHERE member_id = ? AND status = 4')
      .get(member) as Row;
    expect(shipped.express_co).not.toBe('');
    // Counts only default addresses: there must be one, never two.
    expect(
      db
        .prepare('SELECT COUNT(*) AS count FROM addresses WHERE member_id = ? AND is_default = 1')
        .get(member),
    ).toEqual({ count: 1 });
    db.close();
  });
});
