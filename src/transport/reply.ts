// The reply envelope every server method answers with.
import type { Scope } from '../framework/screen-module';

export interface Reply {
  ReturnCode: number | string;
  ReturnMsg?: string;
  Data?: unknown;
  Datas?: unknown;
  ReturnTotal?: number | string;
  [field: string]: unknown;
}

export type RequestParams = Record<string, unknown>;

/** Success callback: runs with the scope as `this`; the reply may be missing. */
// biome-ignore lint/suspicious/noExplicitAny: screens type their own receiver
export type ReplyCallback = (this: any, reply: Reply | undefined) => void;

/** Failure callbacks are accepted and never called: the mask's error state is the one answer. */
export type FailureCallback = ((this: Scope) => void) | null | undefined;
