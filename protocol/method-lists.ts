// Every method type of each interface in one list, for checking the tables against each other.
// Kept apart from the index so that the client's code does not carry the lists.
import { AppExtMethods, CrmExtMethods } from './ext-methods';
import { AppMethods, AppPageMethods, CrmMethods } from './methods';

/** Every App interface method type: the client's table, the payment page's and the extensions. */
export const APP_METHOD_TYPES: readonly string[] = [
  ...Object.values(AppMethods),
  ...Object.values(AppPageMethods),
  ...Object.values<string>(AppExtMethods),
];

/** Every CRM interface method type: the client's table and the extensions. */
export const CRM_METHOD_TYPES: readonly string[] = [
  ...Object.values(CrmMethods),
  ...Object.values<string>(CrmExtMethods),
];
