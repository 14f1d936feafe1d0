// The one contract between the client and the shop server: method types, requests and replies,
// the reply envelope and its success check. Plain data and types only: no page, no server. The
// schemas the types are read off are in schema/, imported here only as types, so that the client
// carries no schema code; the lists of every method type are in method-lists.ts.

export * from './app-catalogue';
export * from './app-exchanges';
export * from './methods';
export * from './app-shopping';
export * from './crm-exchanges';
export * from './crm-records';
export * from './envelope';
export type * from './exchange';
export type * from './ext-exchanges';
export * from './ext-size-chart';
export * from './ext-store-stock';
export * from './ext-wechat-page';
export * from './ext-order';
export * from './ext-try-on';
export * from './ext-reviews';
export * from './fields';
export * from './reply-codes';
