// Shopping records of the App interface, as their schemas state them: addresses, cart, checkout,
// orders, stores and WeChat Pay.
import type * as v from 'valibot';
import type * as schema from './schema/app-shopping';

export type AddressFields = v.InferOutput<typeof schema.AddressFields>;
export type AddressRecord = v.InferOutput<typeof schema.AddressRecord>;
export type AddressRef = v.InferOutput<typeof schema.AddressRef>;
export type CartRecord = v.InferOutput<typeof schema.CartRecord>;
/** The goods of a checkout: SKU ids and their quantities, each a comma-separated list. */
export type GoodsRequest = v.InferOutput<typeof schema.GoodsRequest>;
/** Which discounts the goods take: the level price, a coupon, points. */
export type Permissions = v.InferOutput<typeof schema.Permissions>;
export type VerifiedGoods = v.InferOutput<typeof schema.VerifiedGoods>;
export type BalanceRequest = v.InferOutput<typeof schema.BalanceRequest>;
export type Balance = v.InferOutput<typeof schema.Balance>;
export type OrderRequest = v.InferOutput<typeof schema.OrderRequest>;
export type OrderListRequest = v.InferOutput<typeof schema.OrderListRequest>;
export type OrderRecord = v.InferOutput<typeof schema.OrderRecord>;
export type OrderRef = v.InferOutput<typeof schema.OrderRef>;
export type StoreRecord = v.InferOutput<typeof schema.StoreRecord>;
export type WxPayParameters = v.InferOutput<typeof schema.WxPayParameters>;
