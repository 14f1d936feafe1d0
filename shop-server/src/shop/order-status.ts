// Names of the order statuses and pay modes.

export const STATUS_NAMES: Record<number, string> = {
  1: '未付款',
  2: '取消订单',
  3: '已付款',
  4: '已发货',
  5: '售后待处理',
  6: '售后处理中',
  7: '已退款',
  8: '已换货',
  9: '已退换货',
  10: '交易结束',
};

/**
 * Keyed by an order's pay_way. The type promises a string for any number, yet others give
 * undefined.
 */
export const PAY_WAY_NAMES: Record<number, string> = {
  1: '微信支付',
  2: '财付通',
  3: '支付宝',
  4: '货到付款',
};

/** Orders that count as never placed: cancelled ones. */
export const CANCELLED_STATUSES = [2];

export const UNPAID = 1;
export const CANCELLED = 2;
export const PAID = 3;
export const SHIPPED = 4;
export const AFTER_SALES_WAITING = 5;
