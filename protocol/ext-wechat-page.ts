// The WeChat page interface's configuration: the shop server signs a page address by WeChat's rule.
import type * as v from 'valibot';
import type * as schema from './schema/ext-methods';

/** `Ext.WeChat.PageSignature`: request `Url`, the page address WeChat checks; reply `Data` = this record. */
export type PageSignature = v.InferOutput<typeof schema.PageSignature>;

/** The longest page address the shop signs. */
export const PAGE_ADDRESS_MAX = 2048;
