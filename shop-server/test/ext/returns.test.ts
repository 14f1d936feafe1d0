/*
 * Runs returns against a started test shop, from the quote and the application to the shop's
 * approval or refusal, the waybill, receipt and refund. Orders are written straight into the
 * database, the member's side goes through `shop.call`, and the shop's side calls the admin
 * section's actions on the same database. One shop serves the whole file and is not reset between
 * tests, so each test adds its own members and compares counts and stock with values read
 * beforehand. Within a return the order of steps matters, since each step is accepted only in the
 * state left by the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { returnsSection } from '../../src/demo/admin/returns-section';
import { AdminRefusal } from '../../src/demo/admin/section';
import { addMember, startTestShop, type TestShop } from '../shop/support';
import { writeOrder } from './order-fixture';
import { testPicture, uploadPhoto, withPhotoUpload } from './photo-support';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
  // The upload route has to be in place before the first test sends a picture through
  // `uploadPhoto`.
  await withPhotoUpload(shop);
});
afterAll(() => shop.close());

type Row = Record<string, unknown>;
const DAY = 86_400_000;
/**
 * Counts back from the shop's own clock, not the system's, because the return period is judged
 * against the time the shop sees.
 */
const daysAgo = (days: number) => new Date(shop.clock().getTime() - days * DAY);
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; callers pass fixed
 * names only.
 */
const count = (table: string) =>
  (shop.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const stockOf = (sku: string) =>
  (shop.db.prepare('SELECT stock FROM skus WHERE sku_id = ?').get(sku) as { stock: number }).stock;
/**
 * Ordering by id gives the messages as they were written, which lets a test compare the whole
 * sequence. The filter on `type_sub` keeps other kinds of message out.
 */
const messagesOf = (member: string) =>
  (
    shop.db
      .prepare("SELECT title FROM messages WHERE member_id = ? AND type_sub = '退换货' ORDER BY id")
      .all(member) as { title: string }[]
  ).map((row) => row.title);

/** 89 + 99 + 2 × 50 yuan, paid with a 10 yuan coupon and 5 yuan of points, 10 yuan freight. */
function paidOrder(member: string, options: { created?: Date; status?: number } = {}) {
  // The goods come to 28800 cents and the discounts to 1500, so 27300 is the most a return can pay
  // back. The defaults, three days old and status 10, make an order that may be returned; the
  // refusal cases change one of them.
  return writeOrder(shop.db, member, {
    created: options.created ?? daysAgo(3),
    status: options.status ?? 10,
    lines: [
      { priceCents: 8900, qty: 1 },
      { priceCents: 9900, qty: 1 },
      { priceCents: 5000, qty: 2 },
    ],
    couponCents: 1000,
    pointCents: 500,
    expressCents: 1000,
  });
}

/**
 * Calls the action directly with the shop's database and time. A refusal is thrown at once and not
 * returned as a reply, so tests wrap the call in a function for `toThrow`.
 */
const admin = (action: string, fields: Record<string, string>) =>
  returnsSection.actions[action]({ db: shop.db, now: shop.clock() }, fields);

describe('the refund of returned items', () => {
  it('shares coupon and points out by amount, in whole cents, the pieces adding up to what was paid', async () => {
    const member = addMember(shop.db);
    const { orderNo } = paidOrder(member);
    // `Lines` is a list of line:quantity pairs with lines counted from 0, so `2:2` asks for both
    // pieces of the third line.
    const all = await shop.call('Ext.Return.Quote', {
      NumberID: member,
      OrderNo: orderNo,
      Lines: '0:1,1:1,2:2',
    });
    // The order is written in cents but the reply is in yuan. The third line's share of the
    // discount is 521, which leaves 9479 cents, shown as 94.79.
    const data = all.Data as { Lines: Row[]; Refund: number };
    // goods 288, paid 273 (freight not refunded): 89 → 84.37, 99 → 93.84, 2 × 50 → 47.40 and 47.39
    expect(data.Lines.map((line) => line.Refund)).toEqual([84.37, 93.84, 94.79]);
    expect(data.Refund).toBe(273);
    const one = await shop.call('Ext.Return.Quote', { NumberID: member, OrderNo: orderNo, Lines: '2:1' });
    // One piece of the third line takes the first of its two amounts, 4740 cents, so the odd cent
    // goes out with the piece returned first.
    expect((one.Data as { Refund: number }).Refund).toBe(47.4);
    // Without `Lines` the quote still answers, listing how many pieces of each line can go back
    // with none chosen.
    const none = await shop.call('Ext.Return.Quote', { NumberID: member, OrderNo: orderNo });
    expect((none.Data as { Lines: Row[] }).Lines.map((line) => [line.Returnable, line.Chosen])).toEqual([
      [1, 0],
      [1, 0],
      [2, 0],
    ]);
  });

  it('keeps the refund of a line returned in two goes equal to the line’s share', async () => {
    const member = addMember(shop.db);
    // One cent off 3000 leaves 2999 for three equal pieces, paid back as 1000, 1000 and 999. Any
    // rounding per request would show up in the sum of the two returns.
    const { orderNo } = writeOrder(shop.db, member, {
      created: daysAgo(2),
      lines: [{ priceCents: 1000, qty: 3 }],
      couponCents: 1,
    });
    const apply = (Lines: string) =>
      shop.call('Ext.Return.Apply', {
        NumberID: member,
        OrderNo: orderNo,
        Lines,
        Kind: 'refund',
        Reason: '不喜欢',
      });
    expect((await apply('0:2')).ReturnCode).toBe(0);
    // The two pieces already applied for count as taken, so this quote starts at the third piece
    // and gives 9.99, not 10.00.
    const rest = await shop.call('Ext.Return.Quote', { NumberID: member, OrderNo: orderNo, Lines: '0:1' });
    expect((rest.Data as { Refund: number }).Refund).toBe(9.99);
    expect((await apply('0:1')).ReturnCode).toBe(0);
    const refunds = shop.db
      .prepare('SELECT SUM(refund_cents) AS cents FROM returns WHERE order_no = ?')
      .get(orderNo) as { cents: number };
    expect(refunds.cents).toBe(2999);
  });
});

describe('applying for a return', () => {
  it('takes one item from submit through approval, the waybill, receipt and refund, with a message at each step', async () => {
    const member = addMember(shop.db);
    const { orderNo, skus } = paidOrder(member);
    // The upload comes first because the application carries only the stored file's name.
    const photo = (await uploadPhoto(shop.app, member, await testPicture())).Data;
    const applied = await shop.call('Ext.Return.Apply', {
      NumberID: member,
      OrderNo: orderNo,
      Lines: '1:1',
      Kind: 'refund',
      Reason: '尺码不合适',
      Text: '偏小',
      Photos: photo,
      // what a client says it should get is not read
      Refund: '999',
    });
    expect(applied).toMatchObject({ ReturnCode: 0, ReturnMsg: '退换货申请已提交' });
    const returnNo = String(applied.Data);
    // Reads the return afresh on each call, so every check sees the state after the latest step.
    const detail = async () =>
      (await shop.call('Ext.Return.Detail', { NumberID: member, ReturnNo: returnNo })).Data as Row;
    // The refund is the second line's share, 9900 − 516 = 9384 cents, whatever amount the request
    // named. The return address stays empty until the shop approves.
    expect(await detail()).toMatchObject({
      Status: 'submitted',
      Refund: 93.84,
      ReturnAddress: '',
      Photos: [expect.stringContaining(photo)],
    });

    // A waybill and a receipt both need an approved return. These two attempts must also leave no
    // trace, as the lists of steps and messages further down hold accepted steps only.
    const early = await shop.call('Ext.Return.SendBack', {
      NumberID: member,
      ReturnNo: returnNo,
      Courier: '顺丰速运',
      Waybill: 'SF1234567',
    });
    expect(early).toMatchObject({ ReturnCode: 1, ReturnMsg: '当前状态不能填写快递单号' });
    expect(() => admin('receive', { returnNo })).toThrow(AdminRefusal);

    admin('approve', { returnNo });
    expect(await detail()).toMatchObject({
      Status: 'approved',
      ReturnAddress: expect.stringContaining('Quinlace售后中心'),
    });
    // A malformed waybill is refused without moving the return on; the valid one sent next is
    // still accepted.
    const badWaybill = await shop.call('Ext.Return.SendBack', {
      NumberID: member,
      ReturnNo: returnNo,
      Courier: '顺丰速运',
      Waybill: 'SF-1',
    });
    expect(badWaybill.ReturnCode).toBe(1);
    const sent = await shop.call('Ext.Return.SendBack', {
      NumberID: member,
      ReturnNo: returnNo,
      Courier: '顺丰速运',
      Waybill: 'SF1234567',
    });
    expect(sent.ReturnCode).toBe(0);
    // Stock is read just before the receipt and compared after both actions, so receipt and refund
    // together must put the piece back exactly once.
    const stock = stockOf(skus[1]);
    admin('receive', { returnNo });
    admin('refund', { returnNo });
    expect(stockOf(skus[1])).toBe(stock + 1);
    const done = await detail();
    expect(done).toMatchObject({
      Status: 'refunded',
      StatusText: '已退款',
      Courier: '顺丰速运',
      Waybill: 'SF1234567',
    });
    expect((done.Steps as Row[]).map((step) => step.Title)).toEqual([
      '已提交',
      '已同意',
      '已寄回',
      '已收货',
      '已退款',
    ]);
    expect(messagesOf(member)).toEqual([
      '退换货申请已提交',
      '退换货申请已同意',
      '已收到寄回信息',
      '退回的商品已收到',
      '退款已完成',
    ]);
    const mine = await shop.call('Ext.Return.Mine', { NumberID: member, OrderNo: orderNo });
    expect(mine.Data).toEqual([
      expect.objectContaining({ ReturnNo: returnNo, Status: 'refunded', Lines: [{ Line: 1, Qty: 1 }] }),
    ]);
  });

  it('exchanges for another size in stock, and a refused return frees its items again', async () => {
    const member = addMember(shop.db);
    const { orderNo } = paidOrder(member);
    const quote = await shop.call('Ext.Return.Quote', { NumberID: member, OrderNo: orderNo });
    // The quote itself names the sizes on offer for the line, so the test does not depend on which
    // product the order holds.
    const sizes = ((quote.Data as { Lines: Row[] }).Lines[0].Sizes as string[]) ?? [];
    expect(sizes.length).toBeGreaterThan(0);
    const exchange = {
      NumberID: member,
      OrderNo: orderNo,
      Lines: '0:1',
      Kind: 'exchange',
      Reason: '尺码不合适',
    };
    expect(await shop.call('Ext.Return.Apply', { ...exchange, NewSizes: '0:NOPE' })).toMatchObject({
      ReturnMsg: '请选择有货的换货尺码',
    });
    const applied = await shop.call('Ext.Return.Apply', { ...exchange, NewSizes: `0:${sizes[0]}` });
    expect(applied.ReturnCode).toBe(0);
    // The same line is refused here because its single piece is held by the open exchange.
    expect(await shop.call('Ext.Return.Apply', { ...exchange, NewSizes: `0:${sizes[0]}` })).toMatchObject({
      ReturnMsg: '该商品已在退换货中',
    });
    // Refusing without a reason throws and leaves the return open, so the same return can be
    // refused properly on the next line.
    expect(() => admin('refuse', { returnNo: String(applied.Data) })).toThrow('请填写拒绝原因');
    admin('refuse', { returnNo: String(applied.Data), reason: '商品已洗涤' });
    const detail = await shop.call('Ext.Return.Detail', { NumberID: member, ReturnNo: String(applied.Data) });
    expect(detail.Data).toMatchObject({ Status: 'refused', RefuseReason: '商品已洗涤', Refund: 0 });
    expect(messagesOf(member).at(-1)).toBe('退换货申请未通过');
    // The request that was turned down as already in progress now succeeds, since the refusal gave
    // the piece back.
    expect((await shop.call('Ext.Return.Apply', { ...exchange, NewSizes: `0:${sizes[0]}` })).ReturnCode).toBe(
      0,
    );
  });

  it.each([
    ['more pieces than ordered', { Lines: '2:3' }, '退换数量超过可退数量'],
    ['a line the order does not have', { Lines: '7:1' }, '订单中没有该商品'],
    ['no item', { Lines: '' }, '请选择要退换的商品'],
    ['no kind', { Kind: '' }, '请选择退货退款或换货'],
    ['a reason not on the list', { Reason: '随便' }, '请选择退换货原因'],
    ['markup in the description', { Text: '<script>x</script>' }, '退换货说明不能包含网页代码'],
    [
      'seven photos',
      { Photos: Array.from({ length: 7 }, (_, index) => `${String(index).repeat(40)}.jpg`).join(',') },
      '最多上传6张图片',
    ],
    ['another member’s order', { who: 'other' }, '订单不存在'],
    ['an order placed 12 days ago', { created: 12 }, '已超过退换货期限'],
    ['an order not yet shipped', { status: 3 }, '该订单暂不能退换货'],
  ])('refuses %s, changing nothing', async (_case, change, message) => {
    const member = addMember(shop.db);
    const other = addMember(shop.db);
    // `who`, `created` and `status` shape the order; whatever else a case changes goes into the
    // request.
    const { who, created, status, ...fields } = change as Record<string, string> & {
      created?: number;
      status?: number;
    };
    const { orderNo } = paidOrder(who === 'other' ? other : member, {
      created: created ? daysAgo(created) : undefined,
      status,
    });
    // Counted after the order is set up, so a difference can come only from the refused request.
    const before = [count('returns'), count('return_items'), count('messages')];
    // The base request is valid and `fields` is spread last, so a case overrides just the one
    // value that should be refused.
    const reply = await shop.call('Ext.Return.Apply', {
      NumberID: member,
      OrderNo: orderNo,
      Lines: '0:1',
      Kind: 'refund',
      Reason: '质量问题',
      ...fields,
    });
    expect(reply).toMatchObject({ ReturnCode: 1, ReturnMsg: message });
    expect([count('returns'), count('return_items'), count('messages')]).toEqual(before);
  });

  it('shows a return only to its member', async () => {
    const member = addMember(shop.db);
    const { orderNo } = paidOrder(member);
    const applied = await shop.call('Ext.Return.Apply', {
      NumberID: member,
      OrderNo: orderNo,
      Lines: '0:1',
      Kind: 'refund',
      Reason: '不喜欢',
    });
    const stranger = addMember(shop.db);
    // The return is only submitted, a state in which its owner's waybill would be refused too.
    // Getting the not-found message instead shows that ownership is checked before state.
    for (const method of ['Ext.Return.Detail', 'Ext.Return.SendBack'])
      expect(
        await shop.call(method, {
          NumberID: stranger,
          ReturnNo: String(applied.Data),
          Courier: '顺丰',
          Waybill: 'SF1234567',
        }),
      ).toMatchObject({ ReturnCode: 1, ReturnMsg: '退换货单不存在' });
  });
});
