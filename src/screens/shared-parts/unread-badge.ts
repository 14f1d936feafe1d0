// The unread-message badge in the head bar of the home and the categories screen.
import { isSuccess } from '../../../protocol';
import { zuzi } from '../../account/session';
import { _IF1 } from '../../transport/crm';
import type { Reply } from '../../transport/reply';
import type { ScreenModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';

/** The unread count a reply carries, or 0 when it is an error or not a whole number. */
export function unreadCount(reply: Reply | undefined): number {
  if (!reply || !isSuccess(reply)) return 0;
  const text = TrimStr(reply.ReturnMsg);
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** For a signed-in member, asks for the unread count and shows it on the icon's badge when above 0. */
export function fetchUnreadCount(scope: ScreenModule, icon: HTMLElement | null): void {
  if (!zuzi.checkUserLogin()) return;
  _IF1.MemberMsg_ReadMsg(
    scope,
    {},
    (reply) => {
      const count = unreadCount(reply);
      const badge = icon?.querySelector<HTMLElement>('.badge');
      if (count <= 0 || !icon || !badge) return;
      icon.classList.remove('hide');
      badge.textContent = String(count);
      badge.classList.remove('hide');
      // the icon's name holds the count it shows
      icon.setAttribute('aria-label', `${count} 条未读消息`);
    },
    null,
    true,
  );
}
