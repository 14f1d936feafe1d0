// Binding a mobile number to an account without one (merging with the member registered under it) and changing it.
import { ok } from '../envelope';
import { crmMethods } from '../method-schemas';
import type { MethodTable } from '../methods';
import { findMemberByMobile, setMobile } from '../storage/members';
import { Refusal } from '../refusal';
import { method, mobile, smsCode, verId } from './fields';
import { assertUsable, requestMember } from './member-access';
import { mergeMembers } from './merge';
import { sendCode, useCode } from './sms';

/**
 * Binding and changing each take two requests: one sends a code, the next uses it. Both requests
 * must carry the same device id, member and number, because the code is sent and used with these
 * values.
 */
export function registerMobileBinding(table: MethodTable): void {
  const methods = crmMethods(table);
  methods.set(
    'BindMobile',
    method((context) => {
      const member = requestMember(context);
      const number = mobile(context.params);
      const device = verId(context.params);
      if (member.mobile) throw new Refusal('您的账号已绑定手机号');
      // A number that already has an owner is no obstacle, since MemberMerge can join the two
      // accounts. An owner who may not act is refused here, before any code is sent.
      const owner = findMemberByMobile(context.db, number);
      if (owner) assertUsable(owner);
      sendCode(
        context.db,
        { mobile: number, purpose: 'bind', verId: device, memberId: member.id, client: context.client },
        context.now,
      );
      return ok('', { ReturnMsg: '验证码已发送' });
    }),
  );

  methods.set(
    'MemberMerge',
    method((context) => {
      const member = requestMember(context, 'MianMemberID');
      const number = mobile(context.params, 'MergedMobile');
      const typed = smsCode(context.params);
      const device = verId(context.params);
      // Checked again because the account may have gained a number since the code was sent.
      if (member.mobile) throw new Refusal('您的账号已绑定手机号');
      // The return value is not looked at, so the steps below rely on useCode throwing when the
      // code does not fit.
      useCode(
        context.db,
        {
          mobile: number,
          purpose: 'bind',
          verId: device,
          memberId: member.id,
          matches: (code) => code === typed,
        },
        context.now,
      );
      const owner = findMemberByMobile(context.db, number);
      if (!owner) {
        setMobile(context.db, member.id, number);
        return ok({ MemberID: member.id }, { ReturnMsg: '绑定成功' });
      }
      // Here the signed-in member is kept and the owner's record is folded in and deleted. The
      // number is set only afterwards, when its former holder is gone.
      if (owner.status === 'pending') {
        // A registration never activated: the number simply moves to this account.
        mergeMembers(context.db, member, owner);
        setMobile(context.db, member.id, number);
        return ok({ MemberID: member.id }, { ReturnMsg: '绑定成功' });
      }
      assertUsable(owner);
      // One record can keep only one card, so two accounts that each have one are not merged.
      if (owner.real_card_code && member.real_card_code)
        throw new Refusal('两个账号都已绑定会员卡，请致电客服合并');
      // The direction is reversed here: the number's owner is kept and the signed-in record is
      // deleted. The client must go on with the MemberID in the answer, which differs from the one
      // it sent.
      mergeMembers(context.db, owner, member);
      return ok({ MemberID: owner.id }, { ReturnMsg: '绑定成功' });
    }),
  );

  methods.set(
    'ChangeMobileSend',
    method((context) => {
      const member = requestMember(context);
      const newMobile = mobile(context.params, 'NewMobile');
      const device = verId(context.params);
      if (!member.mobile) throw new Refusal('您的账号还没有绑定手机号');
      if (newMobile === member.mobile) throw new Refusal('新手机号与原手机号相同');
      if (findMemberByMobile(context.db, newMobile)) throw new Refusal('该手机号已绑定其他账号');
      // The code goes to the current number, proving that the member still holds it, and the new
      // number is stored with it as the target.
      sendCode(
        context.db,
        {
          mobile: member.mobile,
          purpose: 'change',
          verId: device,
          memberId: member.id,
          target: newMobile,
          client: context.client,
        },
        context.now,
      );
      return ok('', { ReturnMsg: '验证码已发送到原手机' });
    }),
  );

  methods.set(
    'ChangeMobileVerify',
    method((context) => {
      const member = requestMember(context);
      // The new number comes in Mobile here, but in NewMobile in the sending step. It is passed as
      // the target, to be matched with the number the code was requested for.
      const newMobile = mobile(context.params);
      const typed = smsCode(context.params);
      const device = verId(context.params);
      if (!member.mobile) throw new Refusal('您的账号还没有绑定手机号');
      useCode(
        context.db,
        {
          mobile: member.mobile,
          purpose: 'change',
          verId: device,
          memberId: member.id,
          target: newMobile,
          matches: (code) => code === typed,
        },
        context.now,
      );
      // Asked again because another account may have taken the number since the code was sent.
      if (findMemberByMobile(context.db, newMobile)) throw new Refusal('该手机号已绑定其他账号');
      setMobile(context.db, member.id, newMobile);
      return ok('', { ReturnMsg: '手机号修改成功' });
    }),
  );
}
