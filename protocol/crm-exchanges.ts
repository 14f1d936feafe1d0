// Each CRM method's request fields and reply, as the method schemas state them.
import type { ExchangesOf } from './exchange';
import type { CrmSchemas } from './schema/crm-methods';

/** Every CRM table method's exchange, by wrapper name. */
export type CrmExchanges = ExchangesOf<typeof CrmSchemas>;
