// Each method of the features beyond the shop's protocol (the `Ext` types), with its request and reply.
import * as v from 'valibot';
import type { AppExtMethods, CrmExtMethods } from '../ext-methods';
import { ProductListRequest } from './app-catalogue';
import { orderEntries, OrderRef } from './app-shopping';
import { MemberIdentity, memberRequest, smsRequest } from './crm-records';
import { answer, exchange, type MethodSchema } from './envelope';
import { Amount, Flag, NoFields, Sent } from './fields';
import { ReturnSchemas } from './ext-returns';
import { ReviewSchemas } from './ext-reviews';
import { ShopperServerFrame } from './service-chat';

/** A measured range, in centimetres (kilograms for weight). */
export const MeasureRange = v.strictObject({ Min: v.number(), Max: v.number() });

/** One size of the chart: its name as the product's SKUs name it, and the ranges that matter for it. */
export const SizeChartRow = v.strictObject({
  Size: v.string(),
  Bust: v.optional(MeasureRange),
  Waist: v.optional(MeasureRange),
  Hips: v.optional(MeasureRange),
  Length: v.optional(MeasureRange),
  Height: v.optional(MeasureRange),
  Weight: v.optional(MeasureRange),
});

/** One store and its count of the SKU, in the shop's order of stores. */
export const StoreStockRow = v.strictObject({
  Title: v.string(),
  /** "longitude,latitude", as the store list has it; empty when unknown. */
  Coordinates: v.string(),
  Address: v.string(),
  Count: v.number(),
  /** The store's id, for reserving a try-on there. */
  StoreID: v.optional(v.number()),
});

/** An SKU of a cart as it is now; `AddedPrice` is the price when a member put it in the server cart. */
export const SkuChange = v.strictObject({
  SKUID: v.string(),
  OnShelf: Flag,
  StoreNum: v.number(),
  PDTCurrentPrice: v.optional(Amount),
  AddedPrice: v.optional(Amount),
});

const Facet = v.strictObject({ Value: v.string(), Count: v.number() });

/** The list's sizes and colours with their counts, and how many products match. */
export const ListFacets = v.strictObject({
  Total: v.number(),
  Sizes: v.array(Facet),
  Colours: v.array(v.strictObject({ ...Facet.entries, Swatch: v.string() })),
});

export const OrderStep = v.strictObject({
  Step: v.string(),
  Title: v.string(),
  Note: v.string(),
  Time: v.string(),
});

/** One order as the order list has it, with its status code and its timeline. */
export const OrderDetail = v.strictObject({
  ...orderEntries,
  StatusCode: v.number(),
  Steps: v.array(OrderStep),
});

/** What WeChat's page interface is configured with: the shop's app id and the signature of one page address. */
export const PageSignature = v.strictObject({
  AppId: v.string(),
  /** Seconds since 1970, as signed. */
  Timestamp: v.number(),
  NonceStr: v.string(),
  Signature: v.string(),
});

const SkuRequest = v.strictObject({ SKUID: v.string() });

/** One item of a try-on reservation. */
const TryOnItem = v.strictObject({
  SKUID: v.string(),
  PDTCode: v.string(),
  PDTName: v.string(),
  Colour: v.string(),
  Size: v.string(),
});

/** A try-on reservation: the store, the slot ("2027-01-02 14:30", China time), until when it holds. */
export const TryOnReservation = v.strictObject({
  ID: v.number(),
  StoreID: v.number(),
  Store: v.string(),
  Address: v.string(),
  /** "longitude,latitude", as the store list has it. */
  Coordinates: v.string(),
  Slot: v.string(),
  HoldUntil: v.string(),
  State: v.picklist(['open', 'lapsed', 'cancelled', 'arrived', 'absent']),
  Items: v.array(TryOnItem),
});
const Words = answer(v.array(v.string()));

export const AppExtSchemas = {
  /** Refuses with the not-available code for a product without a chart. */
  SizeChart: exchange(v.strictObject({ PDTCode: v.string() }), answer(v.array(SizeChartRow))),
  /** Refuses with the not-available code for an SKU the shop does not know. */
  SkuStock: exchange(SkuRequest, answer(v.array(StoreStockRow))),
  StockSubscribe: exchange(SkuRequest, answer(SkuRequest)),
  StockUnsubscribe: exchange(SkuRequest, answer(SkuRequest)),
  StockMySubscriptions: exchange(
    NoFields,
    answer(v.array(v.strictObject({ SKUID: v.string(), PDTCode: v.string() }))),
  ),
  CartChanges: exchange(v.strictObject({ SKUs: v.string() }), answer(v.array(SkuChange))),
  SearchHotWords: exchange(NoFields, Words),
  SearchSuggest: exchange(v.strictObject({ Key: v.string() }), Words),
  ProductFacets: exchange(ProductListRequest, answer(ListFacets)),
  OrderDetail: exchange(OrderRef, answer(OrderDetail)),
  OrderCancel: exchange(v.strictObject({ ...OrderRef.entries, Reason: v.string() }), answer(v.string())),
  OrderConfirmReceipt: exchange(OrderRef, answer(v.string())),
  /** Refuses with the not-available code where the shop has no WeChat page interface set up. */
  WeChatPageSignature: exchange(v.strictObject({ Url: v.string() }), answer(PageSignature)),
  /** The service chat's exchange without a socket: `Frames` is a JSON list of shopper frames, hello first. */
  ServiceExchange: exchange(v.strictObject({ Frames: v.string() }), answer(v.array(ShopperServerFrame))),
  ...ReviewSchemas,
  ...ReturnSchemas,
  /** Each product code asked for, whether it is on the shelf now (an unknown code is not). */
  ProductsOnShelf: exchange(
    v.strictObject({ PDTCodes: v.string() }),
    answer(v.array(v.strictObject({ PDTCode: v.string(), OnShelf: Flag }))),
  ),
  /** The half-hour slots still open in the store's hours, today and the next 3 days. */
  StoreSlots: exchange(v.strictObject({ StoreID: Sent }), answer(v.array(v.string()))),
  TryOnReserve: exchange(
    v.strictObject({ StoreID: Sent, SKUs: v.string(), Slot: v.string() }),
    answer(TryOnReservation),
  ),
  TryOnCancel: exchange(v.strictObject({ ID: Sent }), answer(v.number())),
  TryOnMine: exchange(NoFields, answer(v.array(TryOnReservation))),
  /** The stores with a free piece of every chosen item, in the shop's order. */
  PickupStores: exchange(
    v.strictObject({ SKUs: v.string(), Quantity: v.optional(v.string()) }),
    answer(
      v.array(
        v.strictObject({
          StoreID: v.number(),
          Title: v.string(),
          Address: v.string(),
          Coordinates: v.string(),
          OpenTime: v.string(),
        }),
      ),
    ),
  ),
  /** An order's pick-up: its store and state; the code once the store has the goods ready. */
  PickupDetail: exchange(
    OrderRef,
    answer(
      v.strictObject({
        StoreID: v.number(),
        Store: v.string(),
        Address: v.string(),
        Coordinates: v.string(),
        State: v.picklist(['preparing', 'ready', 'collected']),
        Code: v.string(),
      }),
    ),
  ),
  /** How many of the order's items went into the cart, and the names of those no longer on sale. */
  OrderBuyAgain: exchange(
    OrderRef,
    answer(v.strictObject({ Added: v.number(), Unavailable: v.array(v.string()) })),
  ),
} satisfies Record<keyof typeof AppExtMethods, MethodSchema>;

/** Where a member stands with account deletion, and how the request is checked. */
export const DeletionState = v.strictObject({
  /** 1 while a request waits out its cooling-off. */
  Pending: Flag,
  /** When the personal data goes ("yyyy-MM-dd HH:mm"); '' without a request. */
  DueAt: v.string(),
  /** "sms": a code to the bound mobile; "password": the password; "none": neither can be checked. */
  Check: v.picklist(['sms', 'password', 'none']),
  /** The bound mobile with its middle hidden, '' when none. */
  Mobile: v.string(),
  /** Orders unpaid, unshipped or in return: deletion waits for them. */
  OpenOrders: v.number(),
});

const Texts = <TKeys extends string>(...keys: TKeys[]) =>
  v.strictObject(Object.fromEntries(keys.map((key) => [key, v.string()])) as Record<TKeys, v.StringSchema<undefined>>);

/** What the shop holds about the member, as the member may see and export it. */
export const MemberData = v.strictObject({
  Profile: Texts('Mobile', 'NickName', 'RealName', 'Sex', 'Birthday', 'Level', 'Points', 'CardNumber', 'CreatedAt'),
  Measurements: Texts('Stature', 'Weight', 'Chest', 'Waist', 'Hipline', 'Size', 'ShoeSize'),
  Addresses: v.array(Texts('ReceiveName', 'Mobile', 'Address', 'PostCode', 'IsDefault')),
  /** The WeChat, QQ and Weibo accounts linked to the member. */
  Bindings: v.array(Texts('Kind', 'NickName')),
  OrderCount: v.number(),
  Favourites: v.array(Texts('Code', 'Name')),
  Subscriptions: v.array(Texts('SKUID', 'Name')),
  /** The try-on reservations: store, slot ("yyyy-MM-dd HH:mm"), state in words and the goods in one line. */
  Reservations: v.optional(v.array(Texts('Store', 'Slot', 'State', 'Goods'))),
  /** The orders collected in a store: order number, store, state in words and the pick-up code once ready. */
  Pickups: v.optional(v.array(Texts('OrderNo', 'Store', 'State', 'Code'))),
  /** What the member agreed to, and when ("yyyy-MM-dd HH:mm:ss", China time). */
  Consents: v.array(Texts('Item', 'At')),
  ExportedAt: v.string(),
  /** With `File`: the same as a JSON text and as a CSV text (category, item, value). */
  Json: v.optional(v.string()),
  Csv: v.optional(v.string()),
});

export const CrmExtSchemas = {
  SendLoginCode: exchange(smsRequest({ Mobile: v.string() }), answer(v.literal(''))),
  LoginByCode: exchange(smsRequest({ Mobile: v.string() }), answer(MemberIdentity)),
  DeletionStatus: exchange(memberRequest({}), answer(DeletionState)),
  /** `Step` "send" sends the code; with `Code` or `Password` the account is closed at once. */
  RequestDeletion: exchange(
    smsRequest({ Step: v.optional(v.literal('send')), Password: v.optional(v.string()) }),
    answer(v.strictObject({ DueAt: v.string() })),
  ),
  /** Signs in with the account and password of an account in its cooling-off, keeping it. */
  CancelDeletion: exchange(
    memberRequest({ LoginString: v.string(), PassWordString: v.string() }),
    answer(MemberIdentity),
  ),
  /** `File` 1: the files too, a few a day; without it, the record to show, not counted. */
  ExportData: exchange(memberRequest({ File: v.optional(Sent) }), answer(MemberData)),
  /**
   * A question in words for the device, in place of its picture code: its answer becomes the device's
   * code, checked by the picture-code check as a picture's would be.
   */
  TextQuestion: exchange(memberRequest({ VerId: v.string() }), answer(v.strictObject({ Question: v.string() }))),
} satisfies Record<keyof typeof CrmExtMethods, MethodSchema>;
