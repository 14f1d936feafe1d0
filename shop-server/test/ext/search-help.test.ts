/*
 * Checks search suggestions and hot words through the shop's call interface, with one shop started
 * for the whole file. Every reply passes through words(), which demands code 0 before handing back
 * the list. The searches made by the last test stay in that shared shop, so it takes its first
 * reading of the hot words before searching.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestShop, type TestShop } from '../shop/support';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

async function words(type: string, params: Record<string, string> = {}): Promise<string[]> {
  const reply = await shop.call(type, params);
  expect(reply.ReturnCode).toBe(0);
  return reply.Data as string[];
}

describe('hot words and suggestions', () => {
  it('suggests catalogue words that find products, those beginning with the key first', async () => {
    const suggestions = await words('Ext.Search.Suggest', { Key: '连衣' });
    expect(suggestions[0]).toBe('连衣裙');
    expect(suggestions.length).toBeLessThanOrEqual(8);
    expect(suggestions.every((word) => word.includes('连衣'))).toBe(true);
  });

  it.each(['', '   ', 'x'.repeat(51), '<b>无此</b>'])('suggests nothing for %j', async (key) => {
    expect(await words('Ext.Search.Suggest', { Key: key })).toEqual([]);
  });

  it('puts the most searched words first among the hot words, and only words that find products', async () => {
    const before = await words('Ext.Search.HotWords');
    expect(before.length).toBeGreaterThan(0);
    // Two searches lift 牛仔 to the first place. The third word finds no product, so having been
    // searched must not be enough to list it.
    for (const word of ['牛仔', '牛仔', '无此商品的词']) {
      await shop.call('Product.GetProductList', { PDTName: word });
    }
    const after = await words('Ext.Search.HotWords');
    expect(after[0]).toBe('牛仔');
    expect(after).not.toContain('无此商品的词');
    expect(await words('Ext.Search.Suggest', { Key: '牛' })).toContain('牛仔');
  });
});
