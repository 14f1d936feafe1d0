// The member's own data: what the shop holds (profile, measurements, addresses, bindings, orders,
// favourites, subscriptions, try-on reservations, store pick-ups, consents), to show, and as JSON and CSV files a few times a day.
import type Database from 'better-sqlite3';
import { crmDateTime } from '../crm/dates';
import { method, text } from '../crm/fields';
import { requestMember } from '../crm/member-access';
import { type MemberDetails, memberDetails } from '../crm/member-record';
import { ok } from '../envelope';
import { assertUnderLimits, countAgainst, DAY_MS, type Limit } from '../guard/limits';
import { crmExtMethods } from '../method-schemas';
import type { MethodTable } from '../methods';
import { memberAddresses } from '../storage/addresses';
import { favouriteProducts } from '../storage/favourites';
import { memberBindings, memberOrderCount, memberSubscriptions } from '../storage/member-data';
import type { MemberRow } from '../storage/members';
import { type MemberData, memberDataCsv } from './member-data-file';
import { memberPickupData, memberReservationData } from './my-data-stores';

/**
 * Both the check and the count below use this list with the member's id, so the three exports are
 * each member's own. The message is written for max 3: change the two together.
 */
export const EXPORT_LIMITS: Limit[] = [
  { kind: 'data-export', max: 3, windowMs: DAY_MS, message: '今天的导出次数已用完（每天3次），请明天再试' },
];

/**
 * Keyed by open_id_type. A number missing here gives an empty Kind, and the binding is still
 * listed.
 */
const BINDING_KINDS: Record<number, string> = { 1: 'QQ', 2: '微信', 3: '微博' };

/**
 * Copies the seven fields by name, so a field added to MemberDetails later does not slip into the
 * member's data unnoticed.
 */
function measurementsOf(details: MemberDetails): MemberData['Measurements'] {
  const { Stature, Weight, Chest, Waist, Hipline, Size, ShoeSize } = details;
  return { Stature, Weight, Chest, Waist, Hipline, Size, ShoeSize };
}

/**
 * Builds the one object that serves both the screen and the files, so the two cannot differ in
 * content. Absent values become empty strings, and numbers such as the points become text. The
 * card number is the real card's when there is one, else the virtual card's; `??` falls back on
 * null only, not on an empty string.
 */
function memberData(db: Database.Database, member: MemberRow, now: Date): MemberData {
  return {
    Profile: {
      Mobile: member.mobile ?? '',
      NickName: member.nick_name,
      RealName: member.real_name,
      Sex: member.sex === '未使用' ? '' : member.sex,
      Birthday: member.birthday,
      Level: member.level_name,
      Points: String(member.points),
      CardNumber: member.real_card_code ?? member.virtual_card_code,
      CreatedAt: crmDateTime(member.created_at),
    },
    Measurements: measurementsOf(memberDetails(member)),
    Addresses: memberAddresses(db, member.id).map((address) => ({
      ReceiveName: address.receive_name,
      Mobile: address.mobile,
      Address: `${address.province}${address.city}${address.area}${address.address}`,
      PostCode: address.post_code,
      IsDefault: address.is_default ? '是' : '否',
    })),
    Bindings: memberBindings(db, member.id).map((binding) => ({
      Kind: BINDING_KINDS[binding.open_id_type] ?? '',
      NickName: binding.nick_name,
    })),
    OrderCount: memberOrderCount(db, member.id),
    Favourites: favouriteProducts(db, member.id).map((product) => ({ Code: product.code, Name: product.name })),
    Subscriptions: memberSubscriptions(db, member.id).map((row) => ({ SKUID: row.sku_id, Name: row.name })),
    Reservations: memberReservationData(db, member.id, now),
    Pickups: memberPickupData(db, member.id),
    // the shop's server knows the agreement given at sign-up; the device keeps the privacy consent
    Consents: [{ Item: '注册时同意《Quinlace用户协议》', At: crmDateTime(member.created_at) }],
    ExportedAt: crmDateTime(now.toISOString()),
  };
}

export function registerMyDataMethods(table: MethodTable): void {
  crmExtMethods(table).set(
    'ExportData',
    method((context) => {
      // The member comes from the request's own context, and every read in memberData uses that
      // member's id, so no parameter can select someone else's data.
      const member = requestMember(context);
      const data = memberData(context.db, member, context.now);
      // Only File "1" asks for the files. Any other value returns the data for display and uses up
      // none of the day's exports.
      if (text(context.params, 'File', 2) !== '1') return ok(data);
      // Checking before counting keeps a refused request from being counted.
      assertUnderLimits(context.db, EXPORT_LIMITS, member.id, context.now);
      countAgainst(context.db, EXPORT_LIMITS, member.id, context.now);
      // The JSON and CSV texts are both made from `data` as it was before these two fields were
      // added, so neither file contains the other.
      return ok({ ...data, Json: JSON.stringify(data, null, 2), Csv: memberDataCsv(data) });
    }),
  );
}
