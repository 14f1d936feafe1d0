// What checkout offers the features that join it: after each verification, the member's coupons the goods
// cannot take (an optional field of the reply), and a place below the coupon row.
import { query } from '../../common/dom';
import type { HostSignal } from '../../framework/host-signal';

/** A held coupon these goods cannot take, with the server's reason. */
export interface UnusableCoupon {
  readonly name: string;
  readonly reason: string;
}

export interface CheckoutHost {
  /** Sent after each successful verification: the coupons that do not apply (empty when none or not told). */
  readonly unusableCoupons: HostSignal<readonly UnusableCoupon[]>;
  /** Puts the element below the coupon row; it shows whether or not the row does. */
  placeBelowCoupons(element: HTMLElement): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P4020: CheckoutHost;
  }
}

export function placeBelowCoupons(element: HTMLElement): void {
  query('#couponRow')?.after(element);
}
