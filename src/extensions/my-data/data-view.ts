// The member's data as the data screen shows it: one section per kind, the server's texts as text.
import type * as v from 'valibot';
import type { MemberData as MemberDataSchema } from '../../../protocol/schema/ext-methods';
import { element } from '../../screens/shared-parts/element';

/**
 * The type follows the protocol's schema, so a field changed there shows up as a type error in the
 * sections below. dataSections turns one reply into a list of elements: each kind becomes name and
 * value pairs, and section draws them. Only the reservations and pick-ups may be left out; the
 * other sections appear even when they have nothing to list.
 */
export type MemberData = v.InferOutput<typeof MemberDataSchema>;

type Line = readonly [string, string];

function section(title: string, lines: readonly Line[], empty = '无'): HTMLElement {
  const block = element('section', 'md-block');
  const list = element('dl', 'md-lines');
  // An empty value shows as a dash, while the text 0 stays, since only the empty string is falsy.
  for (const [name, value] of lines) list.append(element('dt', '', name), element('dd', '', value || '—'));
  block.append(element('h2', '', title), lines.length > 0 ? list : element('p', 'md-empty', empty));
  return block;
}

/** The sections of the member's data; `deviceConsent` is when this phone agreed to the privacy policy. */
export function dataSections(data: MemberData, deviceConsent: string): HTMLElement[] {
  const { Profile: p, Measurements: m } = data;
  // map makes a new array, so adding this phone's consent below leaves the reply's own list
  // untouched.
  const consents: Line[] = data.Consents.map((consent) => [consent.Item, consent.At]);
  if (deviceConsent) consents.push(['本机同意《隐私政策》', deviceConsent]);
  // Empty body measurements drop out before joining: 88, 68 and 92 read 88/68/92, and with none
  // set the joined text is empty and section shows a dash.
  return [
    section('基本资料', [
      ['手机号', p.Mobile],
      ['昵称', p.NickName],
      ['姓名', p.RealName],
      ['性别', p.Sex],
      ['生日', p.Birthday],
      ['会员等级', p.Level],
      ['积分', p.Points],
      ['会员卡号', p.CardNumber],
      ['注册时间', p.CreatedAt],
    ]),
    section('身材数据（只用于推荐尺码）', [
      ['身高(cm)', m.Stature],
      ['体重(kg)', m.Weight],
      ['胸围/腰围/臀围', [m.Chest, m.Waist, m.Hipline].filter(Boolean).join('/')],
      ['尺码', m.Size],
      ['鞋码', m.ShoeSize],
    ]),
    section(
      '收货地址',
      data.Addresses.map((address) => [
        `${address.ReceiveName} ${address.Mobile}${address.IsDefault === '是' ? '（默认）' : ''}`,
        address.Address,
      ]),
    ),
    section(
      '账号绑定',
      data.Bindings.map((binding) => [binding.Kind, binding.NickName]),
      '没有绑定微信、QQ或微博',
    ),
    section('订单与收藏', [
      ['订单', `${data.OrderCount}笔`],
      ['收藏', `${data.Favourites.length}件`],
      ['到货提醒', `${data.Subscriptions.length}个`],
    ]),
    ...storeSections(data),
    section('同意记录', consents),
  ];
}

/** The try-on reservations and store pick-ups, each kind shown once the member has one. */
function storeSections(data: MemberData): HTMLElement[] {
  // A reply without this list counts as one with no reservations.
  const reservations: Line[] = (data.Reservations ?? []).map((visit) => [
    `${visit.Slot} ${visit.Store}`,
    `${visit.State}：${visit.Goods}`,
  ]);
  // The pick-up code is added only when there is one; otherwise the line ends with the state.
  const pickups: Line[] = (data.Pickups ?? []).map((pickup) => [
    `订单${pickup.OrderNo}`,
    `${pickup.Store} ${pickup.State}${pickup.Code ? ` 取货码${pickup.Code}` : ''}`,
  ]);
  // Spreading an empty array adds nothing, so a member without either kind sees no heading for it.
  return [
    ...(reservations.length > 0 ? [section('到店试穿预约', reservations)] : []),
    ...(pickups.length > 0 ? [section('门店自提', pickups)] : []),
  ];
}
