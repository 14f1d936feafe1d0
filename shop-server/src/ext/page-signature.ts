// WeChat's page-interface signature rule: SHA-1 over "jsapi_ticket=…&noncestr=…&timestamp=…&url=…" (the
// fields in that order, values as they are, the address without its fragment).
import { createHash, timingSafeEqual } from 'node:crypto';

export interface SignedFields {
  ticket: string;
  nonceStr: string;
  timestamp: number | string;
  url: string;
}

/** The page address as WeChat signs it: everything before the first "#". */
export function withoutFragment(url: string): string {
  const mark = url.indexOf('#');
  return mark >= 0 ? url.slice(0, mark) : url;
}

/** The signature of the fields, lower-case hexadecimal. */
export function pageSignature(fields: SignedFields): string {
  const text = `jsapi_ticket=${fields.ticket}&noncestr=${fields.nonceStr}&timestamp=${fields.timestamp}&url=${withoutFragment(fields.url)}`;
  return createHash('sha1').update(text).digest('hex');
}

/** True when `given` is the signature of the fields. */
export function signatureMatches(fields: SignedFields, given: string): boolean {
  const expected = Buffer.from(pageSignature(fields));
  const offered = Buffer.from(given.trim().toLowerCase());
  return expected.length === offered.length && timingSafeEqual(expected, offered);
}
