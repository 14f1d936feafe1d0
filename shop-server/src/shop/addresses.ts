// A member's delivery addresses as the address screens read and send them; every refusal is a negative code.
import { fail, ok, type Refused } from '../envelope';
import { type AppAnswer, appMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import {
  type AddressFields,
  type AddressRecord,
  countAddresses,
  findAddress,
  insertAddress,
  makeDefaultAddress,
  memberAddresses,
  removeAddress,
  updateAddress,
} from '../storage/addresses';
import { Refusal } from '../refusal';
import { inOneTransaction, textField } from './fields';
import { forMember } from './member';
import type { ShopMember } from './member-account';

/**
 * The one code for every refusal here, whether returned by a handler, thrown as a `Refusal` or
 * given by `forMember`.
 */
const REFUSED = -1;
const MAX_ADDRESSES = 20;

const refuse = (message: string): Refused => fail(message, REFUSED);

const MUNICIPALITIES = ['北京', '上海', '天津', '重庆'];

/** The address as one line: province (left out for the four municipalities), city, district, street, post code. */
export function addressLine(record: AddressRecord): string {
  const province = record.province.trim();
  // The names must match exactly. Province 上海 with city 上海市 begins the line with 上海市 rather than
  // 上海上海市, while province 江苏 is kept in front of 南京市.
  const head = MUNICIPALITIES.includes(province) ? '' : province;
  return `${head}${record.city.trim()}${record.area.trim()}${record.address.trim()} ${record.post_code.trim()}`;
}

/**
 * Returns the fields, or the message for the first rule broken. Callers tell the two apart by
 * `typeof` and must do so before writing anything.
 */
function readAddress(params: Record<string, unknown>): AddressFields | string {
  const fields = {
    receive_name: textField(params, 'ReceiveName', 100),
    mobile: textField(params, 'Mobile', 11),
    post_code: textField(params, 'PostCode', 6),
    province: textField(params, 'ProvinceName', 40),
    city: textField(params, 'CityName', 40),
    area: textField(params, 'AreaName', 40),
    address: textField(params, 'Address', 100),
  };
  if (!fields.receive_name) return '请填写收件人姓名';
  if (/\d/.test(fields.receive_name)) return '名字中不能包含数字';
  if (!/^\d{11}$/.test(fields.mobile)) return '请填写11位手机号码';
  // The post code is optional: an empty one passes, but '21000' is refused for having five digits.
  if (fields.post_code && !/^\d{6}$/.test(fields.post_code)) return '邮编请填写6位数字';
  // The city may be empty: counties directly under a municipality are sent without a city.
  if (!fields.province || !fields.area) return '请选择省、市、区信息';
  // Refuses a street address under three characters and one made of digits alone, such as '12345'.
  if (fields.address.length < 3 || /^\d+$/.test(fields.address)) return '地址不准确，请修改';
  return fields;
}

/**
 * Wraps a handler so that it runs with a member and may throw `Refusal` from any depth. A refusal
 * becomes an ordinary answer, so an outer `inOneTransaction` sees a normal return; handlers
 * therefore check before they write. Other errors pass through.
 */
function answer<TAnswer>(handler: (context: MethodContext, member: ShopMember) => TAnswer) {
  return forMember((context, member) => {
    try {
      return handler(context, member);
    } catch (error) {
      if (error instanceof Refusal) return refuse(error.message);
      throw error;
    }
  }, REFUSED);
}

/**
 * Throws instead of returning a refusal, so callers get a plain number. It belongs inside handlers
 * wrapped by `answer`, which turns the throw into an answer. Empty text, signs and decimals all
 * fail the digits test.
 */
function addressId(params: Record<string, unknown>): number {
  const text = textField(params, 'SRVID', 20);
  if (!/^\d+$/.test(text)) throw new Refusal('参数SRVID格式不正确');
  return Number(text);
}

function listAddresses({ db }: MethodContext, member: ShopMember): AppAnswer<'GetSRV'> {
  return ok(
    memberAddresses(db, member.id).map((row) => ({
      SRVID: row.id,
      ReceiveName: row.receive_name,
      Mobile: row.mobile,
      PostCode: row.post_code,
      ProvinceName: row.province,
      CityName: row.city,
      AreaName: row.area,
      Address: row.address,
      IsDefault: row.is_default ? 1 : 0,
    })),
  );
}

function addAddress({ db, params }: MethodContext, member: ShopMember) {
  const fields = readAddress(params);
  if (typeof fields === 'string') return refuse(fields);
  const count = countAddresses(db, member.id);
  // A member with 19 addresses may add the twentieth; with 20 the next is refused.
  if (count >= MAX_ADDRESSES) return refuse(`最多只能保存${MAX_ADDRESSES}个收货地址`);
  // The last argument is true only when the member had no address yet, which makes the first one
  // saved the default.
  return ok(insertAddress(db, member.id, fields, count === 0), { ReturnMsg: '保存成功' });
}

function editAddress({ db, params }: MethodContext, member: ShopMember) {
  const id = addressId(params);
  // Looked up by member as well as by id, and before the fields are read, so a missing address is
  // reported even when the fields are wrong too.
  if (!findAddress(db, member.id, id)) return refuse('收货地址不存在');
  const fields = readAddress(params);
  if (typeof fields === 'string') return refuse(fields);
  updateAddress(db, member.id, id, fields);
  return ok(id, { ReturnMsg: '保存成功' });
}

function deleteAddress({ db, params }: MethodContext, member: ShopMember) {
  const id = addressId(params);
  // No lookup is needed first: the result of the removal itself says whether there was an address
  // to delete.
  if (!removeAddress(db, member.id, id)) return refuse('收货地址不存在');
  return ok(id, { ReturnMsg: '删除成功' });
}

function setDefault({ db, params }: MethodContext, member: ShopMember) {
  const id = addressId(params);
  // Checked first so that an unknown id is refused before the member's current default is touched.
  if (!findAddress(db, member.id, id)) return refuse('收货地址不存在');
  makeDefaultAddress(db, member.id, id);
  return ok(id, { ReturnMsg: '设置成功' });
}

/**
 * The four writing methods run inside a transaction, which keeps a check and the write that relies
 * on it together, such as the count and the insert in `addAddress`. The list only reads and goes
 * without.
 */
export function registerAddressMethods(table: MethodTable): void {
  const methods = appMethods(table);
  methods.set('GetSRV', answer(listAddresses));
  methods.set('AddSRV', inOneTransaction(answer(addAddress)));
  methods.set('UpdSRV', inOneTransaction(answer(editAddress)));
  methods.set('DelSRV', inOneTransaction(answer(deleteAddress)));
  methods.set('SetDefSRV', inOneTransaction(answer(setDefault)));
}
