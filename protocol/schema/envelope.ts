// The reply envelope as schemas: what a method answers with code 0 and what it answers when it refuses.
import * as v from 'valibot';

const ReturnCode = v.union([v.number(), v.string()]);

const REFUSING = v.pipe(
  ReturnCode,
  v.check((code) => code !== 0 && code !== '0', 'a refusal answers a code other than 0'),
);

type Entries = v.ObjectEntries;
type Nothing = Record<never, never>;
/** The base entries with those of `TMore` put in place of the same names. */
type Merged<TBase extends Entries, TMore extends Entries> = Omit<TBase, keyof TMore> & TMore;

/** The base entries with `more` put in place of the same names. */
function merged<TBase extends Entries, TMore extends Entries>(
  base: TBase,
  more?: TMore,
): Merged<TBase, TMore> {
  return { ...base, ...(more as TMore) } as Merged<TBase, TMore>;
}

const answerBase = { ReturnCode: v.literal(0), ReturnMsg: v.string() };
const refusalBase = { ReturnCode: REFUSING, ReturnMsg: v.string(), Data: v.literal('') };

/** A method's reply with code 0: its payload in `Data`, and the envelope's other fields it fills. */
export function answer<TData extends v.GenericSchema, TMore extends Entries = Nothing>(
  data: TData,
  more?: TMore,
) {
  return v.strictObject(merged({ ...answerBase, Data: data }, more));
}

/** A refusal: a code other than 0, a message to show and, unless `more` says otherwise, an empty `Data`. */
export function refusal<TMore extends Entries = Nothing>(more?: TMore) {
  return v.strictObject(merged(refusalBase, more));
}

/** The refusal every method may answer: a bad field, no member, an expired session. */
export const Refused = refusal();

/** The refusal of a list with nothing in it: an empty list in `Data`. */
export const EmptyList = refusal({ Data: v.array(v.never()) });

/** The refusal of a paged list with nothing in it: an empty list and the total of records. */
export const EmptyPage = refusal({ Data: v.array(v.never()), ReturnTotal: v.number() });

/** One method's schemas: its request fields, its reply with code 0, and every refusal it may answer. */
export interface MethodSchema {
  request: v.GenericSchema;
  reply: v.GenericSchema;
  refusal: v.GenericSchema;
}

/** A method that refuses only as every method does. */
export function exchange<TRequest extends v.GenericSchema, TReply extends v.GenericSchema>(
  request: TRequest,
  reply: TReply,
): { request: TRequest; reply: TReply; refusal: typeof Refused };
/** A method with refusals of its own, besides the common one. */
export function exchange<
  TRequest extends v.GenericSchema,
  TReply extends v.GenericSchema,
  TRefusal extends v.GenericSchema,
>(
  request: TRequest,
  reply: TReply,
  refusals: TRefusal,
): { request: TRequest; reply: TReply; refusal: v.UnionSchema<[typeof Refused, TRefusal], undefined> };
export function exchange(request: v.GenericSchema, reply: v.GenericSchema, refusals?: v.GenericSchema) {
  return { request, reply, refusal: refusals ? v.union([Refused, refusals]) : Refused };
}
