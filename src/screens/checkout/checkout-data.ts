// Checkout's private data on the screen module (typed, with its fresh value), and the reading of its screen parameter.
import type { PayMode } from '../../account/pay-options';
import { textOf } from '../../common/utils';
import { HostSignal } from '../../framework/host-signal';
import type { ScreenModule } from '../../framework/screen-module';
import { type CheckoutState, freshState } from './checkout-state';
import type { CheckoutItem } from './checkout-view';
import type { CheckoutGoods, UnusableCoupon } from './host';

export interface CheckoutParam {
  FLG?: unknown;
  SKU?: unknown;
  PDTCode?: unknown;
  CNT?: unknown;
  COLOR?: unknown;
  dt?: CheckoutItem[];
  ADDR?: { SRVID?: unknown; ReceiveName?: unknown; Mobile?: unknown; ReceiveAddr?: unknown } | null;
}

export interface Coupon {
  MemberCouponID: unknown;
  CouponName: unknown;
}

export interface CheckoutData {
  p: CheckoutParam;
  state: CheckoutState;
  modes: PayMode[];
  payOptions: HTMLElement[];
  pay: PayMode;
  codHidden: boolean;
  coupons: Coupon[];
  couponOptions: HTMLElement[];
  couponPicked: number;
  toAddress: boolean;
  /** computes the balance again */
  recompute: () => void;
  /** runs the verification again, then the address screen or the balance */
  verifyAgain: () => void;
  /** shows the items of the parameter again and takes their lists */
  reshowItems: () => void;
  /** the coupons each verification says the goods cannot take, for the features */
  unusableCoupons: HostSignal<readonly UnusableCoupon[]>;
  /** the goods as the requests send them, for the features */
  goods: HostSignal<CheckoutGoods>;
  /** fields the features add to the balance and the order */
  orderFields: Record<string, string>;
}

/** The screen's module with its private data. */
export type CheckoutScreen = ScreenModule<CheckoutData>;

/** Checkout's private data before its parameter is read: nothing picked, no lists, no actions yet. */
export function freshCheckoutData(): CheckoutData {
  return {
    p: {},
    state: freshState(),
    modes: [],
    payOptions: [],
    pay: { code: 0, title: '', note: '' },
    codHidden: false,
    coupons: [],
    couponOptions: [],
    couponPicked: 0,
    toAddress: false,
    recompute: () => {},
    verifyAgain: () => {},
    reshowItems: () => {},
    unusableCoupons: new HostSignal<readonly UnusableCoupon[]>(true),
    goods: new HostSignal<CheckoutGoods>(true),
    orderFields: {},
  };
}

/** The verification's list of coupons that do not apply, as far as it is readable (absent: none). */
export function unusableCouponsOf(value: unknown): UnusableCoupon[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) =>
    entry && typeof entry === 'object'
      ? [
          {
            name: textOf((entry as Record<string, unknown>).CouponName),
            reason: textOf((entry as Record<string, unknown>).Reason),
          },
        ]
      : [],
  );
}

/** The items of the parameter's list that are usable records. */
export function itemsOf(param: CheckoutParam): CheckoutItem[] {
  return Array.isArray(param.dt) ? param.dt.filter((item) => !!item && typeof item === 'object') : [];
}

/** The SKU and quantity lists of the items, "," joined in order. */
export function joinedLists(items: readonly CheckoutItem[]): { SKU: string; CNT: string } {
  return {
    SKU: items.map((item) => String(item.SKU ?? '')).join(','),
    CNT: items.map((item) => String(item.CNT ?? '')).join(','),
  };
}

/** The one-item list built from a product reply for the chosen SKU. */
export function productItem(data: Record<string, unknown>, sku: unknown, count: unknown): CheckoutItem {
  const skus = Array.isArray(data.SkuLst) ? (data.SkuLst as Record<string, unknown>[]) : [];
  const colours = Array.isArray(data.PDTColorLst) ? (data.PDTColorLst as Record<string, unknown>[]) : [];
  const skuEntry = skus.find((entry) => entry && String(entry.SKUID) === String(sku));
  const colour = skuEntry
    ? colours.find((entry) => entry && String(entry.DTMID) === String(skuEntry.DTMID))
    : undefined;
  return {
    PDTCode: data.PDTCode,
    SKU: sku,
    CNT: count,
    CP: data.PDTCurrentPrice,
    NAME: data.PDTName,
    SIZE: textOf(skuEntry?.Size),
    COLOR: textOf(colour?.Name),
    IMG: textOf(colour?.PDTC_MImg),
  };
}
