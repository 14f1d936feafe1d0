// The reply envelope both interfaces answer with, and the rules every reader of a reply shares.

/** The outcome of a call: a number, or the same number as text. */
export type ReturnCode = number | string;

/** One reply of either server: the outcome, a message, and the payload in `Data` (or `Datas`). */
export interface ReplyEnvelope<TData = unknown, TDatas = unknown> {
  ReturnCode: ReturnCode;
  /** Shown to the user as it comes; the unread-message count arrives here instead. */
  ReturnMsg?: string;
  Data?: TData;
  /** The payload of the home page, outfit suggestions and the sale lists. */
  Datas?: TDatas;
  /** Total records of a paged list. */
  ReturnTotal?: number | string;
  [field: string]: unknown;
}

/** The code of a reply that says the member's login is no longer valid. */
export const SESSION_EXPIRED = 100;

/** The code of a reply that the client drops without running any callback (the number only). */
export const DROPPED = -100;

/**
 * True when the reply is there and its `ReturnCode` is 0, as the number or the text "0". Like the
 * session-expiry test, the text must be exactly the number's: an empty or absent code is a failure.
 */
export function isSuccess(reply: { ReturnCode?: unknown } | null | undefined): boolean {
  if (!reply || typeof reply !== 'object') return false;
  return reply.ReturnCode === 0 || reply.ReturnCode === '0';
}

/** True for the session-expiry code, as number or text. */
export function isSessionExpired(code: unknown): boolean {
  return code === SESSION_EXPIRED || code === String(SESSION_EXPIRED);
}
