// The one contract between the client and the shop server: method types, requests and replies,
// the reply envelope and its success check. Plain data and types only: no page, no server.
import { AppExtMethods, AppMethods, AppPageMethods } from './app-methods';
import { CrmExtMethods, CrmMethods } from './crm-methods';

export * from './app-catalogue';
export * from './app-exchanges';
export * from './app-methods';
export * from './app-shopping';
export * from './crm-exchanges';
export * from './crm-methods';
export * from './crm-records';
export * from './envelope';
export * from './fields';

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
