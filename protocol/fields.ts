// Value kinds shared by the requests and replies of both interfaces.

/** A request value: every parameter travels as text in the query, so numbers serve as well. */
export type Sent = string | number;

/** A member id as the session holds it; null while nobody is signed in. */
export type MemberRef = string | number | null;

/** An amount in yuan, as a number or as numeric text. */
export type Amount = number | string;

/** A flag sent as 0 or 1. */
export type Flag = 0 | 1;

/** The request of a method that takes no fields of its own. */
export type NoFields = Record<string, never>;
