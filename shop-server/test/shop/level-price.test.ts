// The level price the product page promises is the one checkout charges: the demo members of every level,
// on a product of the running limited-time sale and on a regular one, through the whole server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import type { TestCrm } from '../crm/support';
import type { InterfaceCall } from '../support';
import { skuWithStock, startDemoShop } from './support';

let crm: TestCrm;
let shop: InterfaceCall;
beforeAll(async () => {
  ({ crm, shop } = await startDemoShop());
});
afterAll(() => crm.close());

type Row = Record<string, unknown>;
// 119 yuan, on no limited-time sale; PRODUCTS[0] (99 yuan) is on the running sale.
const REGULAR = PRODUCTS[1];
const ON_SALE = PRODUCTS[0];
/**
 * In yuan, so it is multiplied by 100 wherever cents are compared.
 */
const FREIGHT = 10;

/**
 * Goes through checkout as a shopper would: verify, balance, submit. The LevelFlag from
 * verification is passed on unchanged, and the amounts are then read from the stored order. One
 * piece of each code is bought.
 */
async function checkoutOf(memberId: string, codes: string[]) {
  const skus = codes.map((code) => skuWithStock(crm.db, code).sku);
  const goods = { SKUID: skus.join(','), Quantity: skus.map(() => '1').join(','), CallFrom: 10 };
  const verify = (await shop('Product.VerifyProductActivity', { NumberID: memberId, ...goods })).Data as Row;
  // No address is added here, so the member must already have one; otherwise SRVID would be the
  // text "undefined".
  const addresses = (await shop('User.GetShoppingAddressByUserID', { NumberID: memberId })).Data as Row[];
  const choice = {
    NumberID: memberId,
    ...goods,
    SRVID: String(addresses[0]?.SRVID),
    PayWay: 2,
    LevelFlag: Number(verify.LevelFlag),
    CouponFlag: 0,
    PointsFlag: 0,
  };
  const balance = (await shop('Order.GetBalance', choice)).Data as Row;
  // The submission needs the CDate of the balance reply, so the balance must come first.
  // ExpressPrice is sent as 0, yet the single-product cases expect the order to be charged with
  // freight: the sent value does not decide it.
  const order = await shop('Order.SubmitOrder', { ...choice, CDate: String(balance.CDate), ExpressPrice: 0 });
  const placed = crm.db
    .prepare('SELECT member_cents, actual_cents FROM orders WHERE order_no = ?')
    .get(order.Data) as { member_cents: number; actual_cents: number };
  return { verify, balance, placed };
}

describe('the level price, promised and charged', () => {
  // A null discount means that no level price applies, and the member price is then 0. For the
  // ¥119 product the levels give 116.62, 113.05 and 107.10.
  it.each([
    ['普通卡', 'xiaoya', REGULAR, null, 0],
    ['银卡', 'xiaoxi', REGULAR, 9.8, 116.62],
    ['金卡', 'jinka', REGULAR, 9.5, 113.05],
    ['钻石卡', 'weibo', REGULAR, 9, 107.1],
    ['银卡', 'xiaoxi', ON_SALE, null, 0],
    ['金卡', 'jinka', ON_SALE, null, 0],
    ['钻石卡', 'weibo', ON_SALE, null, 0],
  ])(
    '%s member %s on %s: page level %s, member price %s',
    async (level, key, product, discount, memberYuan) => {
      const memberId = crm.memberId(key);
      const detail = (await shop('Product.GetProduct', { PDTCode: product.code, NumberID: memberId }))
        .Data as Row;
      // Without a level price the field must be absent, not merely empty.
      expect(detail.MemberLevel).toEqual(
        discount === null ? undefined : { LevelName: level, Discount: discount },
      );

      const { verify, balance, placed } = await checkoutOf(memberId, [product.code]);
      expect(verify.LevelFlag).toBe(discount === null ? 0 : 1);
      const price = Number(detail.PDTCurrentPrice);
      expect(balance).toMatchObject({ TotalPrice: price, MemberPrice: memberYuan });
      // A member price of 0 falls back to the current price. For 金卡 on the regular product this is
      // 113.05 + 10, so 12305 cents; rounding removes the decimal remainder.
      const payable = Math.round(((memberYuan || price) + FREIGHT) * 100);
      expect(Math.round(Number(balance.PaymentWithOutPoint) * 100)).toBe(payable);
      expect(placed).toEqual({ member_cents: Math.round(memberYuan * 100), actual_cents: payable });
    },
  );

  it('keeps the level price for the regular goods of a cart that also holds sale goods', async () => {
    // One sale product must not switch the level price off for the whole cart, nor be discounted
    // itself.
    const { verify, balance, placed } = await checkoutOf(crm.memberId('jinka'), [ON_SALE.code, REGULAR.code]);
    expect(verify).toMatchObject({ LevelFlag: 1, CouponFlag: 0 });
    const sale = skuWithStock(crm.db, ON_SALE.code).priceCents;
    // 99 yuan at full price and 119 yuan at 95 %, rounded to the cent.
    expect(Math.round(Number(balance.MemberPrice) * 100)).toBe(sale + 11305);
    // With the sale product at 9900 cents the sum is 21205, above 19900, so no freight is added.
    expect(placed.actual_cents).toBe(sale + 11305 + (sale + 11305 >= 19900 ? 0 : FREIGHT * 100));
  });
});
