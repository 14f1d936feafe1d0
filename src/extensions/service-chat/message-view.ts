// The conversation as a list: the time above each group, the shop's messages on the left, the shopper's
// on the right with their state (sending, unread, read, or why it was refused), the cards as cards.
import type { ServiceCard } from '../../../protocol/service-chat';
import { cardView } from './card-view';
import type { ShownMessage } from './conversation';
import { timeLabels } from './time-labels';

function stateText(message: ShownMessage, readUpTo: number): string {
  if (message.state === 'sending') return '发送中…';
  if (message.state === 'failed') return `发送失败：${message.reason ?? ''}`;
  return (message.seq ?? 0) <= readUpTo ? '已读' : '未读';
}

function bubble(message: ShownMessage, readUpTo: number, open: (card: ServiceCard) => void): HTMLElement {
  const item = document.createElement('li');
  item.className = `sc-message sc-from-${message.from}`;
  item.dataset.id = message.id;
  if (message.card) item.append(cardView(message.card, open));
  if (message.text) {
    const text = document.createElement('p');
    text.className = 'sc-text';
    text.textContent = message.text;
    item.append(text);
  }
  if (message.from === 'shopper') {
    const state = document.createElement('span');
    state.className = `sc-state sc-state-${message.state}`;
    state.textContent = stateText(message, readUpTo);
    item.append(state);
  }
  return item;
}

/** The list's items for the messages, with the time labels between them. */
export function messageItems(
  messages: readonly ShownMessage[],
  readUpTo: number,
  now: Date,
  open: (card: ServiceCard) => void,
): HTMLElement[] {
  const labels = timeLabels(
    messages.map((message) => message.at),
    now,
  );
  return messages.flatMap((message, index) => {
    const items: HTMLElement[] = [];
    const label = labels[index];
    if (label) {
      const time = document.createElement('li');
      time.className = 'sc-time';
      time.textContent = label;
      items.push(time);
    }
    items.push(bubble(message, readUpTo, open));
    return items;
  });
}
