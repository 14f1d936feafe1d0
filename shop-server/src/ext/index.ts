// The shop's own methods beyond the shop's protocol (the `Ext` types), one registration line per feature.
import type { MethodTable } from '../methods';
import { registerSizeAdviceMethods } from './size-advice';
import { registerStoreStockMethods } from './store-stock';
import { registerCartChangeMethods } from './cart-changes';
import { registerStockWatchMethods } from './stock-watch';
import { registerListFilterMethods } from './list-filters';
import { registerSearchHelpMethods } from './search-help';
import { registerOrderPageMethods } from './order-page';
import { registerSmsLoginMethods } from './sms-login';

/** The App interface's extension methods. */
export function registerAppExtMethods(table: MethodTable): void {
  registerSizeAdviceMethods(table);
  registerStoreStockMethods(table);
  registerStockWatchMethods(table);
  registerCartChangeMethods(table);
  registerSearchHelpMethods(table);
  registerListFilterMethods(table);
  registerOrderPageMethods(table);
}

/** The CRM interface's extension methods. */
export function registerCrmExtMethods(table: MethodTable): void {
  registerSmsLoginMethods(table);
}
