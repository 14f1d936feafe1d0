// "生成海报" in the share sheet: the sheet is built once per screen, so the entry is added once and
// draws the poster of the share record given last. The drawing code loads only when it is tapped.
import type { ShareInfo } from '../../account/share';
import { type Binder, type Scope, sharedBinder } from '../../framework/guarded-binding';
import { _CloseShare } from '../../ui/share-sheet';
import { extensionControl } from '../control';

const SHEET = '.ui-share-sub-win';
let current: ShareInfo | null = null;

/** Adds the poster entry to the open share sheet and points it at this record. */
export function offerPoster(owner: Scope, info: ShareInfo): void {
  current = info;
  const scope = typeof (owner as Partial<Binder>).on === 'function' ? (owner as Binder) : sharedBinder;
  const sheet = document.querySelector(SHEET);
  if (!sheet || sheet.querySelector('[data-ext="share-poster"]')) return;
  const entry = extensionControl('share-poster', 'ui-share-poster', '生成海报');
  const style = document.createElement('style');
  style.textContent =
    '.ui-share-poster { display: block; min-height: 50px; line-height: 50px; text-align: center; font-size: 1.6rem; border-top: 1px solid var(--bg); }';
  sheet.append(style);
  sheet.querySelector('.ui-share-cancel')?.before(entry);
  scope.on(entry, 'click', () => {
    const info = current;
    _CloseShare();
    if (info) void import('./poster-layer').then((layer) => layer.showPoster(info));
  });
}
