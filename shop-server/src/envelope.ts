// The reply envelope of both interfaces.

export interface Envelope {
  ReturnCode: number | string;
  ReturnMsg: string;
  Data?: unknown;
  Datas?: unknown;
  ReturnTotal?: number | string;
  [field: string]: unknown;
}

export function ok(Data?: unknown, extra: Partial<Envelope> = {}): Envelope {
  return { ReturnCode: 0, ReturnMsg: '成功', Data: Data ?? '', ...extra };
}

export function fail(ReturnMsg: string, ReturnCode: number | string = 1, extra: Partial<Envelope> = {}): Envelope {
  return { ReturnCode, ReturnMsg, Data: '', ...extra };
}
