/*
 * Compares the server's facet counts and filtered product list with results worked out from the
 * seed catalogue. expectedDresses does that reckoning without the server, and facets asks the
 * server for the same choice, so the two must agree. One server serves all tests, which works
 * because they only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COLOURS, PRODUCTS, stockOf } from '../../src/seed/catalogue-data';
import { startTestShop, type TestShop } from '../shop/support';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * Must cover the same products as the category check in expectedDresses, which takes every id from
 * 30 to 39.
 */
const DRESSES = '31,32,33';
type Facet = { Value: string; Count: number; Swatch?: string };
type Facets = { Total: number; Sizes: Facet[]; Colours: Facet[] };

interface Choice {
  size?: string;
  colour?: string;
  max?: number;
}

/** Dresses of the demo catalogue with an SKU in stock of the chosen size and colour, at most the price. */
function expectedDresses(choice: Choice): string[] {
  // stockOf takes positions in the seed lists, so the index must come from the full product list;
  // filtering beforehand would shift it. A product counts once, however many of its SKUs match.
  return PRODUCTS.flatMap((product, index) => {
    if (Math.floor(product.categoryId / 10) !== 3) return [];
    // The limit is inclusive: with 300, a dress at 300 stays. Comparing with undefined keeps a
    // limit of 0 effective.
    if (choice.max !== undefined && product.current > choice.max) return [];
    // Colour and size must meet in one SKU in stock. Black in S and red in M do not make a black
    // M.
    const inStock = product.colours.some(
      (colour, colourIndex) =>
        (!choice.colour || colour === choice.colour) &&
        product.sizes.some(
          (size, sizeIndex) =>
            (!choice.size || size === choice.size) && stockOf(index, colourIndex, sizeIndex) > 0,
        ),
    );
    return inStock ? [product.code] : [];
  });
}

async function facets(params: Record<string, string>): Promise<Facets> {
  const reply = await shop.call('Ext.Product.Facets', { PDTTypeID: DRESSES, ...params });
  expect(reply.ReturnCode).toBe(0);
  return reply.Data as Facets;
}

describe('facets of the product list', () => {
  it('counts the demo dresses by size and colour under the other choices', async () => {
    const data = await facets({ Sizes: 'M', PriceMax: '300' });
    expect(data.Total).toBe(expectedDresses({ size: 'M', max: 300 }).length);
    expect(data.Sizes.map((size) => size.Value)).toEqual(['S', 'M', 'L', 'XL']);
    const m = data.Sizes.find((size) => size.Value === 'M');
    expect(m?.Count).toBe(data.Total);
    const xl = data.Sizes.find((size) => size.Value === 'XL');
    // A facet ignores the choice made in its own group: XL is counted as if M were not chosen, but
    // still up to 300. The colours below do respect the M.
    expect(xl?.Count).toBe(expectedDresses({ size: 'XL', max: 300 }).length);
    const black = data.Colours.find((colour) => colour.Value === '黑色');
    expect(black?.Count).toBe(expectedDresses({ size: 'M', colour: '黑色', max: 300 }).length);
    expect(black?.Swatch).toBe(COLOURS.黑色);
  });

  it('keeps every value with a count of 0 when the choice matches nothing', async () => {
    const data = await facets({ PriceMin: '0', PriceMax: '1' });
    expect(data.Total).toBe(0);
    // every is true for an empty list, so the lists must first be shown to hold something.
    expect(data.Sizes.length).toBeGreaterThan(0);
    expect(data.Colours.length).toBeGreaterThan(0);
    expect([...data.Sizes, ...data.Colours].every((facet) => facet.Count === 0)).toBe(true);
  });

  it('reads a range given the wrong way round, and the list honours the same choice', async () => {
    // From 300 to 0 is read as from 0 to 300, hence the same total as with a maximum of 300 alone.
    const swapped = await facets({ Sizes: 'M', PriceMin: '300', PriceMax: '0' });
    expect(swapped.Total).toBe(expectedDresses({ size: 'M', max: 300 }).length);
    const list = await shop.call('Product.GetProductList', {
      PDTTypeID: DRESSES,
      Sizes: 'M',
      PriceMax: '300',
      SortName: '3',
      SortType: '1',
    });
    const rows = list.Data as Array<{ PDTCode: string; PDTCurrentPrice: number }>;
    // The list arrives ordered by price, so both sides are sorted by code to compare only which
    // products are in it. The price order is checked separately below.
    expect(rows.map((row) => row.PDTCode).sort()).toEqual(expectedDresses({ size: 'M', max: 300 }).sort());
    const prices = rows.map((row) => row.PDTCurrentPrice);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it.each([
    ['PriceMin', '-5'],
    ['PriceMax', 'abc'],
    ['Sizes', 'x'.repeat(30)],
  ])('refuses %s = %s', async (name, value) => {
    const reply = await shop.call('Ext.Product.Facets', { [name]: value });
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).toBe(`参数${name}格式不正确`);
  });
});
