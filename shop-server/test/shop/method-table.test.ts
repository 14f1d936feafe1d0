import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createServer } from '../../src/server';

const TYPES = [
  'HomePage.GetIndexInfo',
  'Product.GetProductTwoTierCategory',
  'Product.GetProductList',
  'Product.GetProduct',
  'Product.GetPDTMatch',
  'User.AddORCancelProductFromFavorite',
  'User.GetFavoriteProductByUserID',
  'Activity.GetActivitys',
  'Activity.GetPDTActivityLst',
  'Activity.GetPDTSpecialLst',
  'User.GetShoppingAddressByUserID',
  'User.AddShoppingAddress',
  'User.EditShoppingAddress',
  'User.DelShoppingAddress',
  'User.SetDefaultShoppingAddress',
  'Order.GetShoppingCartByUserID',
  'Order.AddShoppingCart',
  'Order.DelShoppingCartProductByCartIDAndUserID',
  'Other.GetNotice',
  'Product.VerifyProductActivity',
  'Order.GetBalance',
  'Order.SubmitOrder',
  'Payment.GetUserOrderByUserID',
  'Order.FreePay',
  'Order.ApplyForRefunding',
  'Store.GetAllStores',
  'Payment.GetOrderPaymentStatus',
  'Payment.GetWXPayParameter',
];

let server: FastifyInstance;
beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:' });
});
afterAll(() => server.close());

async function call(type: string, extra = ''): Promise<Record<string, unknown>> {
  const response = await server.inject({
    method: 'GET',
    url: `/index.ashx?type=Miraveil.AppMange.API.${type}&callback=cb${extra}`,
  });
  expect(response.headers['content-type']).toMatch(/javascript/);
  return JSON.parse(/^\/\*\*\/cb\(([\s\S]*)\);$/.exec(response.body)?.[1] ?? 'null');
}

describe('the App endpoint of the shop server', () => {
  it.each(TYPES)('answers %s without crashing, even with no fields', async (type) => {
    const reply = await call(type);
    expect(reply).toHaveProperty('ReturnCode');
    expect(reply.ReturnMsg).not.toBe('未知的接口类型');
    expect(reply.ReturnMsg).not.toBe('服务器繁忙，请稍后再试');
  });

  it('answers 100 for a member id that no longer exists', async () => {
    expect((await call('Order.GetShoppingCartByUserID', '&NumberID=gone')).ReturnCode).toBe(100);
  });
});
