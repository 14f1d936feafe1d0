// Reply codes with a meaning of their own, beyond 0 (success) and the session's expiry.

/** SubmitOrder: some goods are sold out or off the shelf; `Data` names their SKUs, comma-separated. */
export const ORDER_GOODS_UNAVAILABLE = 2;

/** SubmitOrder: the coupon or the points changed since the balance; the checkout balances again. */
export const ORDER_BALANCE_CHANGED = 3;

/** An extension has nothing for what was asked (no size chart, an SKU the shop does not know). */
export const EXT_NOT_AVAILABLE = 2;

/** UpdFavorite: the product is now a favourite (code 0 says it no longer is). */
export const FAVOURITE_ADDED = 1;

/** A refusal whose message the shopper is shown as it comes (a wrong code, an order that cannot change). */
export const REFUSED_WITH_MESSAGE = 1;
