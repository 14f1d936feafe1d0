// The one contract between the client and the shop server: method types, requests and replies,
// the reply envelope and its success check. Plain data and types only: no page, no server.
// The lists of every method type are in method-lists.ts.

export * from './app-catalogue';
export * from './app-exchanges';
export * from './methods';
export * from './app-shopping';
export * from './crm-exchanges';
export * from './crm-records';
export * from './envelope';
export * from './ext-size-chart';
export * from './ext-store-stock';
export * from './ext-order';
export * from './fields';
