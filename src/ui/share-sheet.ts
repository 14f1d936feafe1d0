// The share sheet: targets by the two login markers, built once per screen (every screen module
// inherits it from `_P_M_`), and the entries features add to it.
import { readLoginMarkers } from '../account/login-markers';
import type { ShareInfo } from '../common/share-info';
import { type Binder, type Scope, sharedBinder } from '../framework/guarded-binding';
import { markDialog } from './dialog-focus';
import { _closeSub, _openSub, newSubWindow } from './sub-window';
import { availableTargets, wechatHint } from './share-fallback';

export type ShareTarget = 'wx' | 'wx-g' | 'qz' | 'qq' | 'sina' | 'qq-wb' | 'copy';

/**
 * The order counts: `build` puts the first three shown targets in the upper row and the rest
 * below. `name` also picks the icon file.
 */
const TARGETS: Array<{
  name: ShareTarget;
  label: string;
  shown(markers: { qq: string; weibo: string }): boolean;
}> = [
  { name: 'wx', label: '微信好友', shown: () => true },
  { name: 'wx-g', label: '微信朋友圈', shown: () => true },
  { name: 'qz', label: 'Qzone', shown: () => true },
  { name: 'qq', label: 'qq好友', shown: () => true },
  { name: 'sina', label: '新浪微博', shown: (m) => m.weibo !== '' },
  { name: 'qq-wb', label: '腾讯微博', shown: (m) => m.qq !== '' },
];

/** Offered where no native plug-in can carry a share. */
const COPY_TARGET: (typeof TARGETS)[number] = { name: 'copy', label: '复制链接', shown: () => true };

/**
 * `build` must give the sheet this class: opening, closing and the check for a sheet already built
 * find it by this selector.
 */
const SHEET = '.ui-share-sub-win';

function build(scope: Binder, onChoice: (name: ShareTarget) => void): HTMLElement {
  const markers = readLoginMarkers();
  const shown = availableTargets(TARGETS, COPY_TARGET).filter((t) =>
    t.shown({ qq: markers.qqLoginDate, weibo: markers.weiboLoginDate }),
  );
  const sheet = newSubWindow('ui-share-sub-win');
  markDialog(sheet, '分享');
  for (const rowTargets of [shown.slice(0, 3), shown.slice(3)]) {
    if (rowTargets.length === 0) continue;
    const row = document.createElement('div');
    row.className = 'ui-share-row';
    for (const target of rowTargets) {
      const item = document.createElement('a');
      item.dataset.share = target.name;
      const icon = document.createElement('img');
      icon.src = `images/share-${target.name}.svg`;
      icon.alt = '';
      const label = document.createElement('span');
      label.textContent = target.label;
      item.append(icon, label);
      row.append(item);
      scope.on(item, 'touchstart', () => {
        _CloseShare();
        onChoice(target.name);
      });
    }
    sheet.append(row);
  }
  const hint = wechatHint();
  if (hint) sheet.append(hint);
  const cancel = document.createElement('a');
  cancel.className = 'ui-share-cancel';
  cancel.textContent = '取消';
  scope.on(cancel, 'touchstart', () => _CloseShare());
  sheet.append(cancel);
  return sheet;
}

/** An entry a feature adds to the share sheet, above "取消". */
export interface ShareEntry {
  /** The entry's element, built once for each sheet it joins. */
  build(): HTMLElement;
  /** The entry was tapped: the sheet is closed by then; the record is the one shared last. */
  chosen(record: ShareInfo): void;
}

interface EntryRegistration {
  isOn: () => boolean;
  load: () => Promise<ShareEntry>;
}

const entryRegistrations: EntryRegistration[] = [];
const placedEntries = new WeakMap<Element, Set<ShareEntry>>();
let sharedRecord: ShareInfo | null = null;

/** Adds an entry to the sheet opened for a record while `isOn()`; its code is loaded at the first such opening. */
export function addShareEntry(isOn: () => boolean, load: () => Promise<ShareEntry>): void {
  entryRegistrations.push({ isOn, load });
}

function placeEntry(scope: Binder, entry: ShareEntry): void {
  const sheet = document.querySelector(SHEET);
  if (!sheet) return;
  const placed = placedEntries.get(sheet) ?? new Set<ShareEntry>();
  if (placed.has(entry)) return;
  placedEntries.set(sheet, placed.add(entry));
  const element = entry.build();
  sheet.querySelector('.ui-share-cancel')?.before(element);
  scope.on(element, 'click', () => {
    const record = sharedRecord;
    _CloseShare();
    if (record) entry.chosen(record);
  });
}

function offerEntries(scope: Binder, record: ShareInfo): void {
  sharedRecord = record;
  for (const registration of entryRegistrations) {
    if (!registration.isOn()) continue;
    // the sheet works as without the entry
    registration.load().then(
      (entry) => placeEntry(scope, entry),
      () => {},
    );
  }
}

/**
 * Opens the share sheet (built on the first opening within a screen); the choice action gets the
 * target's name. Opened for a record, the sheet also offers the entries features added.
 */
export function _openShare(
  this: Scope | void,
  _ignored: unknown,
  onChoice: (name: ShareTarget) => void,
  record?: ShareInfo,
): void {
  const scope = this && typeof (this as Partial<Binder>).on === 'function' ? (this as Binder) : sharedBinder;
  readLoginMarkers();
  if (!document.body.querySelector(SHEET)) document.body.append(build(scope, onChoice));
  _openSub(SHEET);
  if (record) offerEntries(scope, record);
}

/** Closes the share sheet. */
export function _CloseShare(): void {
  _closeSub(SHEET);
}
