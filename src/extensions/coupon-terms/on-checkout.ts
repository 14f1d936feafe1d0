// Coupon terms join checkout: below the coupon row, the member's coupons these goods cannot take, each with
// the reason, folded under one line that opens them.
import type { FeatureStart } from '../../framework/screen-features';
import type { CheckoutHost, UnusableCoupon } from '../../screens/checkout/host';
import { addStylesOnce, tapControl } from '../dom-parts';

const STYLES = `
.ext-coupon-terms { background: #fff; border-bottom: 1px solid #eee; font-size: 1.4rem; }
.ext-coupon-terms .ext-ct-head { position: relative; display: flex; align-items: center; min-height: 46px; padding: 0 34px 0 15px; color: var(--ink-soft); }
.ext-coupon-terms .ext-ct-head::after { content: ""; position: absolute; right: 15px; top: 50%; width: 7px; height: 7px; margin-top: -5px; border: solid #bbb; border-width: 0 2px 2px 0; transform: rotate(45deg); }
.ext-coupon-terms .ext-ct-head[aria-expanded="true"]::after { margin-top: -1px; transform: rotate(-135deg); }
.ext-coupon-terms .ext-ct-head:active { background: #f4f4f4; }
html.care .ext-coupon-terms .ext-ct-head { min-height: var(--tap); }
html.care .ext-coupon-terms li { color: var(--ink); }
html.care .ext-coupon-terms li span { font-size: 18px; color: var(--ink-soft); }
.ext-coupon-terms ul { margin: 0; padding: 0 15px 6px; list-style: none; }
.ext-coupon-terms li { padding: 8px 0; border-top: 1px solid #f2f2f2; color: #666; }
.ext-coupon-terms li span { display: block; margin-top: 2px; font-size: 1.2rem; color: #767676; }
`;

function termsList(coupons: readonly UnusableCoupon[]): HTMLUListElement {
  const list = document.createElement('ul');
  list.id = 'ext-coupon-terms-list';
  list.hidden = true;
  for (const coupon of coupons) {
    const item = document.createElement('li');
    const reason = document.createElement('span');
    reason.textContent = coupon.reason;
    item.append(coupon.name, reason);
    list.append(item);
  }
  return list;
}

export const couponTermsOnCheckout: FeatureStart<CheckoutHost> = (host, context) => {
  const block = document.createElement('div');
  block.className = 'ext-coupon-terms';
  block.dataset.ext = 'coupon-terms';
  block.hidden = true;
  host.placeBelowCoupons(block);
  context.follow(host.unusableCoupons, (coupons) => {
    block.replaceChildren();
    block.hidden = coupons.length === 0;
    if (coupons.length === 0) return;
    addStylesOnce('ext-coupon-terms-styles', STYLES);
    const head = tapControl('ext-ct-head', `不可用优惠券（${coupons.length}）`);
    const list = termsList(coupons);
    head.setAttribute('aria-expanded', 'false');
    head.setAttribute('aria-controls', list.id);
    context.listen(head, 'click', () => {
      list.hidden = !list.hidden;
      head.setAttribute('aria-expanded', String(!list.hidden));
    });
    block.append(head, list);
  });
};
