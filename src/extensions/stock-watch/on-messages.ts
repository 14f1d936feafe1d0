// Stock watch joins the messages: a back-in-stock message's card links to its product.
import type { FeatureStart } from '../../framework/screen-features';
import type { MessagesHost } from '../../screens/messages/host';
import { linkProductMessage } from './message-link';

export const stockWatchOnMessages: FeatureStart<MessagesHost> = (host, context) => {
  context.follow(host.messageShown, (shown) => linkProductMessage(context, shown));
};
