// The shop's own methods beyond the shop's protocol (the `Ext` types), one registration line per feature.
import type { MethodTable } from '../methods';
import { registerListFilterMethods } from './list-filters';
import { registerSearchHelpMethods } from './search-help';

/** The App interface's extension methods. */
export function registerAppExtMethods(table: MethodTable): void {
  registerSearchHelpMethods(table);
  registerListFilterMethods(table);
}

/** The CRM interface's extension methods. */
export function registerCrmExtMethods(_table: MethodTable): void {}
