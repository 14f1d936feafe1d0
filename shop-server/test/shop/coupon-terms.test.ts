// A coupon applies as printed: its scope (category, new goods, full-price goods), its minimum on the goods it
// covers, the first order only, the stores only — in the verification, the balance and again at submission.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import { addAddress, addMember, giveCoupon, skuWithStock, startTestShop, type TestShop } from './support';

/**
 * Shared by the tests below, which add a new member each time: an order placed for one member must
 * not use up the first-order condition of another.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

type Row = Record<string, unknown>;

/**
 * Finds a product by its exact name. It is called while the constants below are set up, so a name
 * changed in the seed stops the file at once with that name in the message, instead of failing
 * later on an undefined code.
 */
function product(name: string): string {
  const found = PRODUCTS.find((entry) => entry.name === name);
  if (!found) throw new Error(`no product ${name}`);
  return found.code;
}

const NEW_TEE = product('宽松落肩条纹T恤'); // 新品, 139 marked down to 119
const NEW_JACKET = product('短款机车皮衣'); // 新品, 999 marked down to 899
const MARKED_DOWN_JEANS = product('高腰直筒牛仔裤'); // 359 marked down to 299
const FULL_PRICE_DRESS = product('衬衫式系带长裙'); // 429 at full price, a long dress (连衣裙)
const DRESS_329 = product('针织长袖打底长裙'); // marked down to 329, a long dress
const DRESS_399 = product('V领收腰度假长裙'); // marked down, a long dress

/**
 * Terms left out mean no restriction: any goods, any order, online as well. category counts only
 * with the scope "category" and is a first-level id, so 3 covers the dresses of its
 * sub-categories.
 */
interface Terms {
  scope?: 'new' | 'full-price' | 'category';
  category?: number;
  firstOrderOnly?: boolean;
  storeOnly?: boolean;
}

/** Gives the member a coupon with these terms; returns the held coupon's id. */
function giveTermsCoupon(member: string, value: number, minimum: number, terms: Terms): string {
  // The coupon is created with its value and minimum first, and its terms are written afterwards.
  // They belong to the coupons row, while the id in hand is that of the member's copy, hence the
  // lookup through coupon_id. The name is fixed as 券value/minimum, which the tests compare.
  const held = giveCoupon(shop.db, member, value, minimum, `券${value}/${minimum}`);
  shop.db
    .prepare(
      `UPDATE coupons SET scope = ?, scope_category_id = ?, first_order_only = ?, store_only = ?
       WHERE id = (SELECT coupon_id FROM member_coupons WHERE id = ?)`,
    )
    .run(
      terms.scope ?? 'all',
      terms.category ?? null,
      terms.firstOrderOnly ? 1 : 0,
      terms.storeOnly ? 1 : 0,
      held,
    );
  return held;
}

/**
 * Takes one piece of each product and builds two lists that run in parallel: two codes give two
 * SKUs and the quantities "1,1". Lists of unequal length would be refused by the balance.
 */
function goodsOf(codes: string[]) {
  const skus = codes.map((code) => skuWithStock(shop.db, code).sku);
  return { SKUID: skus.join(','), Quantity: skus.map(() => '1').join(','), CallFrom: 10 };
}

async function verify(member: string, codes: string[]) {
  const reply = await shop.call('Product.VerifyProductActivity', { NumberID: member, ...goodsOf(codes) });
  return reply.Data as { CouponList: Row[]; UnusableCoupons: Row[] };
}

describe('a coupon applies as printed', () => {
  // The last column is the expected reason, or null for a usable coupon. Just the covered goods
  // count towards the minimum: the dress of 429 does not help 新品满500, so 500 - 119 leaves 381.
  // With 正价 the marked-down jeans are ignored and the tee alone leaves 140 of 299; the dress of
  // 329 leaves 70 of 399. If no goods are covered, the reason names the restriction instead of a
  // shortfall.
  it.each([
    ['新品满500 on ¥119 of new goods', 80, 500, { scope: 'new' }, [NEW_TEE], '新品满500元可用，还差381元'],
    [
      '新品满500 on ¥119 of new goods and a ¥429 dress',
      80,
      500,
      { scope: 'new' },
      [NEW_TEE, FULL_PRICE_DRESS],
      '新品满500元可用，还差381元',
    ],
    ['新品满500 on a ¥899 new jacket', 80, 500, { scope: 'new' }, [NEW_JACKET], null],
    ['新品 on no new goods', 80, 500, { scope: 'new' }, [FULL_PRICE_DRESS], '仅限新品使用'],
    [
      '正价满299 on marked-down jeans',
      30,
      299,
      { scope: 'full-price' },
      [MARKED_DOWN_JEANS],
      '仅限正价商品使用',
    ],
    [
      '正价满299 on marked-down jeans and a full-price tee',
      30,
      299,
      { scope: 'full-price' },
      [MARKED_DOWN_JEANS, product('法式小方领短袖T恤')],
      '正价商品满299元可用，还差140元',
    ],
    ['正价满299 on a ¥429 full-price dress', 30, 299, { scope: 'full-price' }, [FULL_PRICE_DRESS], null],
    ['a store-only coupon', 150, 0, { storeOnly: true }, [NEW_JACKET], '仅限门店使用'],
    [
      '连衣裙满399 on a ¥329 dress and a tee',
      40,
      399,
      { scope: 'category', category: 3 },
      [DRESS_329, NEW_TEE],
      '连衣裙满399元可用，还差70元',
    ],
    ['连衣裙满399 on a ¥399 dress', 40, 399, { scope: 'category', category: 3 }, [DRESS_399], null],
    ['a first-order coupon before any order', 20, 99, { firstOrderOnly: true }, [NEW_TEE], null],
  ] as Array<[string, number, number, Terms, string[], string | null]>)(
    '%s',
    async (_label, value, minimum, terms, codes, reason) => {
      const member = addMember(shop.db);
      const held = giveTermsCoupon(member, value, minimum, terms);
      const reply = await verify(member, codes);
      const name = `券${value}/${minimum}`;
      // The coupon must appear in exactly one of the two lists, so the other one is checked to be
      // empty in both branches.
      if (reason === null) {
        expect(reply.CouponList).toEqual([{ MemberCouponID: held, CouponName: name }]);
        expect(reply.UnusableCoupons).toEqual([]);
      } else {
        expect(reply.CouponList).toEqual([]);
        expect(reply.UnusableCoupons).toEqual([{ CouponName: name, Reason: reason }]);
      }
      // The balance takes no coupon the verification did not list.
      const address = await addAddress(shop, member);
      const balance = await shop.call('Order.GetBalance', {
        NumberID: member,
        ...goodsOf(codes),
        SRVID: address,
        PayWay: 3,
        CouponFlag: 1,
        MemberCouponID: held,
      });
      expect(balance.ReturnCode).toBe(reason === null ? 0 : 1);
    },
  );

  it('takes off no more than the goods it covers, at the price charged for them', async () => {
    const member = addMember(shop.db, { discount: 9 });
    // Worth more than the goods and without a minimum, so the discount is decided by the cap on
    // the covered goods alone.
    const held = giveTermsCoupon(member, 1000, 0, { scope: 'category', category: 3 });
    const address = await addAddress(shop, member);
    // No freight is added although just 107.10 remains to pay: the free-freight limit of 199 is
    // judged on the goods before the coupon, here 466.20. MemberPrice covers both products, 90 %
    // of 518.
    const reply = await shop.call('Order.GetBalance', {
      NumberID: member,
      ...goodsOf([DRESS_399, NEW_TEE]),
      SRVID: address,
      PayWay: 3,
      LevelFlag: 1,
      CouponFlag: 1,
      MemberCouponID: held,
    });
    // 399 at 90 % is 359.10; the tee stays with the 107.10 of its level price.
    expect(reply.Data).toMatchObject({
      TotalPrice: 518,
      MemberPrice: 466.2,
      CouponDiscount: 359.1,
      Payment: 107.1,
    });
  });

  it('judges the minimum before the level price, so the level price never loses the coupon', async () => {
    const member = addMember(shop.db, { discount: 9 });
    const held = giveTermsCoupon(member, 30, 299, { scope: 'full-price' });
    const reply = await verify(member, [product('蕾丝吊带裙')]); // ¥359 full price, ¥323.10 at 90 %
    expect(reply.CouponList).toEqual([{ MemberCouponID: held, CouponName: '券30/299' }]);
  });

  it('refuses a first-order coupon at submission once another order was placed meanwhile', async () => {
    const member = addMember(shop.db);
    const held = giveTermsCoupon(member, 20, 99, { firstOrderOnly: true });
    const address = await addAddress(shop, member);
    const withCoupon = {
      ...goodsOf([NEW_TEE]),
      SRVID: address,
      PayWay: 3,
      CouponFlag: 1,
      MemberCouponID: held,
    };
    // Balanced while the member has no order yet, so the coupon is accepted and the stamp is
    // valid. The order of the steps matters: after the other purchase this balance would already
    // be refused.
    const balance = (await shop.call('Order.GetBalance', { NumberID: member, ...withCoupon })).Data as Row;
    const other = { ...goodsOf([DRESS_399]), SRVID: address, PayWay: 3 };
    const otherBalance = (await shop.call('Order.GetBalance', { NumberID: member, ...other })).Data as Row;
    // Buys a different product without the coupon. Any order of the member ends the first-order
    // condition, not just one that used the coupon.
    const first = await shop.call('Order.SubmitOrder', {
      NumberID: member,
      ...other,
      CDate: String(otherBalance.CDate),
    });
    expect(first.ReturnCode).toBe(0);
    expect((await verify(member, [NEW_TEE])).UnusableCoupons).toEqual([
      { CouponName: '券20/99', Reason: '仅限首次下单使用' },
    ]);
    // Uses the earlier stamp with unchanged goods and pay mode, so the first-order term is what
    // has changed since. It must be checked again at submission, and the answer is 3, the code for
    // a balance that no longer holds.
    const late = await shop.call('Order.SubmitOrder', {
      NumberID: member,
      ...withCoupon,
      CDate: String(balance.CDate),
    });
    expect(late.ReturnCode).toBe(3);
    // A refused submission must not spend the coupon, so it still belongs to the member as unused.
    const used = shop.db.prepare('SELECT used_at FROM member_coupons WHERE id = ?').get(held) as Row;
    expect(used.used_at).toBeNull();
  });
});
