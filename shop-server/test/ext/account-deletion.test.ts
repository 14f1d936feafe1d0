import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COOLING_OFF_MS, runDueDeletions } from '../../src/ext/account-deletion';
import { md5, startCrm, type TestCrm } from '../crm/support';
import { TEST_START } from '../support';

let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
afterEach(() => crm.close());

// The new member without orders; the member with an order of every status.
const FRESH = { key: 'xinren', mobile: '13600136010', password: 'zuzi2468' };
const BUSY = { key: 'xiaoya', mobile: '13800138001' };

const request = (MemberID: string, fields: Record<string, string> = {}) =>
  crm.call('Ext.Member.RequestDeletion', { MemberID, ...fields });
const status = (MemberID: string) => crm.call('Ext.Member.DeletionStatus', { MemberID });
const signIn = (mobile: string, password: string) =>
  crm.call('Member.Login', { LoginString: mobile, PassWordString: md5(password) });
const cancel = (mobile: string, password: string) =>
  crm.call('Ext.Member.CancelDeletion', { LoginString: mobile, PassWordString: md5(password) });

function memberStatus(memberId: string): string {
  return (crm.db.prepare('SELECT status FROM members WHERE id = ?').get(memberId) as { status: string }).status;
}

/** Every text of every table, to look for what must be gone. */
function everyStoredText(): string {
  const tables = crm.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return tables.map(({ name }) => JSON.stringify(crm.db.prepare(`SELECT * FROM "${name}"`).all())).join('\n');
}

/** Closes the fresh member's account with a code from the outbox; returns the member id. */
async function closeFreshAccount(): Promise<string> {
  const memberId = await crm.signIn(FRESH.key);
  expect((await request(memberId, { Step: 'send' })).ReturnCode).toBe(0);
  const reply = await request(memberId, { Code: await crm.lastCode(FRESH.mobile) });
  expect(reply.ReturnCode).toBe(0);
  return memberId;
}

describe('asking to delete an account', () => {
  it('tells how it is checked, and refuses while orders are open with nothing changed', async () => {
    const memberId = await crm.signIn(BUSY.key);
    const state = await status(memberId);
    expect(state.Data).toMatchObject({ Pending: 0, Check: 'sms', Mobile: '138****8001' });
    expect((state.Data as { OpenOrders: number }).OpenOrders).toBeGreaterThan(0);
    const refused = await request(memberId, { Step: 'send' });
    expect(refused.ReturnMsg).toContain('未完成的订单');
    expect(await crm.lastCode(BUSY.mobile).catch(() => 'none')).toBe('none');
    expect(memberStatus(memberId)).toBe('active');
  });

  it('counts a wrong code toward its tries and closes nothing; a code of another member does nothing', async () => {
    const memberId = await crm.signIn(FRESH.key);
    await request(memberId, { Step: 'send' });
    const code = await crm.lastCode(FRESH.mobile);
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await request(memberId, { Code: wrong })).ReturnMsg).toBe('验证码不正确，还可以再试4次');
    const other = await crm.signIn('jinka');
    const foreign = await request(other, { Code: code });
    expect(foreign.ReturnCode).not.toBe(0);
    expect([memberStatus(memberId), memberStatus(other)]).toEqual(['active', 'active']);
    expect((await request(memberId, { Code: code })).ReturnCode).toBe(0);
  });

  it('closes the account at once: sign-in says how to keep it, requests are refused, a second request too', async () => {
    const memberId = await closeFreshAccount();
    expect(memberStatus(memberId)).toBe('cancelled');
    expect((await signIn(FRESH.mobile, FRESH.password)).ReturnMsg).toContain('撤销注销');
    expect((await crm.call('Member.GetInfo', { MemberID: memberId })).ReturnCode).not.toBe(0);
    expect((await request(memberId, { Step: 'send' })).ReturnMsg).toBe('该账号已申请注销，无需重复申请');
    expect((await status(memberId)).Data).toMatchObject({ Pending: 1 });
  });

  it('refuses a member with neither a mobile nor a password', async () => {
    const memberId = crm.memberId('qq');
    crm.db.prepare('UPDATE orders SET status = 10 WHERE member_id = ?').run(memberId);
    expect((await status(memberId)).Data).toMatchObject({ Check: 'none', Mobile: '' });
    expect((await request(memberId, { Step: 'send' })).ReturnMsg).toBe('请先绑定手机号，再注销账号');
  });
});

describe('the cooling-off', () => {
  it('keeps the account for a member who signs in again with the password', async () => {
    const memberId = await closeFreshAccount();
    expect((await cancel(FRESH.mobile, 'wrong')).ReturnMsg).toContain('密码不对');
    expect(memberStatus(memberId)).toBe('cancelled');
    const kept = await cancel(FRESH.mobile, FRESH.password);
    expect(kept.Data).toEqual({ MemberID: memberId });
    expect(memberStatus(memberId)).toBe('active');
    expect((await signIn(FRESH.mobile, FRESH.password)).ReturnCode).toBe(0);
    expect((await cancel(FRESH.mobile, FRESH.password)).ReturnMsg).toBe('该账号没有待撤销的注销申请');
  });

  it('removes the personal data only once 7 days have passed, and the mobile registers anew', async () => {
    const memberId = await closeFreshAccount();
    crm.db
      .prepare(
        `INSERT INTO addresses (member_id, receive_name, mobile, province, city, area, address)
         VALUES (?, '删除测试', '13600136010', '上海市', '上海市', '黄浦区', '删除路1号')`,
      )
      .run(memberId);
    const sinceStart = (ms: number) => new Date(TEST_START.getTime() + ms);
    expect(runDueDeletions(crm.db, sinceStart(COOLING_OFF_MS - 1000))).toBe(0);
    expect(everyStoredText()).toContain(FRESH.mobile);
    expect(runDueDeletions(crm.db, sinceStart(COOLING_OFF_MS + 1000))).toBe(1);
    const stored = everyStoredText();
    for (const gone of [FRESH.mobile, '删除测试', '删除路1号', '新会员']) expect(stored).not.toContain(gone);
    expect(memberStatus(memberId)).toBe('cancelled');
    expect((await cancel(FRESH.mobile, FRESH.password)).ReturnCode).not.toBe(0);
    const again = await crm.call('Register.FromMobile', { Mobile: FRESH.mobile, SignUpFrom: 1 });
    expect(again.ReturnCode).toBe(0);
  });
});
