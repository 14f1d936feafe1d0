// Each method of the features beyond the shop's protocol, with its request fields and reply.
import type { ExchangesOf } from './exchange';
import type { AppExtSchemas, CrmExtSchemas } from './schema/ext-methods';

export type AppExtExchanges = ExchangesOf<typeof AppExtSchemas>;
export type CrmExtExchanges = ExchangesOf<typeof CrmExtSchemas>;
