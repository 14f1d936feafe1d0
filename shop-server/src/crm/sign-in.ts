// Signing in: by mobile or card number with the password digest, by QQ/Weibo open id, and the member details.
import { ok } from '../envelope';
import { crmMethods } from '../method-schemas';
import type { MethodTable } from '../methods';
import { findMemberByCard, findMemberByMobile, findMemberByOpenId, insertMember } from '../storage/members';
import { linkOpenId } from '../storage/open-ids';
import { Refusal } from '../refusal';
import { assertUnderLimits, countAgainst } from '../guard/limits';
import { assertAddressMaySignIn, failedSignIn } from '../guard/sign-in-limits';
import { isStandInOpenId, isWellFormedOpenId, MEMBER_CREATION_LIMITS } from '../guard/sign-up-limits';
import { digest, method, text } from './fields';
import { assertNotCoolingOff, assertUsable, requestMember } from './member-access';
import { memberDetails } from './member-record';
import { passwordMustMatch } from './password-check';

/**
 * Signs members in by password or by open id, and answers the details of the requesting member.
 * The password path finds the account, checks its state and leaves the lock, the counting and the
 * hash to passwordMustMatch. The open id path signs in the linked member or, for an id not seen
 * before, creates a member and links it, so the same call serves as sign-up.
 */
const OPEN_ID_TYPES = new Set([1, 2, 3]);

export function registerSignIn(table: MethodTable): void {
  const methods = crmMethods(table);
  methods.set(
    'Userlogin',
    async (context) => {
      const { db, params, client, now } = context;
      const account = text(params, 'LoginString', 32);
      if (!account) throw new Refusal('请输入手机号或会员卡号');
      if (!/^\d+$/.test(account)) throw new Refusal('账号未注册，请检查手机号或会员卡号');
      const password = digest(params, 'PassWordString');
      // Runs before the lookup, so a blocked address cannot learn whether an account exists.
      // passwordMustMatch repeats it together with the account's own lock.
      assertAddressMaySignIn(db, client, now);
      // A mobile match wins when the same digits are also a card number.
      const member = findMemberByMobile(db, account) ?? findMemberByCard(db, account);
      if (!member || member.status === 'pending') throw failedSignIn('该账号未注册，请先注册', client, now);
      // Both state checks come before the password, so an account refused here has no password try
      // counted.
      assertNotCoolingOff(db, member);
      assertUsable(member);
      await passwordMustMatch(context, member, password, '密码不对，请重新输入');
      return ok({ MemberID: member.id }, { ReturnMsg: '登录成功' });
    },
  );

  methods.set(
    'ThirdLogin',
    method((context) => {
      const openId = text(context.params, 'OpenID', 64);
      const type = Number(text(context.params, 'OpenIDType', 2));
      if (!openId || !/^[A-Za-z0-9_-]+$/.test(openId)) throw new Refusal('登录信息不完整，请重新登录');
      // A missing type becomes 0 through Number and is refused here, as is NaN from letters.
      if (!OPEN_ID_TYPES.has(type)) throw new Refusal('不支持的登录方式');
      const demo = context.demo === true;
      // Placed before the lookup, so outside demo mode such an id is refused even if a member is
      // already linked to it.
      if (!demo && isStandInOpenId(type, openId)) throw new Refusal('登录信息不正确，请重新登录');
      const linked = findMemberByOpenId(context.db, type, openId);
      if (linked) {
        assertNotCoolingOff(context.db, linked);
        assertUsable(linked);
        return ok({ MemberID: linked.id }, { ReturnMsg: '登录成功' });
      }
      // Only an unlinked id has to pass this check; a linked one has already returned above.
      if (!isWellFormedOpenId(type, openId, demo)) throw new Refusal('登录信息不正确，请重新登录');
      assertUnderLimits(context.db, MEMBER_CREATION_LIMITS, context.client, context.now);
      // Shares MEMBER_CREATION_LIMITS with registration by mobile, so both ways of creating
      // members draw on one allowance per client address.
      countAgainst(context.db, MEMBER_CREATION_LIMITS, context.client, context.now);
      const memberId = insertMember(
        context.db,
        { signUpFrom: Number(text(context.params, 'CallFrom', 4)) || 100 },
        context.now,
      );
      // Needs the id from the insert. Without this link the next sign-in with the same open id
      // would create another member.
      linkOpenId(context.db, { type, openId, memberId });
      return ok({ MemberID: memberId }, { ReturnMsg: '登录成功' });
    }),
  );

  methods.set(
    'GetMemberInfo',
    method((context) => ok(memberDetails(requestMember(context)))),
  );
}
