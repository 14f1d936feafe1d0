// The CRM interface's methods by type string.
import type { MethodTable } from '../methods';
import { registerCards } from './cards';
import { registerCoupons } from './coupons';
import { registerMessages } from './messages';
import { registerMobileBinding } from './mobile-binding';
import { registerProfile } from './profile';
import { registerRegistration } from './registration';
import { registerSignIn } from './sign-in';

/**
 * Fills the one method table it is given by passing it through each area's register function. The
 * handlers live in those modules, each set under a key from `CrmMethods`.
 */
export function registerCrmMethods(table: MethodTable): void {
  registerSignIn(table);
  registerRegistration(table);
  registerProfile(table);
  registerMessages(table);
  registerCoupons(table);
  registerCards(table);
  registerMobileBinding(table);
}
