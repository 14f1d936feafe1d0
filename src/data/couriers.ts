// Express companies: a fragment of the company's name and the tracking service's code for it.

export const COURIERS: readonly (readonly [fragment: string, code: string])[] = [
  ['申通', 'shentong'],
  ['顺丰', 'shunfeng'],
  ['圆通', 'yuantong'],
  ['韵达', 'yunda'],
  ['汇通', 'huitongkuaidi'],
  ['EMS', 'ems'],
  ['天天', 'tiantian'],
  ['中通', 'zhongtong'],
  ['邮政小包', 'youzhengguonei'],
  ['全峰快递', 'quanfengkuaidi'],
  ['联邦快递', 'lianb'],
  ['TNT快递', 'tnt'],
  ['顺丰空运', 'shunfeng'],
];

/** The tracking code of a company name: the last row whose fragment occurs in it, or ''. */
export function courierCode(company: unknown): string {
  const name = typeof company === 'string' ? company : '';
  let code = '';
  for (const [fragment, rowCode] of COURIERS) if (name.includes(fragment)) code = rowCode;
  return code;
}

/** The tracking page's address for a company and waybill number, both values encoded. */
export function trackingAddress(base: string, company: unknown, waybill: unknown): string {
  const number = waybill === null || waybill === undefined ? '' : String(waybill).trim();
  const query = `type=${encodeURIComponent(courierCode(company))}&postid=${encodeURIComponent(number)}`;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}
