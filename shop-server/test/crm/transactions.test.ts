/*
 * Checks that a change touching several tables is either stored whole or leaves nothing behind.
 * Two tests plant an SQLite trigger that makes one statement fail, the third runs into the SMS
 * limit, and all of them then count what is left in the tables. The server is new for each test,
 * so a trigger disappears with its in-memory database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCrm, type TestCrm } from './support';

let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
afterEach(() => crm.close());

/**
 * The query has to return a row and name its value n; it need not be a count, as the points query
 * below shows.
 */
const count = (sql: string, ...values: unknown[]) => (crm.db.prepare(sql).get(...values) as { n: number }).n;

describe('no half-written records', () => {
  it('takes no coupon when counting it out fails', async () => {
    // ABORT undoes only the failing statement. A member_coupons row already written in the same
    // change disappears only if the server rolls everything back.
    crm.db.exec(
      "CREATE TRIGGER break_count BEFORE UPDATE OF taken ON coupons BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const member = crm.memberId('qq');
    const reply = await crm.call('Coupon.CouponGet', { NumberID: member, CouponID: 3, IssueChannel: 100 });
    expect(reply).toMatchObject({ ReturnCode: 1, ReturnMsg: '服务器繁忙，请稍后再试' });
    expect(count('SELECT COUNT(*) AS n FROM member_coupons WHERE member_id = ?', member)).toBe(0);
  });

  it('leaves both members whole when removing the merged one fails', async () => {
    const qq = crm.memberId('qq');
    // Gives the member a coupon besides its open id, so a half-done merge would have something to
    // move or lose.
    await crm.call('Coupon.CouponGet', { NumberID: qq, CouponID: 3, IssueChannel: 100 });
    await crm.call('Member.MobileCheck', {
      MemberID: qq,
      Mobile: '13800138001',
      VerId: 'v'.repeat(32),
      CallFrom: 100,
    });
    const code = await crm.lastCode('13800138001');
    crm.db.exec(
      "CREATE TRIGGER break_delete BEFORE DELETE ON members BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const reply = await crm.call('Member.Merge', {
      MianMemberID: qq,
      MergedMobile: '13800138001',
      Code: code,
      VerId: 'v'.repeat(32),
    });
    expect(reply.ReturnCode).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM member_open_ids WHERE member_id = ?', qq)).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM member_coupons WHERE member_id = ?', qq)).toBe(1);
    expect(count('SELECT points AS n FROM members WHERE id = ?', crm.memberId('xiaoya'))).toBe(320);
    // The code must remain unused too, since the merge it was meant for did not happen.
    expect(count('SELECT COUNT(*) AS n FROM sms_outbox WHERE code = ? AND used_at IS NULL', code)).toBe(1);
  });

  it('creates no pending member when the SMS password cannot be sent', async () => {
    // This SMS starts the 60 seconds for the number. The limit holds across purposes, so the
    // registration below cannot send its own.
    await crm.call('Member.MobileCheck', {
      MemberID: crm.memberId('qq'),
      Mobile: '13566667777',
      VerId: 'v'.repeat(32),
      CallFrom: 100,
    });
    const reply = await crm.call('Register.FromMobile', { Mobile: '13566667777', SignUpFrom: 1 });
    expect(reply.ReturnMsg).toContain('频繁');
    expect(count("SELECT COUNT(*) AS n FROM members WHERE mobile = '13566667777'")).toBe(0);
  });
});
