// Each interface's methods by wrapper name, every handler held to the reply its method's schemas state.
import type { AnswerOf } from '../../protocol/exchange';
import { AppExtMethods, CrmExtMethods } from '../../protocol/ext-methods';
import { AppMethods, AppPageMethods, CrmMethods } from '../../protocol/methods';
import type { AppPageSchemas, AppSchemas } from '../../protocol/schema/app-methods';
import type { CrmSchemas } from '../../protocol/schema/crm-methods';
import type { MethodSchema } from '../../protocol/schema/envelope';
import type { AppExtSchemas, CrmExtSchemas } from '../../protocol/schema/ext-methods';
import type { MethodContext, MethodHandler, MethodTable } from './methods';

type Schemas = Record<string, MethodSchema>;

/** A table of one interface's methods, each registered by its wrapper name with the answer it must give. */
export interface SchemaTable<T extends Schemas> {
  set<K extends keyof T>(
    name: K,
    handler: (context: MethodContext) => AnswerOf<T[K]> | Promise<AnswerOf<T[K]>>,
  ): void;
}

function byName<T extends Schemas>(table: MethodTable, types: { [K in keyof T]: string }): SchemaTable<T> {
  // Every answer a schema states is an envelope: the table holds them as such.
  return { set: (name, handler) => void table.set(types[name], handler as MethodHandler) };
}

export const appMethods = (table: MethodTable) => byName<typeof AppSchemas>(table, AppMethods);
export const appPageMethods = (table: MethodTable) => byName<typeof AppPageSchemas>(table, AppPageMethods);
export const appExtMethods = (table: MethodTable) => byName<typeof AppExtSchemas>(table, AppExtMethods);
export const crmMethods = (table: MethodTable) => byName<typeof CrmSchemas>(table, CrmMethods);
export const crmExtMethods = (table: MethodTable) => byName<typeof CrmExtSchemas>(table, CrmExtMethods);

/** The answer of an App method, by wrapper name. */
export type AppAnswer<K extends keyof typeof AppSchemas> = AnswerOf<(typeof AppSchemas)[K]>;
export type AppPageAnswer<K extends keyof typeof AppPageSchemas> = AnswerOf<(typeof AppPageSchemas)[K]>;
export type AppExtAnswer<K extends keyof typeof AppExtSchemas> = AnswerOf<(typeof AppExtSchemas)[K]>;
export type CrmAnswer<K extends keyof typeof CrmSchemas> = AnswerOf<(typeof CrmSchemas)[K]>;
export type CrmExtAnswer<K extends keyof typeof CrmExtSchemas> = AnswerOf<(typeof CrmExtSchemas)[K]>;
