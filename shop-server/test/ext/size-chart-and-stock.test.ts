// The size-chart and store-stock methods over the demo catalogue: charts that differ by garment, stock
// per store for an SKU, and the refusals the client expects.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import { seedSizeChartsAndStock } from '../../src/seed/size-charts-and-stock';
import { addMember, startTestShop, type TestShop } from '../shop/support';

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
  // Writes into the database of the started shop, so it has to follow startTestShop.
  seedSizeChartsAndStock(shop.db);
});

afterAll(() => shop.close());

/**
 * Takes the first product of that kind. A kind missing from the catalogue gives an empty code
 * instead of an error here, so it shows up later, in the assertions of the test that asked for it.
 */
const codeOf = (kind: string) => PRODUCTS.find((product) => product.kind === kind)?.code ?? '';

describe('Ext.Product.SizeChart', () => {
  it('answers a dress with every body measure and a length, sizes in order', async () => {
    const reply = await shop.call('Ext.Product.SizeChart', { PDTCode: codeOf('longDress') });
    expect(reply.ReturnCode).toBe(0);
    const rows = reply.Data as Array<Record<string, unknown>>;
    expect(rows.map((row) => row.Size)).toEqual(['S', 'M', 'L', 'XL']);
    expect(rows[1]).toMatchObject({
      Size: 'M',
      Bust: { Min: 84, Max: 87 },
      Waist: { Min: 66, Max: 69 },
      Hips: { Min: 90, Max: 93 },
      Height: { Min: 160, Max: 164 },
      Weight: { Min: 49, Max: 53 },
    });
    // toMatchObject above ignores fields it isn't given, so Length is checked here, and by type
    // alone: its figures may change without breaking the test.
    expect(typeof (rows[1].Length as { Min: unknown }).Min).toBe('number');
  });

  it.each([
    ['skirt', ['Size', 'Waist', 'Length']],
    ['tee', ['Size', 'Bust', 'Length', 'Height', 'Weight']],
    ['jeans', ['Size', 'Waist', 'Hips', 'Length', 'Height']],
    ['bag', ['Size', 'Length']],
  ])('gives a %s only the measures that matter for it', async (kind, fields) => {
    const reply = await shop.call('Ext.Product.SizeChart', { PDTCode: codeOf(kind) });
    const first = (reply.Data as Array<Record<string, unknown>>)[0];
    // Both sides are sorted, so the order of the keys is free, but a missing or an extra measure
    // fails. A bag row with a Waist would not pass.
    expect(Object.keys(first).sort()).toEqual([...fields].sort());
  });

  it('refuses an unknown product with code 2, a missing code with 1, a vanished member with 100', async () => {
    expect((await shop.call('Ext.Product.SizeChart', { PDTCode: 'NOPE' })).ReturnCode).toBe(2);
    expect((await shop.call('Ext.Product.SizeChart', {})).ReturnCode).toBe(1);
    // The product code is a good one here, so the 100 can only come from the member id.
    const reply = await shop.call('Ext.Product.SizeChart', { PDTCode: codeOf('tee'), NumberID: '999999' });
    expect(reply.ReturnCode).toBe(100);
  });
});

describe('Ext.Store.SkuStock', () => {
  // A function rather than a constant, because the body of describe runs while tests are
  // collected, before beforeAll has assigned shop. The ORDER BY keeps positions such as skus()[2]
  // stable for the same seed data.
  const skus = () =>
    shop.db.prepare('SELECT sku_id FROM skus ORDER BY product_code, sort').all() as { sku_id: string }[];
  const countsOf = async (skuId: string) =>
    ((await shop.call('Ext.Store.SkuStock', { SKUID: skuId })).Data as Array<{ Count: number }>).map(
      (row) => row.Count,
    );

  it('answers every store in the shop order with its count and coordinates', async () => {
    const member = addMember(shop.db);
    const reply = await shop.call('Ext.Store.SkuStock', { SKUID: skus()[2].sku_id, NumberID: member });
    expect(reply.ReturnCode).toBe(0);
    const rows = reply.Data as Array<{ Title: string; Coordinates: string; Count: number }>;
    const stores = (await shop.call('Store.GetAllStores')).Data as Array<{
      Title: string;
      Coordinates: string;
    }>;
    // Title and coordinates are compared as pairs and in order against Store.GetAllStores, so a
    // change to the seeded stores needs no edit here.
    expect(rows.map((row) => [row.Title, row.Coordinates])).toEqual(
      stores.map((s) => [s.Title, s.Coordinates]),
    );
    expect(rows.every((row) => Number.isInteger(row.Count) && row.Count >= 0)).toBe(true);
  });

  it('has SKUs in no store, in exactly one store, and in several', async () => {
    const kinds = new Set<string>();
    // The first twelve SKUs must cover all three cases between them, so new seed counts can break
    // this test. Counts of 0, 3, 0 mean one holding store and give 'one'; 2, 0, 1 give 'several'.
    for (const { sku_id } of skus().slice(0, 12)) {
      const holding = (await countsOf(sku_id)).filter((count) => count > 0).length;
      kinds.add(holding === 0 ? 'none' : holding === 1 ? 'one' : 'several');
    }
    expect([...kinds].sort()).toEqual(['none', 'one', 'several']);
  });

  it('refuses an unknown SKU with code 2', async () => {
    expect((await shop.call('Ext.Store.SkuStock', { SKUID: 'X1' })).ReturnCode).toBe(2);
  });
});
