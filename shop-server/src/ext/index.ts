// The shop's own methods beyond the shop's protocol (the `Ext` types), one registration line per feature.
import type { MethodTable } from '../methods';

/** The App interface's extension methods. */
export function registerAppExtMethods(_table: MethodTable): void {}

/** The CRM interface's extension methods. */
export function registerCrmExtMethods(_table: MethodTable): void {}
