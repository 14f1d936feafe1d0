// The CRM interface's methods by type string.
import type { MethodTable } from '../methods';

export function registerCrmMethods(_table: MethodTable): void {}
