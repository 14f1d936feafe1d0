// The tab bar of the special sales and the choice of the shown sale.
import { TrimStr } from '../../common/utils';
import { tabLabel } from '../shared-parts/activity-rules';

export interface SaleRecord {
  ID?: unknown;
  Title?: unknown;
  Type?: unknown;
  ActivityStatus?: unknown;
  ImgUrl?: unknown;
  Details?: unknown;
}

/** The sale records of a reply's `Data`; empty when it is not a non-empty array. */
export function saleRecords(data: unknown): SaleRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter((item): item is SaleRecord => !!item && typeof item === 'object');
}

/** Refills the bar: one tab per titled record, the current sale's tab selected. Returns the tabs. */
export function fillSaleTabs(
  bar: HTMLElement,
  records: readonly SaleRecord[],
  currentId: string,
): HTMLElement[] {
  const tabs: HTMLElement[] = [];
  for (const record of records) {
    if (TrimStr(record.Title) === '') continue;
    const tab = document.createElement('a');
    const id = TrimStr(record.ID);
    tab.setAttribute('data-id', id);
    tab.textContent = tabLabel(record.Title);
    if (id === currentId) tab.classList.add('selected');
    tabs.push(tab);
  }
  bar.replaceChildren(...tabs);
  bar.classList.toggle('hide', tabs.length === 0);
  return tabs;
}

/** The record of the shown sale, if it is among the records. */
export function shownSale(records: readonly SaleRecord[], currentId: string): SaleRecord | undefined {
  return records.find((record) => TrimStr(record.ID) === currentId);
}
