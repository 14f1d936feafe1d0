// The member card: level benefits, and linking a physical card to the signed-in account.
import { ok } from '../envelope';
import { crmMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { attachCard, findCard } from '../storage/cards';
import { levelRank } from '../storage/levels';
import { findMemberByMobile, linkCardToMember, type MemberRow } from '../storage/members';
import { hasOpenIdOfType } from '../storage/open-ids';
import { failedSignIn, wrongPasswordMessage } from '../guard/sign-in-limits';
import { Refusal } from '../refusal';
import { assertMayTryPassword } from './password-check';
import { method, mobile, text } from './fields';
import { requestMember } from './member-access';

/** Links the card to the member: its level when higher, its store points, and its mobile when the account has none. */
function bindCard(context: MethodContext, member: MemberRow): string {
  const number = mobile(context.params);
  const cardCode = text(context.params, 'CradNumber', 20);
  if (!cardCode) throw new Refusal('请输入会员卡号');
  const card = findCard(context.db, cardCode);
  if (!card) throw new Refusal('会员卡号不存在，请核对后再试');
  if (card.status === 'cancelled') throw new Refusal('该会员卡已注销，如有疑问请致电客服');
  if (card.status === 'inactive') throw new Refusal('该会员卡未激活，请先到门店激活');
  // the card's mobile number is a secret a guesser could try number by number: wrong ones count toward the
  // member's sign-in lock and the address's, and a locked member tries no more
  const { client, now } = context;
  assertMayTryPassword(context.db, member.id, client, now);
  if (card.mobile !== number)
    throw failedSignIn(
      wrongPasswordMessage(context.db, member.id, now, '手机号与会员卡登记的手机号不一致'),
      client,
      now,
      member.id,
    );
  if (card.member_id === member.id) return member.id;
  if (card.member_id) throw new Refusal('该会员卡已绑定其他账号，如有疑问请致电客服');
  if (member.real_card_code) throw new Refusal('您的账号已绑定会员卡，如需更换请致电客服');
  let newMobile = member.mobile;
  if (!newMobile) {
    const owner = findMemberByMobile(context.db, number);
    if (owner && owner.id !== member.id)
      throw new Refusal('该手机号已绑定其他账号，请用该手机号登录后再关联会员卡');
    newMobile = number;
  }
  const levelId =
    levelRank(context.db, card.level_id) > levelRank(context.db, member.level_id)
      ? card.level_id
      : member.level_id;
  linkCardToMember(context.db, member.id, {
    cardCode: card.code,
    mobile: newMobile,
    levelId,
    points: card.points,
  });
  attachCard(context.db, card.code, member.id);
  return member.id;
}

export function registerCards(table: MethodTable): void {
  const methods = crmMethods(table);
  methods.set(
    'GetLevelInfo',
    method((context) => {
      const member = requestMember(context);
      return ok({
        LevelName: member.level_name,
        Discount: member.discount,
        BirthdayPointsMultiple: member.birthday_points_multiple,
      });
    }),
  );

  methods.set(
    'BindCradWithMobile',
    method((context) => {
      const member = requestMember(context);
      return ok({ MemberID: bindCard(context, member) }, { ReturnMsg: '关联成功' });
    }),
  );

  methods.set(
    'BindCradWithOpenID',
    method((context) => {
      const member = requestMember(context);
      const type = Number(text(context.params, 'OpenIDType', 2));
      if (!hasOpenIdOfType(context.db, member.id, type)) throw new Refusal('登录方式与账号不符，请重新登录');
      return ok({ MemberID: bindCard(context, member) }, { ReturnMsg: '关联成功' });
    }),
  );
}
