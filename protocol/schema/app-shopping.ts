// Shopping records of the App interface as schemas: addresses, cart, checkout, orders, stores and
// WeChat Pay.
import * as v from 'valibot';
import { Amount, Flag, MemberRef, Sent } from './fields';

const addressEntries = {
  ReceiveName: v.string(),
  Mobile: v.string(),
  PostCode: v.string(),
  ProvinceName: v.string(),
  CityName: v.string(),
  AreaName: v.string(),
  Address: v.string(),
};

export const AddressFields = v.partial(v.strictObject(addressEntries));

export const AddressRecord = v.strictObject({ ...addressEntries, SRVID: Sent, IsDefault: Flag });

export const AddressRef = v.strictObject({ SRVID: Sent });

export const CartRecord = v.strictObject({
  SKU: v.string(),
  Code: v.string(),
  Name: v.string(),
  ColorName: v.string(),
  Size: v.string(),
  Image: v.string(),
  PDTCurrentPrice: Amount,
  StoreNum: v.number(),
  BuyNum: v.number(),
});

const goodsEntries = {
  /** The goods of a checkout: SKU ids and their quantities, each a comma-separated list. */
  SKUID: v.optional(v.string()),
  Quantity: v.optional(v.string()),
  CallFrom: v.optional(Sent),
};

export const GoodsRequest = v.strictObject(goodsEntries);

const permissionEntries = { LevelFlag: Flag, CouponFlag: Flag, PointsFlag: Flag };

/** Which discounts the goods take: the level price, a coupon, points. */
export const Permissions = v.strictObject(permissionEntries);

export const VerifiedGoods = v.strictObject({
  ...permissionEntries,
  CouponList: v.array(v.strictObject({ MemberCouponID: Sent, CouponName: v.string() })),
  /** Beyond the shop's protocol: the member's coupons these goods cannot take, each with the reason. */
  UnusableCoupons: v.optional(v.array(v.strictObject({ CouponName: v.string(), Reason: v.string() }))),
});

const balanceEntries = {
  ...goodsEntries,
  LevelFlag: v.optional(Flag),
  CouponFlag: v.optional(Flag),
  PointsFlag: v.optional(Flag),
  SRVID: v.optional(Sent),
  PayWay: v.optional(Sent),
  MemberCouponID: v.optional(Sent),
  UsePoint: v.optional(Sent),
  /** The store the order is collected from (store pick-up); absent, it is delivered to the address. */
  PickupStore: v.optional(Sent),
};

export const BalanceRequest = v.strictObject(balanceEntries);

export const Balance = v.strictObject({
  TotalPrice: Amount,
  MemberPrice: Amount,
  CouponDiscount: Amount,
  UsePoint: Sent,
  PointDiscount: Amount,
  ExpressPrice: Amount,
  Payment: Amount,
  PaymentWithOutPoint: Amount,
  /** The balance's stamp, sent back with the order. */
  CDate: v.string(),
});

export const OrderRequest = v.strictObject({
  ...balanceEntries,
  CDate: v.optional(v.nullable(v.string())),
  ExpressPrice: v.optional(v.nullable(Amount)),
  FromCart: v.optional(Flag),
});

export const OrderListRequest = v.strictObject({
  NumberID: v.optional(MemberRef),
  iDisplayStart: Sent,
  iDisplayLength: Sent,
  /** Status codes, comma-separated. */
  OrderStatus: v.string(),
});

export const OrderSku = v.strictObject({
  PDT_Code: v.string(),
  ImgUrl: v.string(),
  PDTName: v.string(),
  SPECName: v.string(),
  Size: v.string(),
  Price: Amount,
  Qty: v.number(),
});

export const orderEntries = {
  OrderNO: v.string(),
  Status: v.string(),
  OrderDT: v.string(),
  Skus: v.array(OrderSku),
  ExpressCO: v.optional(v.string()),
  ExpressNO: v.optional(v.string()),
  Consignee: v.optional(v.string()),
  Phone: v.optional(v.string()),
  Address: v.optional(v.string()),
  ProductPrice: v.optional(Amount),
  MemberPrice: v.optional(Amount),
  CouponPrice: v.optional(Amount),
  PointDeductions: v.optional(Amount),
  ExpressFee: v.optional(Amount),
  ActualPayment: v.optional(Amount),
  GetPoint: v.optional(Sent),
  /** The pay mode's name. */
  Payment: v.optional(v.string()),
};

export const OrderRecord = v.strictObject(orderEntries);

export const OrderRef = v.strictObject({ OrderNo: v.string() });

export const StoreRecord = v.strictObject({
  Title: v.string(),
  StoreImageURL: v.optional(v.string()),
  TEL: v.optional(v.string()),
  Address: v.optional(v.string()),
  OpenTime: v.optional(v.string()),
  /** "longitude,latitude". */
  Coordinates: v.optional(v.string()),
  StoreActivity: v.optional(v.array(v.strictObject({ Content: v.string() }))),
});

export const WxPayParameters = v.strictObject({
  appId: v.string(),
  timeStamp: v.string(),
  nonceStr: v.string(),
  package: v.string(),
  signType: v.string(),
  paySign: v.string(),
});
