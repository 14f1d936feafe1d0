// The member's copy of their data as a readable CSV: one row per item, its category, name and value.
import type * as v from 'valibot';
import type { MemberData as MemberDataSchema } from '../../../protocol/schema/ext-methods';

/**
 * Json and Csv are left out because memberDataCsv works from the data alone and produces the CSV
 * text itself.
 */
export type MemberData = Omit<v.InferOutput<typeof MemberDataSchema>, 'Json' | 'Csv'>;

/**
 * Typed by the profile's keys, so a field added to the schema fails to compile until it has a
 * label here. The order of the entries is the order of the rows.
 */
const PROFILE_NAMES: Record<keyof MemberData['Profile'], string> = {
  Mobile: '手机号',
  NickName: '昵称',
  RealName: '姓名',
  Sex: '性别',
  Birthday: '生日',
  Level: '会员等级',
  Points: '积分',
  CardNumber: '会员卡号',
  CreatedAt: '注册时间',
};

const MEASUREMENT_NAMES: Record<keyof MemberData['Measurements'], string> = {
  Stature: '身高(cm)',
  Weight: '体重(kg)',
  Chest: '胸围',
  Waist: '腰围',
  Hipline: '臀围',
  Size: '尺码',
  ShoeSize: '鞋码',
};

/** A CSV field: quoted when it holds a comma, a quote or a line break; a leading formula sign defused. */
function field(value: string | number): string {
  // The apostrophe goes in before the quoting, so it ends up inside the quotes: =A1,"x" becomes
  // "'=A1,""x""". Numbers pass through the same test, so -5 is written as '-5.
  let text = String(value);
  if (/^[=+\-@]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * Walks the keys of the labels, not of the record, which fixes the row order and keeps a field
 * without a label out of the file.
 */
function named<T extends Record<string, string>>(category: string, record: T, names: Record<keyof T, string>) {
  return (Object.keys(names) as (keyof T)[]).map((key) => [category, names[key], record[key]] as const);
}

/**
 * Every row has three cells to match the heading. Lists add one row per item and none when empty;
 * Reservations and Pickups may also be absent, which counts as empty.
 */
export function memberDataCsv(data: MemberData): string {
  const rows: (readonly (string | number)[])[] = [
    ['类别', '项目', '内容'],
    ...named('基本资料', data.Profile, PROFILE_NAMES),
    ...named('身材数据', data.Measurements, MEASUREMENT_NAMES),
    ...data.Addresses.map((address, index) => [
      `收货地址${index + 1}`,
      `${address.ReceiveName} ${address.Mobile}${address.IsDefault === '是' ? '（默认）' : ''}`,
      `${address.Address} ${address.PostCode}`.trim(),
    ]),
    ...data.Bindings.map((binding) => ['账号绑定', binding.Kind, binding.NickName]),
    ['订单', '订单数', data.OrderCount],
    ...data.Favourites.map((favourite) => ['收藏', favourite.Code, favourite.Name]),
    ...data.Subscriptions.map((subscription) => ['到货提醒', subscription.SKUID, subscription.Name]),
    ...(data.Reservations ?? []).map((visit) => [
      '到店试穿',
      `${visit.Slot} ${visit.Store}`,
      `${visit.State}：${visit.Goods}`,
    ]),
    ...(data.Pickups ?? []).map((pickup) => [
      '门店自提',
      pickup.OrderNo,
      `${pickup.Store} ${pickup.State}${pickup.Code ? ` 取货码${pickup.Code}` : ''}`,
    ]),
    ...data.Consents.map((consent) => ['同意记录', consent.Item, consent.At]),
    ['导出', '导出时间', data.ExportedAt],
  ];
  // Escaping happens here for each cell, so the rows above hold raw values. Lines end in CRLF, the
  // last one included.
  return `${rows.map((row) => row.map(field).join(',')).join('\r\n')}\r\n`;
}
