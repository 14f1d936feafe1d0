// Each App method's request fields and reply: the fields the client sends and reads.
import type { AppMethodName, AppPageMethods } from './methods';
import type {
  ActivityItem,
  ActivityProducts,
  ActivityRecord,
  ActivityRequest,
  CategoryRecord,
  FavouriteRow,
  HomePage,
  OutfitItem,
  ProductDetail,
  ProductListRequest,
  ProductRequest,
  ProductRow,
} from './app-catalogue';
import type {
  AddressFields,
  AddressRecord,
  AddressRef,
  Balance,
  BalanceRequest,
  CartRecord,
  GoodsRequest,
  OrderListRequest,
  OrderRecord,
  OrderRef,
  OrderRequest,
  StoreRecord,
  VerifiedGoods,
  WxPayParameters,
} from './app-shopping';
import type { Exchange } from './envelope';
import type { NoFields, Sent } from './fields';

/** Every App table method's exchange, by wrapper name. */
export interface AppExchanges extends Record<AppMethodName, Exchange<unknown>> {
  HomePage_GetIndexInfo: Exchange<NoFields, unknown, HomePage>;
  GetPDTType: Exchange<NoFields, CategoryRecord[]>;
  GetPDTLst: Exchange<ProductListRequest, ProductRow[]>;
  GetPDetail: Exchange<ProductRequest, ProductDetail>;
  GetPDTMatch: Exchange<ProductRequest, OutfitItem[], OutfitItem>;
  /** Code 0: no longer a favourite; code 1: now a favourite. */
  UpdFavorite: Exchange<ProductRequest, string>;
  GetFavorite: Exchange<NoFields, FavouriteRow[]>;
  GetActivitys: Exchange<{ TypeID?: Sent }, ActivityItem[]>;
  GetPDTActivityLst: Exchange<ActivityRequest, ActivityRecord, ActivityProducts>;
  GetPDTSpecialLst: Exchange<ActivityRequest, ActivityRecord[], ActivityProducts>;
  GetSRV: Exchange<NoFields, AddressRecord[]>;
  AddSRV: Exchange<AddressFields, Sent>;
  UpdSRV: Exchange<AddressFields & Partial<AddressRef>, Sent>;
  DelSRV: Exchange<AddressRef, Sent>;
  SetDefSRV: Exchange<AddressRef, Sent>;
  GetCart: Exchange<NoFields, CartRecord[]>;
  /** Answers the SKU's quantity now in the cart. */
  AddCart: Exchange<{ SPCode: string; QTY: Sent }, number>;
  DelCart: Exchange<{ SKUID: string }, string>;
  GetNotice: Exchange<NoFields, Array<{ NoticeContent: string }>>;
  GetVerifyActivit: Exchange<GoodsRequest, VerifiedGoods>;
  GetBalance: Exchange<BalanceRequest, Balance>;
  /** Code 0 answers the order number; code 2 the SKUs no longer available; code 3 a changed balance. */
  SubmitOrder: Exchange<OrderRequest, string>;
  GetOrderList: Exchange<OrderListRequest, OrderRecord[]>;
  /** Code 2: the order must be paid online. */
  FreePay: Exchange<OrderRef, string>;
  Refunding: Exchange<OrderRef & { Remark: string }, string>;
  GetAllShops: Exchange<NoFields, StoreRecord[]>;
}

/** The payment page's own App methods. */
export interface AppPageExchanges extends Record<keyof typeof AppPageMethods, Exchange<unknown>> {
  /** Code 0: paid; 1: not paid yet; 2: cancelled. */
  GetOrderPaymentStatus: Exchange<{ OrderNO: string }, string>;
  GetWXPayParameter: Exchange<OrderRef, WxPayParameters>;
}
