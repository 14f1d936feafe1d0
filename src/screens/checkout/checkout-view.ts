// Checkout's markup pieces: the address block, the goods lines, option lists and amount lines.
import { _MakeImgUrl } from '../../common/config';
import { formatCurrency, textOf } from '../../common/utils';
import type { AmountLine } from './amount-lines';
import { query } from '../../common/dom';

/** One line of goods, as handed over by the cart or built from the product. */
export interface CheckoutItem {
  PDTCode?: unknown;
  SKU: unknown;
  CNT: unknown;
  CP?: unknown;
  NAME?: unknown;
  COLOR?: unknown;
  SIZE?: unknown;
  IMG?: unknown;
  _LOCAL?: unknown;
}

export interface RowOption {
  title: string;
  note?: string;
  value: unknown;
}

function paragraph(className: string, content: string): HTMLParagraphElement {
  const node = document.createElement('p');
  node.className = className;
  node.textContent = content;
  return node;
}

/** Shows the receiver, phone and address line (all empty for none). */
export function showAddress(name: unknown, mobile: unknown, line: unknown): void {
  const set = (id: string, value: unknown): void => {
    const node = query(`#${id}`);
    if (node) node.textContent = textOf(value);
  };
  set('coName', name);
  set('coMobile', mobile);
  set('coAddr', line);
}

/** Replaces the goods list with one line per item. */
export function showItems(items: readonly CheckoutItem[]): void {
  const list = query('#coItems');
  if (!list) return;
  list.replaceChildren();
  for (const item of items) {
    const row = document.createElement('div');
    row.className = 'co-item';
    row.dataset.sku = textOf(item.SKU);
    const picture = document.createElement('img');
    picture.src = textOf(_MakeImgUrl(textOf(item.IMG)));
    picture.alt = '';
    const info = document.createElement('div');
    info.append(
      paragraph('name', textOf(item.NAME)),
      paragraph('', `颜色： ${textOf(item.COLOR)} / 尺码：${textOf(item.SIZE)}`),
      paragraph('', `数量： ${textOf(item.CNT)}`),
      paragraph('', `价格：￥${formatCurrency(item.CP)}`),
    );
    row.append(picture, info);
    list.append(row);
  }
}

/** Fills an option list; the picked option is marked. Returns the option elements in order. */
export function fillOptions(listId: string, options: readonly RowOption[], picked: number): HTMLElement[] {
  const list = query(`#${listId}`);
  if (!list) return [];
  list.replaceChildren();
  return options.map((option, index) => {
    const link = document.createElement('a');
    link.textContent = option.title;
    if (option.note) {
      const note = document.createElement('small');
      note.textContent = option.note;
      link.append(note);
    }
    link.classList.toggle('picked', index === picked);
    list.append(link);
    return link;
  });
}

/** Marks the one picked option of a list. */
export function markPicked(options: readonly HTMLElement[], picked: HTMLElement): void {
  for (const option of options) option.classList.toggle('picked', option === picked);
}

/** Rebuilds the footer's amount lines; the points line carries its own class to be shown or hidden. */
export function showAmountLines(lines: readonly AmountLine[]): void {
  const block = query('#coAmounts');
  if (!block) return;
  block.replaceChildren();
  for (const line of lines) {
    const row = document.createElement('p');
    if (line.points) row.className = 'points-line';
    row.classList.toggle('hide', !!line.hidden);
    const label = document.createElement('span');
    label.textContent = line.label;
    const amount = document.createElement('span');
    amount.textContent = `${line.deduction ? '-' : ''}￥${formatCurrency(line.amount)}`;
    row.append(label, amount);
    block.append(row);
  }
}

export function showPayable(amount: unknown): void {
  const node = query('#coPayable');
  if (node) node.textContent = `￥${formatCurrency(amount)}`;
}
