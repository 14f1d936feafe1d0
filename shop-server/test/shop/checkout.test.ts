/*
 * Follows a purchase through the shop API: the discounts are verified, a balance is computed, and
 * the order is submitted with the CDate stamp which that balance returned. The submission has to
 * repeat the balanced goods and pay mode, and it is checked again against stock, coupon and points
 * as they stand by then. Replies give amounts in yuan while the orders table keeps cents. The
 * tests share one shop and its stock, so they create new buyers and compare stock with a figure
 * read beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import { addAddress, addMember, giveCoupon, skuWithStock, startTestShop, type TestShop } from './support';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

type Row = Record<string, unknown>;
// 119 yuan, not on a limited-time sale; PRODUCTS[0] (99 yuan) is on the running sale.
const PLAIN = PRODUCTS[1];
const ON_SALE = PRODUCTS[0];

/**
 * coupon is the id of the coupon as held by this member, the value sent as MemberCouponID; it
 * stays undefined unless the buyer was created with one.
 */
interface Buyer {
  member: string;
  address: number;
  coupon?: string;
}

/**
 * Makes a new member with an address, which a balance requires. The coupon option is value first,
 * then minimum, in yuan: [20, 100] becomes 满100减20. A province replaces the default address but
 * always comes with the same city and district, so it suits the remote-freight case and not
 * arbitrary provinces.
 */
async function buyer(
  options: { discount?: number; points?: number; coupon?: readonly [number, number]; province?: string } = {},
): Promise<Buyer> {
  const member = addMember(shop.db, options);
  const address = await addAddress(
    shop,
    member,
    options.province ? { ProvinceName: options.province, CityName: '乌鲁木齐市', AreaName: '天山区' } : {},
  );
  const coupon = options.coupon
    ? giveCoupon(shop.db, member, options.coupon[0], options.coupon[1])
    : undefined;
  return { member, address, coupon };
}

/**
 * Looks up a SKU of the product for the wanted quantity and returns the two request fields, ready
 * to be spread into a call. The quantity is sent as text because both fields can hold comma lists.
 */
function goods(code: string, qty: number) {
  const { sku } = skuWithStock(shop.db, code, qty);
  return { SKUID: sku, Quantity: String(qty) };
}

describe('verification of the discounts', () => {
  it('grants level, coupons and points by the member and lists the usable coupons', async () => {
    const who = await buyer({ discount: 9, points: 500, coupon: [20, 100] });
    // A second coupon that the goods do not reach: 500 less the 119 of the goods leaves the 381
    // yuan named in the reason. It must be listed as unusable without switching CouponFlag off.
    giveCoupon(shop.db, who.member, 50, 500);
    const reply = await shop.call('Product.VerifyProductActivity', {
      NumberID: who.member,
      ...goods(PLAIN.code, 1),
      CallFrom: 10,
    });
    expect(reply.Data).toEqual({
      LevelFlag: 1,
      CouponFlag: 1,
      PointsFlag: 1,
      CouponList: [{ MemberCouponID: who.coupon, CouponName: '满100减20' }],
      UnusableCoupons: [{ CouponName: '满500减50', Reason: '满500元可用，还差381元' }],
    });
  });

  it('allows neither the level price nor coupons on sale goods, and no points without points', async () => {
    // The coupon's minimum of 50 is below the price of 99, so it is the running sale that shuts it
    // out and not the amount. It does not appear among the unusable coupons either.
    const who = await buyer({ discount: 9, coupon: [20, 50] });
    const reply = await shop.call('Product.VerifyProductActivity', {
      NumberID: who.member,
      ...goods(ON_SALE.code, 1),
    });
    expect(reply.Data).toEqual({
      LevelFlag: 0,
      CouponFlag: 0,
      PointsFlag: 0,
      CouponList: [],
      UnusableCoupons: [],
    });
  });
});

describe('balance', () => {
  const all = { LevelFlag: 1, CouponFlag: 1, PointsFlag: 1 };
  // Payment is the goods after discounts plus freight. One item gives 119 + 10 = 129; two give
  // 238, which is over 199 and travels free. At 9折 the goods cost 107.10, with a coupon of 20 and
  // freight 97.10. A hundred points are worth one yuan and cover at most half the goods: 59.50 of
  // 119, so 5950 of 9000 points, leaving 69.50. MemberPrice is 0 when no level price applies.
  // Amounts a row leaves out are not compared.
  it.each([
    // label, buyer, goods, request, expected amounts
    [
      'a plain member, freight under 199',
      {},
      [PLAIN.code, 1],
      { PayWay: 3 },
      {
        TotalPrice: 119,
        MemberPrice: 0,
        CouponDiscount: 0,
        UsePoint: 0,
        PointDiscount: 0,
        ExpressPrice: 10,
        Payment: 129,
        PaymentWithOutPoint: 129,
      },
    ],
    [
      'free freight from 199',
      {},
      [PLAIN.code, 2],
      { PayWay: 3 },
      { TotalPrice: 238, ExpressPrice: 0, Payment: 238 },
    ],
    ['cash on delivery 10 more', {}, [PLAIN.code, 2], { PayWay: 4 }, { ExpressPrice: 10, Payment: 248 }],
    [
      'a remote province',
      { province: '新疆' },
      [PLAIN.code, 2],
      { PayWay: 3 },
      { ExpressPrice: 20, Payment: 258 },
    ],
    [
      'the level price 9折',
      { discount: 9 },
      [PLAIN.code, 1],
      { PayWay: 3, ...all },
      { TotalPrice: 119, MemberPrice: 107.1, Payment: 117.1 },
    ],
    [
      'the level flag not asked for',
      { discount: 9 },
      [PLAIN.code, 1],
      { PayWay: 3 },
      { MemberPrice: 0, Payment: 129 },
    ],
    [
      'level and coupon',
      { discount: 9, coupon: [20, 100] },
      [PLAIN.code, 1],
      { PayWay: 3, ...all, coupon: true },
      { MemberPrice: 107.1, CouponDiscount: 20, Payment: 97.1 },
    ],
    [
      'points capped at half the goods',
      { points: 9000 },
      [PLAIN.code, 1],
      { PayWay: 3, ...all },
      { UsePoint: 5950, PointDiscount: 59.5, Payment: 69.5, PaymentWithOutPoint: 129 },
    ],
    [
      'points to the point, not in hundreds',
      { points: 1250 },
      [PLAIN.code, 1],
      { PayWay: 3, ...all },
      { UsePoint: 1250, PointDiscount: 12.5, Payment: 116.5, PaymentWithOutPoint: 129 },
    ],
    [
      'points capped by UsePoint',
      { points: 9000 },
      [PLAIN.code, 1],
      { PayWay: 3, ...all, UsePoint: 3000 },
      { UsePoint: 3000, PointDiscount: 30, Payment: 99 },
    ],
    [
      'a level flag forced off on sale goods',
      { discount: 9 },
      [ON_SALE.code, 1],
      { PayWay: 3, ...all },
      { TotalPrice: 99, MemberPrice: 0, Payment: 109 },
    ],
  ] as const)('computes %s', async (_label, who, [code, qty], request, expected) => {
    const b = await buyer(who);
    // coupon: true in a row is a marker for this test and not a request field. It is taken out and
    // replaced by MemberCouponID, since the id is known only once the buyer has been created.
    const { coupon, ...rest } = request as Record<string, unknown>;
    const reply = await shop.call('Order.GetBalance', {
      NumberID: b.member,
      SRVID: b.address,
      CallFrom: 10,
      ...goods(code, qty),
      ...(rest as Record<string, string | number>),
      ...(coupon ? { MemberCouponID: b.coupon ?? '' } : {}),
    });
    // The second argument makes a failing test print the shop's own message instead of just the
    // differing code.
    expect(reply.ReturnCode, reply.ReturnMsg).toBe(0);
    expect(reply.Data).toMatchObject({ ...expected, CDate: expect.any(String) });
  });

  // Each row changes one field of a request that would otherwise succeed. "other" and "taiwan" are
  // placeholders that the test replaces with real address ids. The row with two quantities sends
  // them for a single SKU.
  it.each([
    ['no address', { SRVID: '' }],
    ["another member's address", { SRVID: 'other' }],
    ['cash on delivery to Taiwan', { PayWay: 4, SRVID: 'taiwan' }],
    ['a coupon the member does not hold', { MemberCouponID: '99999', CouponFlag: 1 }],
    ['SKU and quantity lists of different lengths', { Quantity: '1,1' }],
    ['a quantity of 0', { Quantity: '0' }],
    ['a pay mode out of range', { PayWay: 7 }],
  ] as Array<[string, Record<string, string | number>]>)('refuses %s with code 1', async (_label, change) => {
    const b = await buyer();
    const other = await buyer();
    const taiwan = await addAddress(shop, b.member, {
      ProvinceName: '台湾',
      CityName: '台北市',
      AreaName: '大安区',
    });
    // Resolves the address in three steps: a placeholder becomes its id, another given value is
    // sent as it stands, and a row without SRVID uses the buyer's own address. Because ?? passes
    // an empty string through, the "no address" row really sends an empty one.
    const srvid = { other: other.address, taiwan }[String(change.SRVID)] ?? change.SRVID ?? b.address;
    // SRVID has to come after the spread of change, or the placeholder word would overwrite the
    // resolved id.
    const reply = await shop.call('Order.GetBalance', {
      NumberID: b.member,
      PayWay: 3,
      ...goods(PLAIN.code, 1),
      ...change,
      SRVID: srvid,
    });
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).not.toBe('');
  });
});

/**
 * Balances a request and insists that it succeeds, so a test about submission stops here if its
 * setup is wrong. The result carries the CDate that the submission must send back.
 */
async function balanceFor(b: Buyer, request: Record<string, string | number>) {
  const reply = await shop.call('Order.GetBalance', {
    NumberID: b.member,
    SRVID: b.address,
    CallFrom: 10,
    ...request,
  });
  expect(reply.ReturnCode, reply.ReturnMsg).toBe(0);
  return reply.Data as Row;
}

/**
 * Reads the table directly, so the check does not depend on how a reply reports stock. An unknown
 * SKU yields no row and the property access throws.
 */
function stockOf(sku: string): number {
  return (shop.db.prepare('SELECT stock FROM skus WHERE sku_id = ?').get(sku) as { stock: number }).stock;
}

function ordersOf(member: string): Row[] {
  return shop.db.prepare('SELECT * FROM orders WHERE member_id = ?').all(member) as Row[];
}

describe('order submission', () => {
  it('creates the order, reserves stock, spends coupon and points and empties the ordered cart rows', async () => {
    const b = await buyer({ discount: 9, points: 9000, coupon: [20, 100] });
    const line = goods(PLAIN.code, 1);
    const other = goods(PRODUCTS[3].code, 1);
    // Both products go into the cart but only the first is ordered. The row left at the end shows
    // that an order clears its own goods and not the whole cart.
    for (const entry of [line, other]) {
      await shop.call('Order.AddShoppingCart', { NumberID: b.member, SPCode: entry.SKUID, QTY: 1 });
    }
    const before = stockOf(line.SKUID);
    const request = {
      ...line,
      PayWay: 3,
      LevelFlag: 1,
      CouponFlag: 1,
      PointsFlag: 1,
      MemberCouponID: b.coupon ?? '',
    };
    const balance = await balanceFor(b, request);
    // Sends the stamp and points from the balance, but an ExpressPrice of 0. The stored amount
    // must still equal the balanced Payment, freight included, so a freight sent by the client
    // does not lower the price.
    const reply = await shop.call('Order.SubmitOrder', {
      NumberID: b.member,
      SRVID: b.address,
      CallFrom: 10,
      ...request,
      CDate: String(balance.CDate),
      ExpressPrice: 0,
      UsePoint: Number(balance.UsePoint),
      FromCart: 1,
    });
    expect(reply.ReturnCode, reply.ReturnMsg).toBe(0);
    expect(reply.Data).toMatch(/^\d{16}$/);
    expect(stockOf(line.SKUID)).toBe(before - 1);
    const [order] = ordersOf(b.member);
    // Amounts are stored in cents: 119 yuan is 11900 and 90 % of it 10710. As one point is worth
    // one cent, UsePoint can be compared with point_cents directly. Payment is rounded after
    // multiplying by 100 because decimal fractions can leave a tiny remainder in floating point.
    expect(order).toMatchObject({
      status: 1,
      product_cents: 11900,
      member_cents: 10710,
      coupon_cents: 2000,
      point_cents: Number(balance.UsePoint),
      actual_cents: Math.round(Number(balance.Payment) * 100),
    });
    expect(
      (shop.db.prepare('SELECT points FROM members WHERE id = ?').get(b.member) as { points: number }).points,
    ).toBe(9000 - Number(balance.UsePoint));
    // Asks the verification again: once the coupon is spent, it must no longer be offered for the
    // same goods.
    expect(
      (await shop.call('Product.VerifyProductActivity', { NumberID: b.member, ...line })).Data,
    ).toMatchObject({ CouponList: [] });
    const cart = (await shop.call('Order.GetShoppingCartByUserID', { NumberID: b.member })).Data as Row[];
    expect(cart.map((row) => row.SKU)).toEqual([other.SKUID]);
  });

  it('places one order for a balance, however often it is submitted', async () => {
    const b = await buyer();
    const line = goods(PLAIN.code, 1);
    const before = stockOf(line.SKUID);
    const balance = await balanceFor(b, { ...line, PayWay: 3 });
    const submit = () =>
      shop.call('Order.SubmitOrder', {
        NumberID: b.member,
        SRVID: b.address,
        ...line,
        PayWay: 3,
        CDate: String(balance.CDate),
      });
    // Two submissions go out without waiting for each other and a third follows after both have
    // answered. The three share one stamp, so they must return the same order number with code 0,
    // and stock falls by one, not three. A repeated submission is answered as a success and not as
    // an error.
    const replies = await Promise.all([submit(), submit()]);
    const again = await submit();
    expect(new Set([...replies, again].map((reply) => reply.Data)).size).toBe(1);
    expect([...replies, again].every((reply) => reply.ReturnCode === 0)).toBe(true);
    expect(ordersOf(b.member)).toHaveLength(1);
    expect(stockOf(line.SKUID)).toBe(before - 1);
  });

  it('answers code 2 with the SKUs out of stock and changes nothing', async () => {
    const b = await buyer({ coupon: [20, 100] });
    const line = goods(PLAIN.code, 1);
    const gone = goods(PRODUCTS[4].code, 1);
    const request = {
      SKUID: `${line.SKUID},${gone.SKUID}`,
      Quantity: '1,1',
      PayWay: 3,
      CouponFlag: 1,
      MemberCouponID: b.coupon ?? '',
    };
    const balance = await balanceFor(b, request);
    // The stock is emptied after the balance, which has to succeed first to supply the stamp. The
    // change is never undone, so later tests in the shared shop find this SKU sold out.
    shop.db.prepare('UPDATE skus SET stock = 0 WHERE sku_id = ?').run(gone.SKUID);
    const before = stockOf(line.SKUID);
    const reply = await shop.call('Order.SubmitOrder', {
      NumberID: b.member,
      SRVID: b.address,
      ...request,
      CDate: String(balance.CDate),
    });
    // Data names just the SKU that is missing, although two were ordered. The checks below make
    // sure that the other SKU, the coupon and the orders were left untouched, so the submission
    // takes effect as a whole or not at all.
    expect(reply).toMatchObject({ ReturnCode: 2, Data: gone.SKUID });
    expect(ordersOf(b.member)).toHaveLength(0);
    expect(stockOf(line.SKUID)).toBe(before);
    expect(
      (
        shop.db.prepare('SELECT used_at FROM member_coupons WHERE id = ?').get(b.coupon) as {
          used_at: string | null;
        }
      ).used_at,
    ).toBeNull();
  });

  // The changes go straight into the database to imitate a purchase elsewhere. A non-null used_at
  // marks a coupon as spent, whatever its text. Code 3 says that the balance no longer holds, as
  // opposed to 2 for lack of stock and 1 for a refused request.
  it.each([
    [
      'the coupon was used meanwhile',
      (b: Buyer) => shop.db.prepare("UPDATE member_coupons SET used_at = 'x' WHERE id = ?").run(b.coupon),
    ],
    [
      'the points were spent meanwhile',
      (b: Buyer) => shop.db.prepare('UPDATE members SET points = 100 WHERE id = ?').run(b.member),
    ],
  ])('answers code 3 when %s', async (_label, meanwhile) => {
    const b = await buyer({ points: 5000, coupon: [20, 100] });
    const line = goods(PLAIN.code, 1);
    const request = { ...line, PayWay: 3, CouponFlag: 1, PointsFlag: 1, MemberCouponID: b.coupon ?? '' };
    const balance = await balanceFor(b, request);
    // Has to run between the balance and the submission: any earlier, the balance itself would
    // already take the change into account.
    meanwhile(b);
    const reply = await shop.call('Order.SubmitOrder', {
      NumberID: b.member,
      SRVID: b.address,
      ...request,
      CDate: String(balance.CDate),
      UsePoint: Number(balance.UsePoint),
    });
    expect(reply.ReturnCode).toBe(3);
    expect(ordersOf(b.member)).toHaveLength(0);
  });

  it.each([
    ['an unknown stamp', { CDate: 'forged' }],
    ['other goods than balanced', { Quantity: '2' }],
    ['another pay mode than balanced', { PayWay: 2 }],
  ])('refuses %s', async (_label, change) => {
    const b = await buyer();
    // Asks for a SKU with two in stock although one is balanced, so the row that submits a
    // quantity of 2 is refused for differing from the balance and not for lack of stock.
    const line = goods(PLAIN.code, 2);
    const balance = await balanceFor(b, { SKUID: line.SKUID, Quantity: '1', PayWay: 3 });
    const reply = await shop.call('Order.SubmitOrder', {
      NumberID: b.member,
      SRVID: b.address,
      SKUID: line.SKUID,
      Quantity: '1',
      PayWay: 3,
      CDate: String(balance.CDate),
      ...change,
    });
    expect(reply.ReturnCode).toBe(1);
    expect(ordersOf(b.member)).toHaveLength(0);
  });

  it('lets a coupon cover the goods but not the freight, and places a cash-on-delivery order awaiting receipt', async () => {
    // A coupon of 200 without a minimum is worth more than the product. The discount stops at the
    // product's price and the freight of 10 is left to pay.
    const b = await buyer({ coupon: [200, 0] });
    const covered = {
      ...goods(PRODUCTS[3].code, 1),
      PayWay: 3,
      CouponFlag: 1,
      MemberCouponID: b.coupon ?? '',
    };
    expect(await balanceFor(b, covered)).toMatchObject({ CouponDiscount: PRODUCTS[3].current, Payment: 10 });
    // 119 for the goods, 10 freight and 10 for cash on delivery make 139 yuan, stored as 13900.
    // The order starts at status 3 where the one paid with PayWay 3 starts at 1. The covered
    // balance above was never submitted, so it leaves no order behind.
    const cod = { ...goods(PLAIN.code, 1), PayWay: 4 };
    const codBalance = await balanceFor(b, cod);
    await shop.call('Order.SubmitOrder', {
      NumberID: b.member,
      SRVID: b.address,
      ...cod,
      CDate: String(codBalance.CDate),
    });
    expect(ordersOf(b.member)).toEqual([
      expect.objectContaining({ status: 3, status_text: '货到付款', actual_cents: 13900 }),
    ]);
  });
});
