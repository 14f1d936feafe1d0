// Value kinds shared by the requests and replies of both interfaces, as their schemas state them.
import type * as v from 'valibot';
import type * as schema from './schema/fields';

/** A request value: every parameter travels as text in the query, so numbers serve as well. */
export type Sent = v.InferOutput<typeof schema.Sent>;

/** A member id as the session holds it; null while nobody is signed in. */
export type MemberRef = v.InferOutput<typeof schema.MemberRef>;

/** An amount in yuan, as a number or as numeric text. */
export type Amount = v.InferOutput<typeof schema.Amount>;

/** A flag sent as 0 or 1. */
export type Flag = v.InferOutput<typeof schema.Flag>;

/** The request of a method that takes no fields of its own. */
export type NoFields = Record<string, never>;
