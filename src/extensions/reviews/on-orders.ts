// "评价" and "追评" under each item of a finished order's card in the orders list; the card's controls
// are brought up to date when the shopper comes back from the review form.
import { isSuccess, type MyReviewRecord } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { textOf } from '../../common/utils';
import type { FeatureContext, FeatureStart } from '../../framework/screen-features';
import type { OrdersHost, ShownOrderCard } from '../../screens/orders/host';
import { callExtension } from '../call';
import { addStylesOnce } from '../dom-parts';
import { openReviewForm, REVIEW_ENTRY_STYLE, reviewControl, reviewStep } from './review-entry';

/** A finished order counts as received; a shipped one is offered on its order page. */
const FINISHED = '交易结束';

function items(card: ShownOrderCard): Record<string, unknown>[] {
  return Array.isArray(card.order.Skus) ? (card.order.Skus as Record<string, unknown>[]) : [];
}

export const reviewsOnOrders: FeatureStart<OrdersHost> = (host, context) => {
  let reviews: MyReviewRecord[] | null = null;
  const added = new Map<ShownOrderCard, HTMLElement[]>();

  const mark = (card: ShownOrderCard) => {
    if (!reviews || textOf(card.order.Status) !== FINISHED) return;
    for (const control of added.get(card) ?? []) control.parentElement?.remove();
    const controls: HTMLElement[] = [];
    items(card).forEach((item, line) => {
      const step = reviewStep(reviews ?? [], card.orderNo, line);
      const control = reviewControl(step);
      if (!control) return;
      card.addUnderItem(line, control, () => openReviewForm(card.orderNo, line, item, step));
      controls.push(control);
    });
    added.set(card, controls);
  };

  const refresh = async (feature: FeatureContext) => {
    const reply = await callExtension(feature.scope, 'reviews', AppExtMethods.ReviewMine);
    if (!reply || !isSuccess(reply) || feature.closed()) return;
    reviews = (reply.Data as { Reviews?: MyReviewRecord[] } | undefined)?.Reviews ?? [];
    addStylesOnce('ext-review-entry-style', REVIEW_ENTRY_STYLE);
    for (const card of host.shownCards()) mark(card);
  };

  context.follow(host.cardShown, mark);
  void refresh(context);
  return {
    uncovered(value) {
      const passed = value && typeof value === 'object' ? (value as { passValue?: unknown }).passValue : null;
      if (passed && typeof passed === 'object' && 'reviewed' in passed) void refresh(context);
    },
  };
};
