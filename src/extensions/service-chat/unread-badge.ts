// The count of the shop's unseen replies beside a control, hidden at 0: read with the control's own name.
import { addStylesOnce } from '../dom-parts';
import { followUnreadReplies } from './unread';

const STYLE = `.ext-sc-count { display: inline-block; min-width: 18px; height: 18px; margin-left: 6px; padding: 0 5px; border-radius: 9px; background: var(--pink); color: #fff; font-size: 1.2rem; line-height: 18px; text-align: center; font-style: normal; }
.ext-sc-count.on-icon { position: absolute; top: 4px; right: 2px; margin: 0; }`;

/** A badge that follows the count until `onClosed` runs its stop. */
export function unreadBadge(onClosed: (stop: () => void) => void, onIcon = false): HTMLElement {
  addStylesOnce('ext-sc-count-style', STYLE);
  const badge = document.createElement('i');
  badge.className = onIcon ? 'ext-sc-count on-icon' : 'ext-sc-count';
  badge.dataset.ext = 'service-chat';
  onClosed(
    followUnreadReplies((count) => {
      badge.classList.toggle('hide', count === 0);
      badge.textContent = count > 99 ? '99+' : String(count);
    }),
  );
  return badge;
}
