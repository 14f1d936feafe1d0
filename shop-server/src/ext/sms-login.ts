// Signing in by a code sent by SMS: the picture code first, then the code, under the limits of every SMS code.
import { method, mobile, smsCode, verId } from '../crm/fields';
import { assertNotCoolingOff, assertUsable } from '../crm/member-access';
import { assertMaySendCode, assertUsableNumber, numberRefusal, sendCode, useCode } from '../crm/sms';
import { ok } from '../envelope';
import { forgetFailedSignIns } from '../guard/sign-in-limits';
import { assertPicturePassed } from '../guard/sms-limits';
import { crmExtMethods } from '../method-schemas';
import type { MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { forgetPicturePass } from '../storage/guard-events';
import { findMemberByMobile } from '../storage/members';

/** The refusal for a number with no member: the client offers registration on "未注册". */
const NOT_REGISTERED = '该手机号未注册，是否立即注册？';

export function registerSmsLoginMethods(table: MethodTable): void {
  const methods = crmExtMethods(table);
  methods.set(
    'SendLoginCode',
    method((context) => {
      const { db, client, now } = context;
      const number = mobile(context.params);
      const device = verId(context.params);
      // the picture code and the send limits first; one picture code asks about one number
      assertPicturePassed(db, device, now);
      assertMaySendCode(db, number, client, now);
      const usePicture = (database: typeof db) => forgetPicturePass(database, device);
      usePicture(db);
      const member = findMemberByMobile(db, number);
      if (!member || member.status === 'pending') throw numberRefusal(NOT_REGISTERED, client, now, usePicture);
      assertUsableNumber(member, client, now, usePicture);
      sendCode(
        context.db,
        { mobile: number, purpose: 'login', memberId: member.id, client: context.client },
        context.now,
      );
      return ok('', { ReturnMsg: '验证码已发送' });
    }),
  );

  methods.set(
    'LoginByCode',
    method((context) => {
      const number = mobile(context.params);
      const typed = smsCode(context.params);
      const member = findMemberByMobile(context.db, number);
      if (!member || member.status === 'pending') throw new Refusal(NOT_REGISTERED);
      assertNotCoolingOff(context.db, member);
      assertUsable(member);
      useCode(
        context.db,
        { mobile: number, purpose: 'login', memberId: member.id, matches: (code) => code === typed },
        context.now,
      );
      forgetFailedSignIns(context.db, member.id);
      return ok({ MemberID: member.id }, { ReturnMsg: '登录成功' });
    }),
  );
}
