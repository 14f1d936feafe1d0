// A back-in-stock message leads to its product: "查看商品" opens product detail on that colour and size.
import { _load } from '../../framework/router';
import type { FeatureContext } from '../../framework/screen-features';
import type { ShownMessage } from '../../screens/messages/host';
import { ensureExtensionStyles } from '../ext-styles';

/** The product fields a back-in-stock message carries beside the screen's own. */
interface LinkedMessage {
  PDTCode?: unknown;
  SKUID?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** Adds the link to the message's card when the message names a product. */
export function linkProductMessage(context: FeatureContext, shown: ShownMessage): void {
  const message = shown.record as ShownMessage['record'] & LinkedMessage;
  const code = text(message.PDTCode);
  if (!code) return;
  ensureExtensionStyles();
  const link = document.createElement('a');
  link.className = 'ext-msg-link';
  link.dataset.ext = 'stock-watch';
  link.setAttribute('role', 'button');
  link.textContent = '查看商品';
  context.listen(link, 'click', () => _load('P3030', { goodsCode: code, sku: text(message.SKUID) }));
  shown.placeLink(link);
}
