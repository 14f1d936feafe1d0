// The orders screen's tabs, their filters and empty texts, and the badge rule.

export type TabKey = 'unpaid' | 'receiving' | 'returns' | 'finished';

export interface OrderTab {
  key: TabKey;
  label: string;
  filter: string;
  emptyText: string;
  badge: boolean;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { key: 'unpaid', label: '待付款', filter: '1', emptyText: '您还没有待付款订单哦!', badge: true },
  { key: 'receiving', label: '待收货', filter: '3,4', emptyText: '您还没有待收货订单哦!', badge: true },
  { key: 'returns', label: '退换货', filter: '5,6,7,8,9', emptyText: '您还没有退换货订单哦!', badge: true },
  { key: 'finished', label: '已结束', filter: '2,10', emptyText: '您还没有交易结束订单哦！', badge: false },
];

export const PAGE_LENGTH = 10;

/** The badge text of a count: the number, or "..." above 99. */
export function badgeText(total: unknown): string {
  const count = Number(total);
  if (!Number.isFinite(count)) return String(total ?? '');
  return count > 99 ? '...' : String(count);
}

/** A badge's shown number moved by a step, unless it shows "..." (or no number). */
export function shiftBadge(text: string, step: number): string {
  if (text === '...') return text;
  const count = Number(text);
  return Number.isFinite(count) && text.trim() !== '' ? String(Math.max(0, count + step)) : text;
}

/** The pay-mode code named by the start of an order's pay-mode text, or 0. */
export function payModeOfText(payment: unknown): number {
  const text = typeof payment === 'string' ? payment.trim() : '';
  if (text.startsWith('微')) return 1;
  if (text.startsWith('财')) return 2;
  if (text.startsWith('支付')) return 3;
  if (text.startsWith('货到')) return 4;
  return 0;
}
