// Registration by mobile with an SMS password, activation, and password recovery by SMS code.
import { createHash } from 'node:crypto';
import { ok } from '../envelope';
import { crmMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import {
  activateMember,
  findMemberById,
  findMemberByMobile,
  insertMember,
  setPasswordHash,
} from '../storage/members';
import { Refusal } from '../refusal';
import { assertUnderLimits, countAgainst } from '../guard/limits';
import { forgetFailedSignIns } from '../guard/sign-in-limits';
import { MEMBER_CREATION_LIMITS } from '../guard/sign-up-limits';
import { assertPicturePassed } from '../guard/sms-limits';
import { digest, method, mobile, smsCode, text, verId } from './fields';
import { assertUsable } from './member-access';
import { hashPassword } from './passwords';
import { assertMaySendCode, assertUsableNumber, numberRefusal, sendCode, useCode } from './sms';

/**
 * Runs two SMS flows, each a sending method followed by a confirming one: registration creates or
 * reuses a pending member and later activates it, and recovery replaces the password of a member
 * past that stage. The sending methods check the limits before they look the number up, and the
 * confirming ones change the member only after useCode has accepted the code. At registration the
 * texted code is itself the first password, so md5 turns it into the form in which the client
 * sends passwords.
 */
function md5(value: string): string {
  return createHash('md5').update(value, 'utf8').digest('hex');
}

/**
 * A new member waiting for activation; each client address may create only a few (a refusal that says
 * the number is new, so it costs what a code costs).
 */
function createPendingMember(context: MethodContext, number: string, signUpFrom: number): string {
  // Only the limit's own Refusal is turned into a numberRefusal, which also counts against the
  // address's SMS limits; any other error passes through unchanged.
  try {
    assertUnderLimits(context.db, MEMBER_CREATION_LIMITS, context.client, context.now);
  } catch (error) {
    if (error instanceof Refusal) throw numberRefusal(error.message, context.client, context.now);
    throw error;
  }
  // Counted only after the check passed and just before the insert, so a refused attempt does not
  // use up the creation limit.
  countAgainst(context.db, MEMBER_CREATION_LIMITS, context.client, context.now);
  return insertMember(context.db, { status: 'pending', mobile: number, signUpFrom }, context.now);
}

export function registerRegistration(table: MethodTable): void {
  const methods = crmMethods(table);
  methods.set(
    'UserReg',
    method((context) => {
      const { db, client, now } = context;
      const number = mobile(context.params);
      // An empty, zero or non-numeric value becomes 1, since Number gives 0 or NaN and both are
      // falsy.
      const signUpFrom = Number(text(context.params, 'SignUpFrom', 4)) || 1;
      // the send limits first: whether a number is registered costs what a code costs
      assertMaySendCode(db, number, client, now);
      const existing = findMemberByMobile(db, number);
      // A pending member falls through, so someone who never finished registering can ask for
      // another code.
      if (existing && existing.status !== 'pending') {
        // An unusable member gets its own refusal here; the "already registered" answer below is
        // for usable ones only.
        assertUsableNumber(existing, client, now);
        throw numberRefusal('该手机号已注册，请直接登录', client, now);
      }
      // Reusing the pending id avoids a second member for the same number and leaves the creation
      // limit untouched.
      const memberId = existing?.id ?? createPendingMember(context, number, signUpFrom);
      sendCode(
        context.db,
        { mobile: number, purpose: 'register', memberId, client: context.client },
        context.now,
      );
      return ok({ MemberID: memberId }, { ReturnMsg: '密码已发送' });
    }),
  );

  methods.set(
    'VerificatMember',
    method((context) => {
      const member = findMemberById(context.db, text(context.params, 'MemberID', 64));
      if (!member?.mobile) throw new Refusal('请先获取短信密码');
      // An activated member must not pass this point, or a registration code could set a new
      // password on a live account. assertUsable goes first so that an unusable account gets its
      // own message.
      if (member.status !== 'pending') {
        assertUsable(member);
        throw new Refusal('该账号已激活，请直接登录');
      }
      const password = digest(context.params, 'Password');
      useCode(
        context.db,
        {
          mobile: member.mobile,
          purpose: 'register',
          memberId: member.id,
          // The client sends a digest rather than the code, so the stored code is hashed for the
          // comparison. The match is exact, and md5 gives lowercase hex.
          matches: (code) => md5(code) === password,
        },
        context.now,
      );
      activateMember(context.db, member.id, hashPassword(password));
      return ok({ MemberID: member.id }, { ReturnMsg: '注册成功' });
    }),
  );

  methods.set(
    'SendVerify',
    method((context) => {
      const { db, client, now } = context;
      const number = mobile(context.params);
      const device = verId(context.params);
      // the picture code and the send limits first (the pass lasts: the screen's resend sends no new one)
      assertPicturePassed(db, device, now);
      assertMaySendCode(db, number, client, now);
      const member = findMemberByMobile(db, number);
      // A pending member is answered as unregistered, because it has yet to finish registration
      // and has no password to recover.
      if (!member || member.status === 'pending') throw numberRefusal('该手机号未注册，是否立即注册？', client, now);
      assertUsableNumber(member, client, now);
      // The code is stored with the device and the member id, and VerifyCode has to present the
      // same values to find it.
      sendCode(
        context.db,
        { mobile: number, purpose: 'reset', verId: device, memberId: member.id, client: context.client },
        context.now,
      );
      return ok('', { ReturnMsg: '验证码已发送' });
    }),
  );

  methods.set(
    'VerifyCode',
    method((context) => {
      const number = mobile(context.params);
      const device = verId(context.params);
      const typed = smsCode(context.params);
      const password = digest(context.params, 'Password');
      const member = findMemberByMobile(context.db, number);
      if (!member || member.status === 'pending') throw new Refusal('该手机号未注册');
      assertUsable(member);
      // Throws on a missing or wrong code, so it must stay ahead of the password change below.
      useCode(
        context.db,
        {
          mobile: number,
          purpose: 'reset',
          verId: device,
          memberId: member.id,
          // Unlike at registration, the code and the new password arrive separately, so the code
          // is compared as plain text.
          matches: (code) => code === typed,
        },
        context.now,
      );
      setPasswordHash(context.db, member.id, hashPassword(password));
      // The member has proved access to the phone, so earlier wrong passwords should not keep the
      // account locked after the reset.
      forgetFailedSignIns(context.db, member.id);
      return ok('', { ReturnMsg: '密码修改成功' });
    }),
  );
}
