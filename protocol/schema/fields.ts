// The value kinds of both interfaces' requests and replies, as schemas.
import * as v from 'valibot';

/** A request value: every parameter travels as text in the query, so numbers serve as well. */
export const Sent = v.union([v.string(), v.number()]);

/** A member id as the session holds it; null while nobody is signed in. */
export const MemberRef = v.nullable(v.union([v.string(), v.number()]));

/** An amount in yuan, as a number or as numeric text. */
export const Amount = v.union([v.number(), v.string()]);

/** A flag sent as 0 or 1. */
export const Flag = v.picklist([0, 1]);

/** A count of records, as a number or as numeric text. */
export const Count = v.union([v.number(), v.string()]);

/** The request of a method that takes no fields of its own. */
export const NoFields = v.strictObject({});
