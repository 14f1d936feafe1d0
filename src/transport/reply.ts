// The transport's reply and callback types, over the contract's reply envelope.
import type { ReplyEnvelope } from '../../protocol';

/** Anything with a status scopes a request: its reply is handed over only while `_status_` is 0. */
export interface Scope {
  _status_?: number;
}

/** A reply of either server; the method tables narrow its payload by the contract. */
export type Reply<TData = unknown, TDatas = unknown> = ReplyEnvelope<TData, TDatas>;

export type RequestParams = Record<string, unknown>;

/** A request's fields by name, each value loose (it travels as text in the query). */
export type Fields<TRequest> = { [K in keyof TRequest]?: unknown };

/** Success callback: runs with the scope as `this`; the reply may be missing. */
// biome-ignore lint/suspicious/noExplicitAny: screens type their own receiver
export type ReplyCallback<TReply extends Reply = Reply> = (this: any, reply: TReply | undefined) => void;

/**
 * A method's success callback as the transport holds every callback. Replies arrive unchecked from the
 * network: the callback receives them typed as the contract states its method's reply, and reads a field
 * that may be absent or malformed as such.
 */
export function heldCallback<TReply extends Reply>(
  callback: ReplyCallback<TReply> | null | undefined,
): ReplyCallback | null | undefined {
  return callback as ReplyCallback | null | undefined;
}

/** Failure callbacks are accepted and never called: the mask's error state is the one answer. */
export type FailureCallback = ((this: Scope) => void) | null | undefined;
