// The reply envelope of both interfaces, as the contract has it, with the message always given.
import type { ReplyEnvelope } from '../../protocol';

export interface Envelope extends ReplyEnvelope {
  ReturnMsg: string;
}

export function ok(Data?: unknown, extra: Partial<Envelope> = {}): Envelope {
  return { ReturnCode: 0, ReturnMsg: '成功', Data: Data ?? '', ...extra };
}

export function fail(
  ReturnMsg: string,
  ReturnCode: number | string = 1,
  extra: Partial<Envelope> = {},
): Envelope {
  return { ReturnCode, ReturnMsg, Data: '', ...extra };
}
