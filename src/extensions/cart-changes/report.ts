// The cart change report on the cart screen: one request for the whole cart, then each changed row
// says so in place; a sold-out row also offers the back-in-stock control.
import { AppExtMethods } from '../../../protocol/ext-methods';
import { zuzi } from '../../account/session';
import { _load } from '../../framework/router';
import { _Alert } from '../../ui/popup';
import type { Scope } from '../../transport/reply';
import type { CartRecord, ShownCartRows } from '../../screens/cart/host';
import { callExtension } from '../call';
import { ensureExtensionStyles } from '../ext-styles';
import { mySubscriptions, subscribe } from '../stock-watch/calls';
import { watchControl, type WatchHost } from '../stock-watch/watch-control';
import { extensionOn } from '../switch';
import { type ChangeMark, changeMarks, type SkuChange } from './marks';

/** The most SKUs one report asks about (the server refuses more). */
export const MAX_REPORTED_SKUS = 100;

/** A cart record, with the price at adding a guest's local entry keeps while the report is on. */
type ReportedRecord = CartRecord & { AddedPrice?: unknown };

/**
 * Number and text SKUs both become trimmed text, so a row's 12 finds the report entry keyed "12";
 * a missing SKU becomes ''.
 */
function skuOf(record: ReportedRecord): string {
  return record.SKU === null || record.SKU === undefined ? '' : String(record.SKU).trim();
}

function marksLine(marks: ChangeMark[]): HTMLElement {
  const line = document.createElement('p');
  line.className = 'ext-cart-changes';
  line.dataset.ext = 'cart-changes';
  for (const mark of marks) {
    const tag = document.createElement('span');
    tag.className = `ext-mark ext-${mark.kind}`;
    tag.textContent = mark.text;
    line.append(tag);
  }
  return line;
}

async function changesOf(scope: Scope, records: ReportedRecord[]): Promise<Map<string, SkuChange> | null> {
  // Blanks and repeats go before the cut, so they don't use up the limit: rows with SKUs 7, '', 7
  // and 9 ask for "7,9". Rows whose SKU falls past the limit are not asked about.
  const skus = [...new Set(records.map(skuOf).filter(Boolean))].slice(0, MAX_REPORTED_SKUS);
  if (skus.length === 0) return null;
  const reply = await callExtension(scope, 'cart-changes', AppExtMethods.CartChanges, {
    SKUs: skus.join(','),
  });
  if (!reply || !Array.isArray(reply.Data)) return null;
  const changes = new Map<string, SkuChange>();
  // Keyed by SKU text, so the order of the reply doesn't matter; if a SKU comes twice, the later
  // entry wins.
  for (const entry of reply.Data as SkuChange[]) changes.set(String(entry?.SKUID ?? ''), entry);
  return changes;
}

/** The SKU a guest asked a notice for before being sent to sign in; set once back as a member. */
export interface PendingNotice {
  sku: string;
}

function watchHost(scope: Scope, line: HTMLElement, pending: PendingNotice): WatchHost {
  return {
    scope,
    isMember: () => zuzi.checkUserLogin(),
    signIn: (sku) => {
      pending.sku = sku;
      _load('P2020', { passValue: { page: '_back' } });
    },
    alert: (message) => _Alert(message),
    lost: () => line.querySelector('.ext-watch')?.remove(),
  };
}

/** Back from signing in: sets the notice the guest asked for; the marks then show it set. */
async function setPendingNotice(scope: Scope, pending: PendingNotice): Promise<void> {
  const sku = pending.sku;
  if (!sku || !zuzi.checkUserLogin()) return;
  pending.sku = '';
  const outcome = await subscribe(scope, sku);
  if (outcome && !outcome.done) _Alert(outcome.message);
}

/** Shows the marks on the shown rows once the report has arrived, while the rows are still shown. */
export async function showCartChanges(
  scope: Scope,
  shown: ShownCartRows,
  pending: PendingNotice = { sku: '' },
): Promise<void> {
  await setPendingNotice(scope, pending);
  const records: ReportedRecord[] = shown.rows.map((row) => row.record);
  const changes = await changesOf(scope, records);
  if (!changes || !shown.current()) return;
  const lines = records.map((record) => {
    const change = changes.get(skuOf(record));
    const added = record._Local === true ? record.AddedPrice : change?.AddedPrice;
    return changeMarks(added, change, record.PDTCurrentPrice);
  });
  const soldOut = lines.some((marks) => marks.some((mark) => mark.kind === 'sold-out'));
  const watched = soldOut && extensionOn('stock-watch') ? await mySubscriptions(scope) : null;
  if (!shown.current()) return;
  ensureExtensionStyles();
  lines.forEach((marks, index) => {
    const row = shown.rows[index];
    if (!row || marks.length === 0) return;
    const line = marksLine(marks);
    const sku = skuOf(row.record);
    if (watched && marks.some((mark) => mark.kind === 'sold-out'))
      line.append(watchControl(watchHost(scope, line, pending), sku, watched.has(sku)));
    row.placeMark(line);
  });
}
