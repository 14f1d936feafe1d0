// The App interface's methods by type string.
import type { MethodTable } from '../methods';

export function registerShopMethods(_table: MethodTable): void {}
