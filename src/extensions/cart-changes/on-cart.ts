// The cart change report joins the cart: each time it shows rows, one report marks what changed.
import type { FeatureStart } from '../../framework/screen-features';
import type { CartHost } from '../../screens/cart/host';
import { showCartChanges } from './report';

export const cartChangesOnCart: FeatureStart<CartHost> = (host, context) => {
  context.follow(host.rowsShown, (shown) => void showCartChanges(context.scope, shown));
};
