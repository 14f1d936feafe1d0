// The cart screen's hook of the change report: loaded on demand, only while the feature is on.
import type { Scope } from '../../transport/reply';
import { extensionOn } from '../switch';
import type { ReportedRecord } from './report';

/** Asks what changed for the shown rows and marks them in place. */
export function reportCartChanges(scope: Scope, records: ReportedRecord[], list: Element | null): void {
  if (!list || !extensionOn('cart-changes')) return;
  void import('./report').then(({ showCartChanges }) => showCartChanges(scope, records, list));
}
