// The demo data holds a case for each money rule, and each comes out right through the whole server: the
// level price near the free-shipping threshold, and every seeded coupon's terms.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import type { TestCrm } from '../crm/support';
import type { InterfaceCall } from '../support';
import { SHANGHAI_ADDRESS, skuWithStock, startDemoShop } from './support';

/**
 * One started shop serves every test here, so rows that one test writes, such as a new address or
 * a taken coupon, are still there for the tests after it.
 */
let crm: TestCrm;
let shop: InterfaceCall;
beforeAll(async () => {
  ({ crm, shop } = await startDemoShop());
});
afterAll(() => crm.close());

type Row = Record<string, unknown>;

/**
 * Product names become parallel comma lists, one piece of each: two names give two SKU numbers and
 * the Quantity '1,1'. A name the catalogue does not hold throws at once, so a renamed product is
 * reported as such and not as a wrong price.
 */
function goodsOf(...names: string[]) {
  const skus = names.map((name) => {
    const found = PRODUCTS.find((entry) => entry.name === name);
    if (!found) throw new Error(`no product ${name}`);
    return skuWithStock(crm.db, found.code).sku;
  });
  return { SKUID: skus.join(','), Quantity: skus.map(() => '1').join(','), CallFrom: 10 };
}

/**
 * Reuses the member's first listed address and adds one only when the list is null or empty. The
 * reply to adding is itself the new address's id, so both branches return a value fit for SRVID.
 */
async function addressOf(member: string): Promise<string> {
  const listed = (await shop('User.GetShoppingAddressByUserID', { NumberID: member })).Data as Row[] | null;
  if (listed?.[0]) return String(listed[0].SRVID);
  return String((await shop('User.AddShoppingAddress', { NumberID: member, ...SHANGHAI_ADDRESS })).Data);
}

/**
 * The cast is not checked at run time: only the fields the tests compare are really proved.
 */
async function verified(member: string, goods: Row) {
  return (await shop('Product.VerifyProductActivity', { NumberID: member, ...goods })).Data as {
    CouponList: Array<{ MemberCouponID: string; CouponName: string }>;
    UnusableCoupons: Array<{ CouponName: string; Reason: string }>;
  };
}

describe('the demo cases of the money rules', () => {
  // The prices are ¥199 at 98, 95 and 90 percent: 195.02, 189.05 and 179.10. Shipping stays free
  // although the discounted amounts fall below ¥199, because the freight is judged on the goods
  // before the discount.
  it.each([
    ['普通卡', 'xiaoya', 0, 199],
    ['银卡', 'xiaoxi', 1, 195.02],
    ['金卡', 'jinka', 1, 189.05],
    ['钻石卡', 'weibo', 1, 179.1],
  ])(
    'a %s member pays the level price of a ¥199 shirt with free shipping',
    async (_level, key, flag, paid) => {
      const member = crm.memberId(key);
      const goods = goodsOf('复古牛津纺衬衫');
      const balance = await shop('Order.GetBalance', {
        NumberID: member,
        ...goods,
        SRVID: await addressOf(member),
        PayWay: 3,
        LevelFlag: flag,
      });
      expect(balance.Data).toMatchObject({ TotalPrice: 199, ExpressPrice: 0, PaymentWithOutPoint: paid });
    },
  );

  it('marks each coupon that a full-price dress cannot take, with the reason', async () => {
    const reply = await verified(crm.memberId('xiaoya'), goodsOf('衬衫式系带长裙'));
    // Both lists are sorted, so the order of the reply does not matter, but a missing or
    // additional coupon fails.
    expect(reply.CouponList.map((coupon) => coupon.CouponName).sort()).toEqual(
      ['满299减30元', '连衣裙满399减40元'].sort(),
    );
    expect(reply.UnusableCoupons).toEqual([{ CouponName: '门店满1000减150元', Reason: '仅限门店使用' }]);
    // 阿信 has ordered before: the first-order coupon is not for him
    const later = await verified(crm.memberId('xiaoxi'), goodsOf('衬衫式系带长裙'));
    // The whole list is compared, so the first-order coupon must be the only one refused to this
    // member.
    expect(later.UnusableCoupons).toEqual([{ CouponName: '新人专享20元', Reason: '仅限首次下单使用' }]);
    const marked = await verified(crm.memberId('xiaoya'), goodsOf('高腰直筒牛仔裤'));
    // Other coupons may be refused for these jeans too; only the full-price reason is pinned here.
    expect(marked.UnusableCoupons).toEqual(
      expect.arrayContaining([{ CouponName: '满299减30元', Reason: '仅限正价商品使用' }]),
    );
  });

  it("refuses 苏苏's 新品 coupon on ¥119 of new goods and grants it on ¥899", async () => {
    const member = crm.memberId('jinka');
    // The shortfall is counted in yuan: 500 − 119 = 381.
    expect((await verified(member, goodsOf('宽松落肩条纹T恤'))).UnusableCoupons).toEqual([
      { CouponName: '满500减80元', Reason: '新品满500元可用，还差381元' },
    ]);
    expect((await verified(member, goodsOf('短款机车皮衣'))).CouponList).toEqual([
      expect.objectContaining({ CouponName: '满500减80元' }),
    ]);
  });

  it('lets a new member take the 新人 coupon and pay ¥179 for ¥199 trousers, shipped free', async () => {
    const member = crm.memberId('xinren');
    // The coupon must be taken before the goods are verified, since the MemberCouponID sent to
    // checkout comes from that reply.
    const taken = await crm.call('Coupon.CouponGet', {
      NumberID: member,
      MemberID: member,
      CouponID: 3,
      IssueChannel: 100,
    });
    expect(taken.ReturnCode).toBe(0);
    const goods = goodsOf('棉麻松紧腰长裤');
    // An empty list leaves the coupon undefined, and the name check below then fails plainly.
    const [coupon] = (await verified(member, goods)).CouponList;
    expect(coupon?.CouponName).toBe('新人专享20元');
    const balance = await shop('Order.GetBalance', {
      NumberID: member,
      ...goods,
      SRVID: await addressOf(member),
      PayWay: 3,
      CouponFlag: 1,
      MemberCouponID: String(coupon?.MemberCouponID),
    });
    expect(balance.Data).toMatchObject({ CouponDiscount: 20, ExpressPrice: 0, PaymentWithOutPoint: 179 });
  });

  it('keeps the prices at adding of the seeded favourites and cart rows; one favourite shows a drop of ¥20', async () => {
    const member = crm.memberId('xiaoya');
    const favourites = (await shop('User.GetFavoriteProductByUserID', { NumberID: member })).Data as Row[];
    expect(favourites.length).toBeGreaterThan(1);
    // Yuan differences are turned into whole cents, as decimal fractions do not subtract exactly:
    // a drop of ¥20 becomes 2000.
    const drops = favourites.map((row) =>
      Math.round((Number(row.FavoritePrice) - Number(row.PDTCurrentPrice)) * 100),
    );
    // Sorted upwards, three favourites must give 0, 0, 2000. A price that had risen would be
    // negative, come first and fail.
    expect(drops.sort((a, b) => a - b)).toEqual([...drops.slice(1).map(() => 0), 2000]);
    const cart = (await shop('Order.GetShoppingCartByUserID', { NumberID: member })).Data as Row[];
    const changes = (
      await shop('Ext.Cart.Changes', { NumberID: member, SKUs: cart.map((row) => row.SKU).join(',') })
    ).Data as Row[];
    // Without this count, an empty reply would pass the loop below unnoticed.
    expect(changes.length).toBe(cart.length);
    for (const change of changes) expect(change.AddedPrice).toBe(change.PDTCurrentPrice);
  });
});
