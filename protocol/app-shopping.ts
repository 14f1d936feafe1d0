// Shopping records of the App interface: addresses, cart, checkout, orders, stores and WeChat Pay.
import type { Amount, Flag, MemberRef, Sent } from './fields';

export interface AddressFields {
  ReceiveName?: string;
  Mobile?: string;
  PostCode?: string;
  ProvinceName?: string;
  CityName?: string;
  AreaName?: string;
  Address?: string;
}

/**
 * `Required` strips the optional marks, so an address read back has every field present, while
 * `AddSRV` and `UpdSRV` accept a request that leaves some out.
 */
export interface AddressRecord extends Required<AddressFields> {
  SRVID: Sent;
  IsDefault: Flag;
}

export interface AddressRef {
  SRVID: Sent;
}

export interface CartRecord {
  SKU: string;
  Code: string;
  Name: string;
  ColorName: string;
  Size: string;
  Image: string;
  PDTCurrentPrice: Amount;
  StoreNum: number;
  BuyNum: number;
}

/** The goods of a checkout: SKU ids and their quantities, each a comma-separated list. */
export interface GoodsRequest {
  SKUID?: string;
  Quantity?: string;
  CallFrom?: Sent;
}

/**
 * `VerifiedGoods` must carry all three flags; `BalanceRequest` takes them through `Partial`, so a
 * balance can be asked for without them.
 */
export interface Permissions {
  LevelFlag: Flag;
  CouponFlag: Flag;
  PointsFlag: Flag;
}

export interface VerifiedGoods extends Permissions {
  CouponList: Array<{ MemberCouponID: Sent; CouponName: string }>;
}

export interface BalanceRequest extends GoodsRequest, Partial<Permissions> {
  SRVID?: Sent;
  PayWay?: Sent;
  MemberCouponID?: Sent;
  UsePoint?: Sent;
}

export interface Balance {
  TotalPrice: Amount;
  MemberPrice: Amount;
  CouponDiscount: Amount;
  UsePoint: Sent;
  PointDiscount: Amount;
  ExpressPrice: Amount;
  Payment: Amount;
  PaymentWithOutPoint: Amount;
  /** The balance's stamp, sent back with the order. */
  CDate: string;
}

/**
 * Repeats the balance request's fields and adds the `CDate` of a `GetBalance` reply, so that call
 * comes first. `CDate` and `ExpressPrice` may also be null, unlike the inherited fields.
 */
export interface OrderRequest extends BalanceRequest {
  CDate?: string | null;
  ExpressPrice?: Amount | null;
  FromCart?: Flag;
}

export interface OrderListRequest {
  NumberID?: MemberRef;
  iDisplayStart: Sent;
  iDisplayLength: Sent;
  /** Status codes, comma-separated. */
  OrderStatus: string;
}

export interface OrderRecord {
  OrderNO: string;
  Status: string;
  OrderDT: string;
  Skus: Array<{
    PDT_Code: string;
    ImgUrl: string;
    PDTName: string;
    SPECName: string;
    Size: string;
    Price: Amount;
    Qty: number;
  }>;
  ExpressCO?: string;
  ExpressNO?: string;
  Consignee?: string;
  Phone?: string;
  Address?: string;
  ProductPrice?: Amount;
  MemberPrice?: Amount;
  CouponPrice?: Amount;
  PointDeductions?: Amount;
  ExpressFee?: Amount;
  /**
   * The amount is here because `Payment` in this record is text; in `Balance`, `Payment` is itself
   * an amount.
   */
  ActualPayment?: Amount;
  GetPoint?: Sent;
  /** The pay mode's name. */
  Payment?: string;
}

/**
 * Spelled `OrderNo`, while `OrderRecord` and the `GetOrderPaymentStatus` request use `OrderNO`.
 * Property names are case-sensitive, so the number must be copied across, not the record passed
 * on.
 */
export interface OrderRef {
  OrderNo: string;
}

export interface StoreRecord {
  Title: string;
  StoreImageURL?: string;
  TEL?: string;
  Address?: string;
  OpenTime?: string;
  /** "longitude,latitude". */
  Coordinates?: string;
  StoreActivity?: Array<{ Content: string }>;
}

/**
 * WeChat Pay computes `paySign` over values such as `timeStamp`, `nonceStr` and `package`, so they
 * must be handed on exactly as received.
 */
export interface WxPayParameters {
  appId: string;
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}
