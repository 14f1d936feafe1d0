/*
 * Exercises what the shop stores for a member, the addresses and the server cart, and then reads
 * the seeded notice, stores and promotions. One shop serves the whole file, so the tests that
 * write add a member of their own and stay independent of each other's rows. They send interface
 * calls, check the ReturnCode and then read the list again to see what was really stored. The
 * promotion checks depend on ids and counts in the seed data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import {
  SHANGHAI_ADDRESS as ADDRESS,
  addAddress,
  addMember,
  skuWithStock,
  startTestShop,
  type TestShop,
} from './support';

let shop: TestShop;
// Started once for the whole file. Whatever a test writes stays until the end, so a new test
// should add its own member and not expect an empty table.
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

type Row = Record<string, unknown>;

describe('addresses', () => {
  it('adds, lists, edits, sets the default and deletes', async () => {
    const member = addMember(shop.db);
    const first = await addAddress(shop, member);
    const second = await addAddress(shop, member, {
      ProvinceName: '浙江',
      CityName: '杭州市',
      AreaName: '西湖区',
      Address: '文三路90号',
    });
    let rows = (await shop.call('User.GetShoppingAddressByUserID', { NumberID: member })).Data as Row[];
    // The first address of a member becomes the default without being asked for; the second one
    // does not take that over.
    expect(rows.map((row) => [row.SRVID, row.IsDefault])).toEqual([
      [first, 1],
      [second, 0],
    ]);
    expect(
      (await shop.call('User.SetDefaultShoppingAddress', { NumberID: member, SRVID: second })).ReturnCode,
    ).toBe(0);
    // The edit comes after the default has moved to the second address, so the list below also
    // shows that editing an address does not make it the default again.
    const edit = await shop.call('User.EditShoppingAddress', {
      NumberID: member,
      SRVID: first,
      ...ADDRESS,
      ReceiveName: '李四',
    });
    expect(edit.ReturnCode).toBe(0);
    rows = (await shop.call('User.GetShoppingAddressByUserID', { NumberID: member })).Data as Row[];
    // The flag has moved, but the order of the rows has not: the edited first address still leads
    // the list although the second is now the default.
    expect(rows.map((row) => [row.ReceiveName, row.IsDefault])).toEqual([
      ['李四', 0],
      ['王小美', 1],
    ]);
    // The address deleted is the one that is no longer the default; what happens to the flag when
    // the default itself is deleted is not covered here.
    expect((await shop.call('User.DelShoppingAddress', { NumberID: member, SRVID: first })).ReturnCode).toBe(
      0,
    );
    rows = (await shop.call('User.GetShoppingAddressByUserID', { NumberID: member })).Data as Row[];
    expect(rows.map((row) => row.SRVID)).toEqual([second]);
  });

  // Each row spoils one field of an otherwise valid address, so a refusal can be traced to that
  // field.
  it.each([
    ['a name with a digit', { ReceiveName: '王2' }],
    ['a mobile of 10 digits', { Mobile: '1380013800' }],
    ['a post code of 5 digits', { PostCode: '20003' }],
    ['no district', { AreaName: '' }],
    ['a street address of two characters', { Address: '1号' }],
    ['a street address of digits only', { Address: '12345' }],
  ])('refuses %s with a negative code', async (_label, change) => {
    const member = addMember(shop.db);
    // The change must be spread last to override the valid value from ADDRESS.
    const reply = await shop.call('User.AddShoppingAddress', { NumberID: member, ...ADDRESS, ...change });
    expect(reply.ReturnCode).toBeLessThan(0);
    expect(reply.ReturnMsg).not.toBe('');
  });

  it('accepts an empty post code and a county without a city', async () => {
    const member = addMember(shop.db);
    // The district from ADDRESS stays filled in while the city is blank. An empty city is thus
    // accepted here, whereas the empty district in the table above is refused.
    const reply = await shop.call('User.AddShoppingAddress', {
      NumberID: member,
      ...ADDRESS,
      PostCode: '',
      ProvinceName: '重庆市',
      CityName: '',
    });
    expect(reply.ReturnCode).toBe(0);
  });

  // The same request is sent to the three methods. It carries the full address fields, so the edit
  // is not turned down merely because fields are missing.
  it.each([
    ['edit', 'User.EditShoppingAddress'],
    ['delete', 'User.DelShoppingAddress'],
    ['default', 'User.SetDefaultShoppingAddress'],
  ])("refuses to %s another member's address", async (_label, type) => {
    const owner = addMember(shop.db);
    const id = await addAddress(shop, owner);
    const other = addMember(shop.db);
    expect((await shop.call(type, { NumberID: other, SRVID: id, ...ADDRESS })).ReturnCode).toBeLessThan(0);
    // Reads the list as the owner to show that the refused call neither removed the address nor
    // took its default flag away.
    const rows = (await shop.call('User.GetShoppingAddressByUserID', { NumberID: owner })).Data as Row[];
    expect(rows[0]).toMatchObject({ SRVID: id, ReceiveName: '王小美', IsDefault: 1 });
  });

  it('refuses a guest with a negative code, so that code 1 is never mistaken for success', async () => {
    // Two different answers for a missing member: adding an address without a NumberID gives a
    // negative code, while listing with an unknown id gives 100.
    expect((await shop.call('User.AddShoppingAddress', { ...ADDRESS })).ReturnCode).toBeLessThan(0);
    expect(
      (await shop.call('User.GetShoppingAddressByUserID', { NumberID: 'no-such-member' })).ReturnCode,
    ).toBe(100);
  });
});

describe('server cart and notice', () => {
  it('adds up quantities of the same SKU, lists the row fields and deletes by SKUID', async () => {
    const member = addMember(shop.db);
    // Asks for three pieces because the test puts 1 and then 2 into the cart; with less stock the
    // second call would be refused.
    const { sku, stock } = skuWithStock(shop.db, PRODUCTS[1].code, 3);
    expect(
      (await shop.call('Order.AddShoppingCart', { NumberID: member, SPCode: sku, QTY: '1' })).ReturnCode,
    ).toBe(0);
    expect(
      (await shop.call('Order.AddShoppingCart', { NumberID: member, SPCode: sku, QTY: '2' })).ReturnCode,
    ).toBe(0);
    const rows = (await shop.call('Order.GetShoppingCartByUserID', { NumberID: member })).Data as Row[];
    // One row with BuyNum 3 is expected, not two rows of 1 and 2. As toEqual compares whole
    // objects, a field added to the cart row makes this fail until it is listed here.
    expect(rows).toEqual([
      {
        SKU: sku,
        Code: PRODUCTS[1].code,
        Name: PRODUCTS[1].name,
        ColorName: expect.any(String),
        Size: expect.any(String),
        Image: expect.stringMatching(/^upload\/pdt\//),
        PDTCurrentPrice: PRODUCTS[1].current,
        StoreNum: stock,
        BuyNum: 3,
      },
    ]);
    expect(
      (await shop.call('Order.DelShoppingCartProductByCartIDAndUserID', { NumberID: member, SKUID: sku }))
        .ReturnCode,
    ).toBe(0);
    // Repeating the delete answers 1, since the SKU is no longer in the cart.
    expect(
      (await shop.call('Order.DelShoppingCartProductByCartIDAndUserID', { NumberID: member, SKUID: sku }))
        .ReturnCode,
    ).toBe(1);
    expect((await shop.call('Order.GetShoppingCartByUserID', { NumberID: member })).Data).toEqual([]);
  });

  it('refuses more than the stock, a sold-out SKU and a malformed quantity', async () => {
    const member = addMember(shop.db);
    const { sku, stock } = skuWithStock(shop.db, PRODUCTS[1].code, 1);
    // Relies on the seed holding at least one SKU without stock; otherwise the query finds no row
    // and reading sku_id below throws.
    const soldOut = shop.db.prepare('SELECT sku_id FROM skus WHERE stock = 0 LIMIT 1').get() as {
      sku_id: string;
    };
    // The four pairs are one piece more than the stock, a SKU with none left, a quantity that is
    // not a number and a SKU code that does not exist.
    for (const [SPCode, QTY] of [
      [sku, String(stock + 1)],
      [soldOut.sku_id, '1'],
      [sku, 'two'],
      ['NOPE', '1'],
    ]) {
      const reply = await shop.call('Order.AddShoppingCart', { NumberID: member, SPCode, QTY });
      // The pair is passed as the message so that a failure inside the loop shows which one was
      // accepted.
      expect(reply.ReturnCode, `${SPCode} × ${QTY}`).toBe(1);
      expect(reply.ReturnMsg).not.toBe('');
    }
    // The member starts with an empty cart, so an empty list here means that none of the four
    // refused calls left a row behind.
    expect((await shop.call('Order.GetShoppingCartByUserID', { NumberID: member })).Data).toEqual([]);
  });

  it('answers the notice and the stores with coordinates', async () => {
    const notice = await shop.call('Other.GetNotice');
    expect((notice.Data as Row[])[0].NoticeContent).toMatch(/包邮/);
    const stores = (await shop.call('Store.GetAllStores')).Data as Row[];
    expect(stores.length).toBeGreaterThan(3);
    expect(stores[0]).toMatchObject({
      Title: expect.any(String),
      TEL: expect.any(String),
      StoreActivity: expect.any(Array),
    });
    // Counts stores whose coordinates are two decimal numbers joined by a comma without a space.
    // At least four must match, but a store without such a value does not fail the test.
    expect(
      stores.filter((store) => /^\d+\.\d+,\d+\.\d+$/.test(String(store.Coordinates))).length,
    ).toBeGreaterThan(3);
  });
});

describe('promotions', () => {
  it('lists activities with statuses and splits special sales out by type', async () => {
    const activities = (await shop.call('Activity.GetActivitys')).Data as Row[];
    // Comparing sets demands that both statuses, running and coming, occur and that no third one
    // does. The coming one depends on the clock, as an activity changes status at its start.
    expect(new Set(activities.map((activity) => activity.Status))).toEqual(new Set(['进行中', '即将开始']));
    expect(activities.every((activity) => String(activity.Title).includes('|'))).toBe(true);
    const sales = await shop.call('Activity.GetPDTSpecialLst', { ActivityID: 4 });
    expect((sales.Data as Row[]).every((sale) => sale.Type === '特卖场')).toBe(true);
    // The reply has two parts: Data holds the sales themselves, Datas the products that belong to
    // them.
    const products = (sales.Datas as { Products: Row[] }).Products;
    expect(products.length).toBeGreaterThan(0);
    const list = await shop.call('Activity.GetPDTActivityLst', { ActivityID: 3 });
    expect(list.Data).toMatchObject({
      Title: expect.any(String),
      ActivityStatus: '进行中',
      Details: expect.stringContaining('<img'),
    });
    // The number is tied to the seed: adding a product to activity 3 or removing one means
    // changing it here too.
    expect((list.Datas as { Products: Row[] }).Products).toHaveLength(45);
    expect((await shop.call('Activity.GetPDTActivityLst', { ActivityID: 999 })).Data).toBe('');
  });
});
