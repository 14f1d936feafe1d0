// What checkout offers the features that join it: the chosen goods as the requests send them, after each
// verification the member's coupons the goods cannot take (an optional field of the reply), a place right
// after the delivery address and one below the coupon row, and fields of their own on the balance and the order.
import { query } from '../../common/dom';
import type { HostSignal } from '../../framework/host-signal';

/** The goods of the checkout: the SKU and quantity lists, "," joined in order. */
export interface CheckoutGoods {
  skus: string;
  quantities: string;
}

/** A held coupon these goods cannot take, with the server's reason. */
export interface UnusableCoupon {
  readonly name: string;
  readonly reason: string;
}

export interface CheckoutHost {
  /** The goods each time the list is known or changes; a feature joining later learns the last. */
  readonly goods: HostSignal<CheckoutGoods>;
  /** Sent after each successful verification: the coupons that do not apply (empty when none or not told). */
  readonly unusableCoupons: HostSignal<readonly UnusableCoupon[]>;
  /** Puts the element right after the delivery address. */
  placeAfterAddress(element: HTMLElement): void;
  /** Puts the element below the coupon row; it shows whether or not the row does. */
  placeBelowCoupons(element: HTMLElement): void;
  /** Sends these fields with the balance and the order from now on (null: none) and asks for the balance again. */
  setOrderFields(fields: Record<string, string> | null): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P4020: CheckoutHost;
  }
}

export function placeAfterAddress(element: HTMLElement): void {
  query('#coAddress')?.after(element);
}

export function placeBelowCoupons(element: HTMLElement): void {
  query('#couponRow')?.after(element);
}
