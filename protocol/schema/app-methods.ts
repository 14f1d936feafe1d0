// Each App method's request and reply, by wrapper name: the schemas both the server and the client's
// types follow.
import * as v from 'valibot';
import type { AppMethodName, AppPageMethods } from '../methods';
import { ORDER_GOODS_UNAVAILABLE } from '../reply-codes';
import {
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
import {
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
import { answer, EmptyList, EmptyPage, exchange, type MethodSchema, refusal } from './envelope';
import { Count, NoFields, Sent } from './fields';

const NO_DATA = v.literal('');

export const AppSchemas = {
  HomePage_GetIndexInfo: exchange(NoFields, answer(NO_DATA, { Datas: HomePage })),
  GetPDTType: exchange(NoFields, answer(v.array(CategoryRecord))),
  GetPDTLst: exchange(ProductListRequest, answer(v.array(ProductRow), { ReturnTotal: Count }), EmptyPage),
  GetPDetail: exchange(ProductRequest, answer(ProductDetail)),
  /** `Datas` is the product asked about, with or without suggestions. */
  GetPDTMatch: exchange(
    ProductRequest,
    answer(v.array(OutfitItem), { Datas: OutfitItem }),
    refusal({ Data: v.array(v.never()), Datas: OutfitItem }),
  ),
  /** Code 0: no longer a favourite; `FAVOURITE_ADDED`: now a favourite. */
  UpdFavorite: exchange(ProductRequest, answer(NO_DATA)),
  GetFavorite: exchange(NoFields, answer(v.array(FavouriteRow)), EmptyList),
  GetActivitys: exchange(
    v.strictObject({ TypeID: v.optional(Sent) }),
    answer(v.array(ActivityItem)),
    EmptyList,
  ),
  GetPDTActivityLst: exchange(ActivityRequest, answer(ActivityRecord, { Datas: ActivityProducts })),
  GetPDTSpecialLst: exchange(
    ActivityRequest,
    answer(v.array(ActivityRecord), { Datas: ActivityProducts }),
    EmptyList,
  ),
  GetSRV: exchange(NoFields, answer(v.array(AddressRecord))),
  /** Each answers the address's id. */
  AddSRV: exchange(AddressFields, answer(Sent)),
  UpdSRV: exchange(v.strictObject({ ...AddressFields.entries, SRVID: v.optional(Sent) }), answer(Sent)),
  DelSRV: exchange(AddressRef, answer(Sent)),
  SetDefSRV: exchange(AddressRef, answer(Sent)),
  GetCart: exchange(NoFields, answer(v.array(CartRecord))),
  /** Answers the SKU's quantity now in the cart. */
  AddCart: exchange(v.strictObject({ SPCode: v.string(), QTY: Sent }), answer(v.number())),
  DelCart: exchange(v.strictObject({ SKUID: v.string() }), answer(v.string())),
  GetNotice: exchange(NoFields, answer(v.array(v.strictObject({ NoticeContent: v.string() }))), EmptyList),
  GetVerifyActivit: exchange(GoodsRequest, answer(VerifiedGoods)),
  GetBalance: exchange(BalanceRequest, answer(Balance)),
  /** Answers the order number; refuses with the SKUs no longer available, or with a changed balance. */
  SubmitOrder: exchange(
    OrderRequest,
    answer(v.string()),
    refusal({ ReturnCode: v.literal(ORDER_GOODS_UNAVAILABLE), Data: v.string() }),
  ),
  GetOrderList: exchange(OrderListRequest, answer(v.array(OrderRecord), { ReturnTotal: Count })),
  /** Code 2: the order must be paid online. */
  FreePay: exchange(OrderRef, answer(v.string())),
  Refunding: exchange(v.strictObject({ ...OrderRef.entries, Remark: v.string() }), answer(v.string())),
  GetAllShops: exchange(NoFields, answer(v.array(StoreRecord)), EmptyList),
} satisfies Record<AppMethodName, MethodSchema>;

/** The payment page's own App methods. */
export const AppPageSchemas = {
  /** Code 0: paid; 1: not paid yet; 2: cancelled. */
  GetOrderPaymentStatus: exchange(v.strictObject({ OrderNO: v.string() }), answer(v.string())),
  GetWXPayParameter: exchange(OrderRef, answer(WxPayParameters)),
} satisfies Record<keyof typeof AppPageMethods, MethodSchema>;
