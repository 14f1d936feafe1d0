// A back-in-stock message leads to its product: "查看商品" opens product detail on that colour and size.
import { _load } from '../../framework/router';
import type { Scope } from '../../transport/reply';
import { ensureExtensionStyles } from '../ext-styles';
import { extensionOn } from '../switch';

interface LinkedMessage {
  PDTCode?: unknown;
  SKUID?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** Adds the link to each card whose message names a product (cards in the messages' order). */
export function linkProductMessages(scope: Scope, messages: readonly object[], cards: HTMLElement[]): void {
  if (!extensionOn('stock-watch')) return;
  messages.forEach((message: LinkedMessage, index) => {
    const code = text(message.PDTCode);
    const card = cards[index];
    if (!code || !card) return;
    ensureExtensionStyles();
    const link = document.createElement('a');
    link.className = 'ext-msg-link';
    link.dataset.ext = 'stock-watch';
    link.setAttribute('role', 'button');
    link.textContent = '查看商品';
    link.addEventListener('click', () => {
      if (scope._status_ === 0) _load('P3030', { goodsCode: code, sku: text(message.SKUID) });
    });
    card.querySelector('.body')?.append(link);
  });
}
