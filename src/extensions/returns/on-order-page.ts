// "退换货" under each item of the order page that may still go back, and "退换货进度" under the items
// already in a return.
import {
  isSuccess,
  type MyReturnRecord,
  REFUSED_WITH_MESSAGE,
  type ReturnQuoteRecord,
} from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { _load } from '../../framework/router';
import type { FeatureContext, FeatureStart } from '../../framework/screen-features';
import type { OrderPageHost, ShownOrder } from '../order-page/host';
import { callExtension } from '../call';
import { extensionControl } from '../control';
import { addStylesOnce } from '../dom-parts';
import { RETURN_ENTRY_STYLE } from './styles';

/**
 * Runs for each order the page shows. It joins two answers by order line: what may still go back,
 * and which returns already exist.
 */
async function offerReturns(context: FeatureContext, shown: ShownOrder): Promise<void> {
  const request = { OrderNo: shown.orderNo };
  // Asked side by side, since neither needs the other's answer. Nothing is added until both have
  // settled.
  const [quote, mine] = await Promise.all([
    callExtension(context.scope, 'returns', AppExtMethods.ReturnQuote, request, {
      expectedCodes: [REFUSED_WITH_MESSAGE],
    }),
    callExtension(context.scope, 'returns', AppExtMethods.ReturnMine, request),
  ]);
  // The page may have closed during the wait; its items should then get no more controls.
  if (context.closed()) return;
  // Each answer falls back to an empty list on its own, so a refused quote still leaves the
  // progress entries, and the reverse.
  const lines = quote && isSuccess(quote) ? ((quote.Data as ReturnQuoteRecord | undefined)?.Lines ?? []) : [];
  const returns = mine && isSuccess(mine) ? ((mine.Data as MyReturnRecord[] | undefined) ?? []) : [];
  addStylesOnce('ext-return-entry-style', RETURN_ENTRY_STYLE);
  for (const item of shown.items) {
    // An item missing from the quote counts as 0 and gets no entry.
    const returnable = lines.find((line) => line.Line === item.line)?.Returnable ?? 0;
    if (returnable > 0)
      item.addAction(extensionControl('returns', 'ext-return-entry', '退换货'), () =>
        _load('P6047', { orderNo: shown.orderNo, line: item.line }),
      );
    // One entry per return containing this line. An item with 3 pieces, 1 of them in a return and
    // 2 still returnable, can show both the application entry and a progress entry.
    for (const entry of returns.filter((each) => each.Lines.some((line) => line.Line === item.line)))
      item.addAction(extensionControl('returns', 'ext-return-entry', `退换货进度：${entry.StatusText}`), () =>
        _load('P6048', { returnNo: entry.ReturnNo }),
      );
  }
}

export const returnsOnOrderPage: FeatureStart<OrderPageHost> = (host, context) => {
  context.follow(host.shown, (shown) => void offerReturns(context, shown));
};
