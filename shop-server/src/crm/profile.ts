// The member's own profile and password.
import { ok } from '../envelope';
import { crmMethods } from '../method-schemas';
import type { MethodTable } from '../methods';
import { type ProfileFields, saveProfile, setPasswordHash } from '../storage/members';
import { Refusal } from '../refusal';
import { digest, method, text } from './fields';
import { requestMember } from './member-access';
import { passwordMustMatch } from './password-check';
import { hashPasswordOffLoop } from './passwords';

/**
 * Registers two methods for the member that requestMember finds: one saves the profile, the other
 * changes the password. Profile parameters pass through readProfile, which refuses at the first
 * bad field, so saveProfile is only reached with a full set of checked values. A password change
 * proves the old password first, then hashes the new one, and both scrypt runs happen off the
 * event loop.
 */
const SEX_BY_CODE: Record<string, string> = { '': '未使用', '0': '未使用', '1': '男', '2': '女' };
const SIZE_CODES = new Set(['', '0', '1', '2', '3', '4', '5']);

/**
 * The pattern alone would accept days that don't exist. Date.UTC rolls those over, so 2023-02-30
 * becomes 2 March and the month no longer matches. Years 0 to 99 are mapped to 1900 onwards and
 * fail the year comparison the same way.
 */
function isRealDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    year >= 1900
  );
}

/** Empty, or a whole number within bounds. */
function measure(
  params: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
  message: string,
): string {
  const value = text(params, name, 6);
  if (value === '') return '';
  // The digit test runs before Number, so signs, decimals and exponent forms such as 1e2 are
  // refused instead of converted.
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) throw new Refusal(message);
  // Converting back to a string drops leading zeros: 088 is stored as 88.
  return String(Number(value));
}

function readProfile(params: Record<string, unknown>): ProfileFields {
  const realName = text(params, 'RealName', 20);
  if (/\d/.test(realName)) throw new Refusal('姓名中不能包含数字');
  const nickName = text(params, 'NickName', 20);
  if (!nickName) throw new Refusal('请填写昵称');
  const sex = SEX_BY_CODE[text(params, 'Sex', 2)];
  // An omitted sex is covered by the empty key in the table; only a code the table lacks gives
  // undefined.
  if (sex === undefined) throw new Refusal('性别不正确');
  const birthday = text(params, 'Birthday', 10);
  if (birthday && !isRealDate(birthday)) throw new Refusal('生日格式不正确，请按yyyy-mm-dd填写');
  const chest = measure(params, 'Chest', 40, 200, '三围填写不正确');
  const waist = measure(params, 'Waist', 40, 200, '三围填写不正确');
  const hipline = measure(params, 'Hipline', 40, 200, '三围填写不正确');
  // The set holds the distinct answers to "is it empty", so all three filled or all three empty
  // leave one entry. Chest 88, no waist and hipline 90 give both false and true, size 2, and are
  // refused.
  if (new Set([chest === '', waist === '', hipline === '']).size > 1) throw new Refusal('三围请完整填写');
  const size = text(params, 'Size', 2);
  if (!SIZE_CODES.has(size)) throw new Refusal('尺码不正确');
  const shoeSize = text(params, 'ShoeSize', 2);
  if (shoeSize && !(/^\d{2}$/.test(shoeSize) && Number(shoeSize) >= 34 && Number(shoeSize) <= 42)) {
    throw new Refusal('鞋码不正确');
  }
  return {
    realName,
    nickName,
    sex,
    birthday,
    stature: measure(params, 'Stature', 50, 250, '身高请填写数字'),
    weight: measure(params, 'Weight', 20, 300, '体重请填写数字'),
    chest,
    waist,
    hipline,
    size,
    shoeSize,
  };
}

export function registerProfile(table: MethodTable): void {
  const methods = crmMethods(table);
  methods.set(
    'ChangeBasicInfo',
    method((context) => {
      const member = requestMember(context);
      const profile = readProfile(context.params);
      // A birthday on record earns birthday points, so it cannot be changed afterwards.
      const birthday = member.birthday || profile.birthday;
      // Sending no birthday, or the recorded one again, passes and keeps the record; only a
      // different date is refused.
      if (member.birthday && profile.birthday && profile.birthday !== member.birthday) {
        throw new Refusal('生日保存后不能修改');
      }
      // The birthday must follow the spread, or an empty one in the form would overwrite the
      // recorded date.
      saveProfile(context.db, member.id, { ...profile, birthday });
      return ok('', { ReturnMsg: '资料保存成功' });
    }),
  );

  methods.set(
    'ChangePwd',
    async (context) => {
      const { db } = context;
      const member = requestMember(context);
      const oldPassword = digest(context.params, 'OldPassword');
      const newPassword = digest(context.params, 'NewPassword');
      // Refused here, before passwordMustMatch, which would count a wrong try against an account
      // that has no password to match.
      if (!member.password_hash) throw new Refusal('对不起，您的账号还没有设置登录密码');
      // the old password is a password guess like a sign-in's: the same lock, counted the same way
      await passwordMustMatch(context, member, oldPassword, '对不起，原密码不对，请重新输入');
      // Hashed before the transaction opens, because a better-sqlite3 transaction is synchronous
      // and cannot span an await.
      const hash = await hashPasswordOffLoop(newPassword);
      db.transaction(() => setPasswordHash(db, member.id, hash))();
      return ok('', { ReturnMsg: '密码修改成功' });
    },
  );
}
