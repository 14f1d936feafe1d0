// "评价" and "追评" under each item of a received order on the order page.
import { isSuccess, type MyReviewRecord } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import type { FeatureContext, FeatureStart } from '../../framework/screen-features';
import type { OrderPageHost, ShownOrder } from '../order-page/host';
import { callExtension } from '../call';
import { addStylesOnce } from '../dom-parts';
import { openReviewForm, REVIEW_ENTRY_STYLE, reviewControl, reviewStep } from './review-entry';

/**
 * Asks once for the whole order and then decides item by item, so an order with many items still
 * costs one request.
 */
async function offerReviews(context: FeatureContext, shown: ShownOrder): Promise<void> {
  const reply = await callExtension(context.scope, 'reviews', AppExtMethods.ReviewMine, {
    OrderNo: shown.orderNo,
  });
  // A failed or refused call adds nothing and stays silent, as the entries are an extra on the
  // order page.
  if (!reply || !isSuccess(reply) || context.closed()) return;
  const data = reply.Data as { Reviews?: MyReviewRecord[]; Reviewable?: boolean } | undefined;
  // The server decides whether the order can be reviewed; an absent flag counts as no.
  if (!data?.Reviewable) return;
  addStylesOnce('ext-review-entry-style', REVIEW_ENTRY_STYLE);
  for (const item of shown.items) {
    // The step is worked out from the reviews already written for this line. The same value picks
    // the control and is passed to the form, so the label and what opens agree.
    const step = reviewStep(data.Reviews ?? [], shown.orderNo, item.line);
    const control = reviewControl(step);
    // A step without a control leaves the item as it is.
    if (control) item.addAction(control, () => openReviewForm(shown.orderNo, item.line, item.item, step));
  }
}

export const reviewsOnOrderPage: FeatureStart<OrderPageHost> = (host, context) => {
  context.follow(host.shown, (shown) => void offerReviews(context, shown));
};
