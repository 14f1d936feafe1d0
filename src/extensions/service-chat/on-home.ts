// The count of the shop's unseen replies on home's message icon, while the shopper is away from the chat.
// Home takes the badge's code only once there is something to count (also when the shopper comes back).
import type { FeatureStart } from '../../framework/screen-features';
import type { HomeHost } from '../../screens/home/host';
import { chatWantsHome } from './home-mark';

export const serviceChatOnHome: FeatureStart<HomeHost> = (host, context) => {
  let placed = false;
  const place = () => {
    if (placed || !chatWantsHome()) return;
    placed = true;
    void import('./unread-badge').then(({ unreadBadge }) => {
      if (!context.closed()) host.placeOnMessageIcon(unreadBadge((stop) => context.onClosed(stop), true));
    });
  };
  place();
  return { uncovered: place };
};
