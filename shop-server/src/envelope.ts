// The reply envelope of both interfaces, as the contract has it, with the message always given.
import type { ReplyEnvelope } from '../../protocol';

export interface Envelope extends ReplyEnvelope {
  ReturnMsg: string;
}

/** The envelope's fields beside the code: a reply sets those it needs. */
interface More {
  ReturnMsg?: string;
  Data?: unknown;
  Datas?: unknown;
  ReturnTotal?: number | string;
}
type Nothing = Record<never, never>;

/** A reply with code 0: the payload in `Data`, and any other fields of the envelope in `more`. */
export type Answered<TData, TMore = Nothing> = { ReturnCode: 0; ReturnMsg: string; Data: TData } & TMore;

/** A refusal: its code, its message, and an empty `Data` unless `more` gives one. */
export type Refused<TMore = Nothing> = { ReturnCode: number | string; ReturnMsg: string } & (TMore extends {
  Data: unknown;
}
  ? TMore
  : TMore & { Data: '' });

export function ok<TData, TMore extends Omit<More, 'Data'> = Nothing>(
  Data: TData,
  more?: TMore,
): Answered<TData, TMore> {
  return Object.assign({ ReturnCode: 0 as const, ReturnMsg: '成功', Data }, more);
}

export function fail(ReturnMsg: string, ReturnCode?: number | string): Refused;
export function fail<TMore extends More>(
  ReturnMsg: string,
  ReturnCode: number | string,
  more: TMore,
): Refused<TMore>;
export function fail(ReturnMsg: string, ReturnCode: number | string = 1, more: More = {}): Envelope {
  return { ReturnCode, ReturnMsg, Data: '', ...more };
}
