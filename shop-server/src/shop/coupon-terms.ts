// Whether a held coupon may be used on these goods, and which of them it covers: its scope, its minimum on the
// goods in scope at their current price, the first order only, the stores only.
import type { CouponOffer, CouponScope } from './member-account';

export interface ScopedLine {
  priceCents: number;
  listPriceCents: number;
  qty: number;
  isNew: boolean;
  onSale: boolean;
  /** The product's category and the categories above it. */
  categoryIds: number[];
}

export type CouponVerdict<Line> = { applies: true; covered: Line[] } | { applies: false; reason: string };

function inScope(scope: CouponScope, line: ScopedLine): boolean {
  switch (scope.kind) {
    case 'new':
      return line.isNew;
    case 'full-price':
      return !line.onSale && line.priceCents >= line.listPriceCents;
    case 'category':
      return line.categoryIds.includes(scope.categoryId);
    default:
      return true;
  }
}

function scopeName(scope: CouponScope): string {
  switch (scope.kind) {
    case 'new':
      return '新品';
    case 'full-price':
      return '正价商品';
    case 'category':
      return scope.categoryName;
    default:
      return '';
  }
}

/** Yuan as a shopper reads them: whole yuan without decimals, otherwise two. */
function yuanText(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

export function couponVerdict<Line extends ScopedLine>(
  coupon: CouponOffer,
  lines: Line[],
  firstOrder: boolean,
): CouponVerdict<Line> {
  if (coupon.storeOnly) return { applies: false, reason: '仅限门店使用' };
  if (coupon.firstOrderOnly && !firstOrder) return { applies: false, reason: '仅限首次下单使用' };
  const covered = lines.filter((line) => inScope(coupon.scope, line));
  const name = scopeName(coupon.scope);
  if (covered.length === 0) return { applies: false, reason: `仅限${name}使用` };
  const coveredCents = covered.reduce((sum, line) => sum + line.priceCents * line.qty, 0);
  if (coveredCents < coupon.minimumCents) {
    const gap = yuanText(coupon.minimumCents - coveredCents);
    return { applies: false, reason: `${name}满${yuanText(coupon.minimumCents)}元可用，还差${gap}元` };
  }
  return { applies: true, covered };
}
