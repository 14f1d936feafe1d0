// The record each screen shares, kept beside its share button for whoever follows shares page-wide
// (WeChat's own share card): the screen that set it, and its latest record.
import type { ShareInfo } from '../common/share-info';
import { HostSignal } from '../framework/host-signal';
import type { Scope } from '../framework/screen-status';

export interface SharedRecord {
  scope: Scope;
  record: ShareInfo;
}

const latest = new WeakMap<Scope, ShareInfo>();

/** Sent each time a screen hands a share record to its share button. */
export const shareRecordSet = new HostSignal<SharedRecord>();

/** Keeps the screen's record and announces it. */
export function rememberShareRecord(scope: Scope, record: ShareInfo): void {
  latest.set(scope, record);
  shareRecordSet.send({ scope, record });
}

/** The record the screen shares, if it set one. */
export function shareRecordOf(scope: Scope | null | undefined): ShareInfo | undefined {
  return scope ? latest.get(scope) : undefined;
}
