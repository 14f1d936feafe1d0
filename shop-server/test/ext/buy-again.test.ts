// Buying an order again: a finished or cancelled order's items still on sale go into the member's cart
// in the same colour and size, the others are named; other orders and other members' are refused.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import { insertOrderItem } from '../../src/storage/orders';
import { addAddress, addMember, skuWithStock, startTestShop, type TestShop } from '../shop/support';

/**
 * A new shop for each test, since the tests change stock and shelf state directly.
 */
let shop: TestShop;
beforeEach(async () => {
  shop = await startTestShop();
});
afterEach(() => shop.close());

type Row = Record<string, unknown>;

/** An order of two pieces of one product and one of another, moved to the status. */
async function orderWithStatus(member: string, status: number) {
  // Submitting needs an address, and it also needs the CDate that Order.GetBalance returns for the
  // same request, so the three calls must keep this order.
  const address = await addAddress(shop, member);
  const first = skuWithStock(shop.db, PRODUCTS[1].code, 5).sku;
  const second = skuWithStock(shop.db, PRODUCTS[2].code, 5).sku;
  const request = { NumberID: member, SRVID: address, SKUID: first, Quantity: '2', PayWay: 3 };
  const balance = await shop.call('Order.GetBalance', request);
  const placed = await shop.call('Order.SubmitOrder', {
    ...request,
    CDate: String((balance.Data as Row).CDate),
  });
  expect(placed.ReturnCode, placed.ReturnMsg).toBe(0);
  const orderNo = String(placed.Data);
  // The request carries a single SKU, so the second item is written straight into the table. The
  // order's amounts are not raised for it. Its colour and size are fixed texts, which the list of
  // unavailable items repeats later.
  insertOrderItem(shop.db, {
    order_no: orderNo,
    sku_id: second,
    product_code: PRODUCTS[2].code,
    name: PRODUCTS[2].name,
    colour: '白色',
    size: 'M',
    image: '',
    price_cents: 100,
    qty: 1,
    sort: 1,
  });
  // Sets the status alone, without the steps a real cancel or delivery would take.
  shop.db.prepare('UPDATE orders SET status = ? WHERE order_no = ?').run(status, orderNo);
  return { orderNo, first, second };
}

const cart = (member: string) =>
  shop.db.prepare('SELECT sku_id, qty FROM cart_rows WHERE member_id = ? ORDER BY sku_id').all(member);
const buyAgain = (member: string, orderNo: string) =>
  shop.call('Ext.Order.BuyAgain', { NumberID: member, OrderNo: orderNo });

describe('buying an order again', () => {
  // Status 10 is a finished order and 2 a cancelled one; both may be bought again.
  it.each([10, 2])(
    'puts every item of an order of status %i into the cart, adding to what it holds',
    async (status) => {
      const member = addMember(shop.db);
      const { orderNo, first, second } = await orderWithStatus(member, status);
      // One piece is already in the cart and the order holds two, so the row must end at 3 instead
      // of being replaced.
      await shop.call('Order.AddShoppingCart', { NumberID: member, SPCode: first, QTY: 1 });
      const reply = await buyAgain(member, orderNo);
      expect(reply.ReturnCode, reply.ReturnMsg).toBe(0);
      // Added counts order items, not pieces: three pieces ordered in two items give 2.
      expect(reply.Data).toEqual({ Added: 2, Unavailable: [] });
      expect(cart(member)).toEqual(
        [
          { sku_id: first, qty: 3 },
          { sku_id: second, qty: 1 },
        ].sort((a, b) => a.sku_id.localeCompare(b.sku_id)),
      );
    },
  );

  it('names the items sold out or off the shelf, and never puts more than the stock', async () => {
    const member = addMember(shop.db);
    const { orderNo, first, second } = await orderWithStatus(member, 10);
    // The second item has no stock and is only named. The first was ordered twice but has one
    // piece left, so the cart gets 1.
    shop.db.prepare('UPDATE skus SET stock = 0 WHERE sku_id = ?').run(second);
    shop.db.prepare('UPDATE skus SET stock = 1 WHERE sku_id = ?').run(first);
    const reply = await buyAgain(member, orderNo);
    expect(reply.Data).toEqual({ Added: 1, Unavailable: [`${PRODUCTS[2].name}（白色 M）`] });
    expect(cart(member)).toEqual([{ sku_id: first, qty: 1 }]);
    // The first item still has its piece, so here it is the shelf state alone that keeps it out;
    // the second is still sold out.
    shop.db.prepare('UPDATE products SET on_shelf = 0 WHERE code = ?').run(PRODUCTS[1].code);
    expect(((await buyAgain(member, orderNo)).Data as Row).Added).toBe(0);
  });

  it('refuses an order still under way, another member’s and an unknown one, changing nothing', async () => {
    const member = addMember(shop.db);
    const other = addMember(shop.db);
    const paid = await orderWithStatus(member, 3);
    const finished = await orderWithStatus(member, 10);
    // Another member's order gets the same answer as a number that does not exist, so the reply
    // does not reveal that the order is there.
    for (const [who, orderNo, message] of [
      [member, paid.orderNo, '只有已完成或已取消的订单可以再次购买'],
      [other, finished.orderNo, '订单不存在'],
      [member, 'NO-SUCH', '订单不存在'],
    ] as const) {
      const reply = await buyAgain(who, orderNo);
      expect([reply.ReturnCode, reply.ReturnMsg]).toEqual([1, message]);
    }
    // Both carts were empty before, so a refusal that still added some items would show here.
    expect(cart(member)).toEqual([]);
    expect(cart(other)).toEqual([]);
    // An unknown member is answered with code 100, apart from the 1 used for a refused order.
    expect(
      (await shop.call('Ext.Order.BuyAgain', { NumberID: '999999', OrderNo: finished.orderNo })).ReturnCode,
    ).toBe(100);
  });
});
