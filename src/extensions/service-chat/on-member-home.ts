// "在线客服" in member home's list, with the count of the shop's unseen replies.
import type { FeatureStart } from '../../framework/screen-features';
import type { MemberHomeHost } from '../../screens/member-home/host';
import { openChat } from './open-chat';
import { unreadBadge } from './unread-badge';

export const serviceChatOnMemberHome: FeatureStart<MemberHomeHost> = (host, context) => {
  const entry = host.addEntry('在线客服', () => openChat());
  entry.dataset.ext = 'service-chat';
  entry.append(unreadBadge((stop) => context.onClosed(stop)));
};
