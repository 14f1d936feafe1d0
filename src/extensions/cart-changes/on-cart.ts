// The cart change report joins the cart: each time it shows rows, one report marks what changed.
import type { FeatureStart } from '../../framework/screen-features';
import type { CartHost } from '../../screens/cart/host';
import { type PendingNotice, showCartChanges } from './report';

export const cartChangesOnCart: FeatureStart<CartHost> = (host, context) => {
  // a guest's "到货提醒" goes through signing in and is set when the cart shows again
  const pending: PendingNotice = { sku: '' };
  context.follow(host.rowsShown, (shown) => void showCartChanges(context.scope, shown, pending));
};
