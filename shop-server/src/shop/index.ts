// The App interface's methods by type string; the extensions' providers are given here.
import type { MethodTable } from '../methods';
import { registerAddressMethods } from './addresses';
import { registerCartMethods } from './cart';
import { registerCatalogueMethods } from './catalogue';
import { registerCheckoutMethods } from './checkout';
import { registerOrderMethods } from './orders';
import { registerPaymentMethods } from './payment';
import { registerProductMethods } from './product';
import { registerPromotionMethods } from './promotions';
import { NO_PROVIDERS, type ShopProviders } from './providers';
import { registerStoreMethods } from './stores';

/**
 * Fills the given method table with the shop's handlers, one group after another, so a request can
 * be answered by type string. The catalogue, product and checkout groups also receive the
 * providers, while the other six work from the table alone. A caller that passes no providers gets
 * NO_PROVIDERS, so those three groups still receive an object.
 */
export function registerShopMethods(table: MethodTable, providers: ShopProviders = NO_PROVIDERS): void {
  registerCatalogueMethods(table, providers);
  registerProductMethods(table, providers);
  registerPromotionMethods(table);
  registerAddressMethods(table);
  registerCartMethods(table);
  registerCheckoutMethods(table, providers);
  registerOrderMethods(table);
  registerPaymentMethods(table);
  registerStoreMethods(table);
}
