// The try-on extension: reserving goods to try on in a store.
import type * as v from 'valibot';
import type * as schema from './schema/ext-methods';

/** A try-on reservation as the member's list and a new reservation answer it. */
export type TryOnReservation = v.InferOutput<typeof schema.TryOnReservation>;
