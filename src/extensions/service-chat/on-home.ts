// The count of the shop's unseen replies on home's message icon, while the shopper is away from the chat.
import type { FeatureStart } from '../../framework/screen-features';
import type { HomeHost } from '../../screens/home/host';
import { unreadBadge } from './unread-badge';

export const serviceChatOnHome: FeatureStart<HomeHost> = (host, context) => {
  host.placeOnMessageIcon(unreadBadge((stop) => context.onClosed(stop), true));
};
