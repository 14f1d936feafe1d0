// Each App method's request fields and reply, as the method schemas state them.
import type { ExchangesOf } from './exchange';
import type { AppPageSchemas, AppSchemas } from './schema/app-methods';

/** Every App table method's exchange, by wrapper name. */
export type AppExchanges = ExchangesOf<typeof AppSchemas>;

/** The payment page's own App methods. */
export type AppPageExchanges = ExchangesOf<typeof AppPageSchemas>;
