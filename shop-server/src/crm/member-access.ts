// The member a CRM request names by its member id, and the refusals for members who may not act.
import { SESSION_EXPIRED } from '../../../protocol';
import type { MethodContext } from '../methods';
import { findMemberById, type MemberRow } from '../storage/members';
import { Refusal } from '../refusal';
import { text } from './fields';
import type Database from 'better-sqlite3';
import { waitingDeletion } from '../storage/deletions';
import { crmDateTime } from './dates';

/** Refuses members who cannot sign in or act: not yet activated, frozen or cancelled. */
export function assertUsable(member: MemberRow): void {
  if (member.status === 'frozen') throw new Refusal('您的账号已被冻结，如有疑问请致电客服');
  if (member.status === 'cancelled') throw new Refusal('您的账号已注销，如有疑问请致电客服');
  if (member.status === 'pending') throw new Refusal('您的账号未注册完成，请先完成注册');
}

/** Refuses a sign-in to an account waiting out its deletion's cooling-off, saying how to keep it. */
export function assertNotCoolingOff(db: Database.Database, member: MemberRow): void {
  const waiting = member.status === 'cancelled' ? waitingDeletion(db, member.id) : undefined;
  if (waiting)
    throw new Refusal(
      `该账号已申请注销，将于${crmDateTime(waiting.due_at).slice(0, 16)}删除。如要继续使用，请点击登录页的“撤销注销”。`,
    );
}

/** The usable member named by the field (`MemberID` by default); an unknown id means the session is over. */
export function requestMember(context: MethodContext, field = 'MemberID'): MemberRow {
  const memberId = text(context.params, field, 64);
  if (!memberId) throw new Refusal('请先登录');
  const member = findMemberById(context.db, memberId);
  if (!member) throw new Refusal('您的登录已过期，请重新登录', SESSION_EXPIRED);
  assertUsable(member);
  return member;
}
