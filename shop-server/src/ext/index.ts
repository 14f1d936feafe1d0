// The shop's own methods beyond the shop's protocol (the `Ext` types), one registration line per feature.
import type { MethodTable } from '../methods';
import { registerOrderPageMethods } from './order-page';
import { registerSmsLoginMethods } from './sms-login';

/** The App interface's extension methods. */
export function registerAppExtMethods(table: MethodTable): void {
  registerOrderPageMethods(table);
}

/** The CRM interface's extension methods. */
export function registerCrmExtMethods(table: MethodTable): void {
  registerSmsLoginMethods(table);
}
