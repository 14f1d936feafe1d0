// Account deletion: checked by an SMS code to the bound mobile (or the password where none is bound),
// refused while an order is open; the account closes at once, and its personal data goes after a
// cooling-off of 7 days, during which the member may sign in again and keep it.
import type Database from 'better-sqlite3';
import { SESSION_EXPIRED } from '../../../protocol';
import { crmDateTime } from '../crm/dates';
import { digest, method, smsCode, text } from '../crm/fields';
import { assertUsable } from '../crm/member-access';
import { verifyPassword } from '../crm/passwords';
import { sendCode, useCode } from '../crm/sms';
import { ok } from '../envelope';
import {
  assertAccountUnlocked,
  assertAddressMaySignIn,
  failedSignIn,
  forgetFailedSignIns,
  wrongPasswordMessage,
} from '../guard/sign-in-limits';
import { crmExtMethods } from '../method-schemas';
import type { Clock, MethodContext, MethodTable } from '../methods';
import { removeShopperPhotos } from '../pages/shopper-photos';
import { Refusal } from '../refusal';
import { AFTER_SALES_WAITING, PAID, UNPAID } from '../shop/order-status';
import { closeForDeletion, dueDeletions, eraseMember, reopenAccount, waitingDeletion } from '../storage/deletions';
import { findMemberByCard, findMemberById, findMemberByMobile, type MemberRow } from '../storage/members';
import { countOrders } from '../storage/orders';
import { countOtherOrdersInOpenReturns } from '../storage/returns';

/**
 * Added to the server's time at the request, so the wait runs for 168 whole hours and not to the
 * end of a calendar day.
 */
export const COOLING_OFF_MS = 7 * 24 * 60 * 60 * 1000;
const AFTER_SALES_HANDLING = 6;
/** Unpaid, paid but not shipped, and in return or exchange. */
const OPEN_ORDER_STATUSES = [UNPAID, PAID, AFTER_SALES_WAITING, AFTER_SALES_HANDLING];

/**
 * Decides the path of requestDeletion: 'none' stops it, since such a member has nothing to prove
 * their identity with.
 */
type Check = 'sms' | 'password' | 'none';

/**
 * A bound mobile wins even when a password is also set, so the password is asked for only from a
 * member without a mobile. An empty string counts as absent, just like null.
 */
function checkOf(member: MemberRow): Check {
  if (member.mobile) return 'sms';
  return member.password_hash ? 'password' : 'none';
}

/**
 * Keeps the first three and last four digits, so 13800001234 becomes 138****1234; null or empty
 * gives an empty string.
 */
function maskedMobile(mobile: string | null): string {
  return mobile ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '';
}

/** The member the request names; one whose deletion is already waiting is told so. */
function namedMember(context: MethodContext): MemberRow {
  const memberId = text(context.params, 'MemberID', 64);
  if (!memberId) throw new Refusal('请先登录');
  const member = findMemberById(context.db, memberId);
  if (!member) throw new Refusal('您的登录已过期，请重新登录', SESSION_EXPIRED);
  // Comes before assertUsable so that a member already waiting gets this message, whatever
  // assertUsable would say about a closed account.
  if (waitingDeletion(context.db, member.id)) throw new Refusal('该账号已申请注销，无需重复申请');
  assertUsable(member);
  return member;
}

/** Orders unpaid, unshipped or in return, a return of some of their pieces included. */
function openOrders(db: Database.Database, memberId: string): number {
  return (
    countOrders(db, memberId, OPEN_ORDER_STATUSES) + countOtherOrdersInOpenReturns(db, memberId, OPEN_ORDER_STATUSES)
  );
}

/**
 * requestDeletion calls this on both steps, so an order placed between sending the code and
 * confirming it still stops the deletion.
 */
function assertNoOpenOrders(db: Database.Database, member: MemberRow): void {
  const open = openOrders(db, member.id);
  if (open > 0)
    throw new Refusal(`您还有${open}笔未完成的订单（待付款、待发货或退换货中），完成后才能注销账号`);
}

/**
 * The field name is a parameter because the request sends 'Password' and the cancellation
 * 'PassWordString'. The lock is tested before the password, so a locked account refuses even the
 * right one. A wrong password throws a failed sign-in for this member and client; only a match
 * reaches the line that forgets earlier failures.
 */
function checkPassword(context: MethodContext, member: MemberRow, field: string): void {
  const typed = digest(context.params, field);
  assertAccountUnlocked(context.db, member.id, context.client, context.now);
  if (!verifyPassword(typed, member.password_hash))
    throw failedSignIn(
      wrongPasswordMessage(context.db, member.id, context.now, '密码不对，请重新输入'),
      context.client,
      context.now,
      member.id,
    );
  forgetFailedSignIns(context.db, member.id);
}

function sendDeletionCode(context: MethodContext, member: MemberRow) {
  if (!member.mobile) throw new Refusal('您的账号没有绑定手机号，请用密码验证');
  // The purpose, mobile and member id must be the same as those requestDeletion gives to useCode.
  // DueAt stays empty in the answer because nothing has been closed yet.
  sendCode(
    context.db,
    { mobile: member.mobile, purpose: 'delete', memberId: member.id, client: context.client },
    context.now,
  );
  return ok({ DueAt: '' }, { ReturnMsg: `验证码已发送至${maskedMobile(member.mobile)}` });
}

/**
 * Serves both steps of the request. With Step 'send' it only sends a code and returns; any other
 * value, or none, goes on to check the code or password and closes the account. Each refusal is
 * thrown, so closeForDeletion is reached only after the open orders and the identity check have
 * passed.
 */
function requestDeletion(context: MethodContext) {
  const member = namedMember(context);
  assertNoOpenOrders(context.db, member);
  const check = checkOf(member);
  if (check === 'none') throw new Refusal('请先绑定手机号，再注销账号');
  if (text(context.params, 'Step', 8) === 'send') return sendDeletionCode(context, member);
  if (check === 'sms') {
    const typed = smsCode(context.params);
    // The fallback to an empty mobile only satisfies the type: check is 'sms' only when the member
    // has a mobile.
    useCode(
      context.db,
      { mobile: member.mobile ?? '', purpose: 'delete', memberId: member.id, matches: (code) => code === typed },
      context.now,
    );
  } else checkPassword(context, member, 'Password');
  // A request at 10:00 UTC on 1 March falls due at 10:00 UTC on 8 March. It is stored as an ISO
  // string in UTC, the same form runDueDeletions passes as its stamp.
  const due = new Date(context.now.getTime() + COOLING_OFF_MS).toISOString();
  closeForDeletion(context.db, member.id, member.status, context.now.toISOString(), due);
  return ok({ DueAt: crmDateTime(due).slice(0, 16) }, { ReturnMsg: '注销申请已提交' });
}

/**
 * Answers a member whose deletion is waiting as well, so assertUsable is skipped for them; anyone
 * else must still have a usable account. A missing id and an unknown one both get the
 * expired-session code.
 */
function deletionStatus(context: MethodContext) {
  const memberId = text(context.params, 'MemberID', 64);
  const member = memberId ? findMemberById(context.db, memberId) : undefined;
  if (!member) throw new Refusal('您的登录已过期，请重新登录', SESSION_EXPIRED);
  const waiting = waitingDeletion(context.db, member.id);
  if (!waiting) assertUsable(member);
  return ok({
    Pending: waiting ? (1 as const) : (0 as const),
    DueAt: waiting ? crmDateTime(waiting.due_at).slice(0, 16) : '',
    Check: checkOf(member),
    Mobile: maskedMobile(member.mobile),
    OpenOrders: openOrders(context.db, member.id),
  });
}

/**
 * Finds the account by what is typed, not by a member id. Only digits are looked up, first as a
 * mobile and then as a card number. An unknown account and one with no waiting deletion get the
 * same message, and both go through failedSignIn; only a waiting account reaches the password
 * check, and it reopens only after that passes.
 */
function cancelDeletion(context: MethodContext) {
  const account = text(context.params, 'LoginString', 32);
  if (!account) throw new Refusal('请输入手机号或会员卡号');
  assertAddressMaySignIn(context.db, context.client, context.now);
  const member = /^\d+$/.test(account)
    ? (findMemberByMobile(context.db, account) ?? findMemberByCard(context.db, account))
    : undefined;
  const waiting = member ? waitingDeletion(context.db, member.id) : undefined;
  if (!member || !waiting)
    throw failedSignIn('该账号没有待撤销的注销申请', context.client, context.now, member?.id);
  checkPassword(context, member, 'PassWordString');
  reopenAccount(context.db, waiting);
  return ok({ MemberID: member.id }, { ReturnMsg: '已撤销注销，欢迎回来' });
}

/** Removes the personal data of every member whose cooling-off is over; returns how many. */
export function runDueDeletions(db: Database.Database, now: Date): number {
  const stamp = now.toISOString();
  const due = dueDeletions(db, stamp);
  // One transaction covers all due members, so an error in one erasure undoes the others and they
  // stay due. The photos are removed after it has committed; a rollback therefore leaves them
  // untouched.
  const photos = db.transaction(() => due.flatMap((memberId) => eraseMember(db, memberId, stamp).photos))();
  removeShopperPhotos(db, photos);
  return due.length;
}

/**
 * A deletion may run up to about an hour after its due time.
 */
const DUE_CHECK_MS = 60 * 60 * 1000;

/** Runs the due deletions every hour by the server's clock; returns the stop. */
export function runDeletionsPeriodically(db: Database.Database, clock: Clock): () => void {
  // The first check comes one interval after the start, not at once. A tick that finds the
  // database closed does nothing, and unref keeps the timer from holding the process open.
  const timer = setInterval(() => {
    if (db.open) runDueDeletions(db, clock());
  }, DUE_CHECK_MS);
  timer.unref();
  return () => clearInterval(timer);
}

export function registerAccountDeletionMethods(table: MethodTable): void {
  const methods = crmExtMethods(table);
  methods.set('DeletionStatus', method(deletionStatus));
  methods.set('RequestDeletion', method(requestDeletion));
  methods.set('CancelDeletion', method(cancelDeletion));
}
