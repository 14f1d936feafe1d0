// The App interface's methods by type string.
import type { MethodTable } from '../methods';
import { registerAddressMethods } from './addresses';
import { registerCartMethods } from './cart';
import { registerCatalogueMethods } from './catalogue';
import { registerCheckoutMethods } from './checkout';
import { registerOrderMethods } from './orders';
import { registerPaymentMethods } from './payment';
import { registerProductMethods } from './product';
import { registerPromotionMethods } from './promotions';
import { registerStoreMethods } from './stores';

/**
 * Every group writes into the one table passed in, so a type string should belong to a single
 * group. Nothing is returned; the caller keeps the table. A new group of methods becomes reachable
 * only once its register function is called here.
 */
export function registerShopMethods(table: MethodTable): void {
  registerCatalogueMethods(table);
  registerProductMethods(table);
  registerPromotionMethods(table);
  registerAddressMethods(table);
  registerCartMethods(table);
  registerCheckoutMethods(table);
  registerOrderMethods(table);
  registerPaymentMethods(table);
  registerStoreMethods(table);
}
