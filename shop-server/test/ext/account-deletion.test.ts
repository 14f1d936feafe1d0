/*
 * These tests drive account deletion through the CRM interface: a member asks for an SMS code,
 * confirms with it, and may cancel with mobile and password while the cooling-off runs. Every test
 * starts its own server over a fresh database, and the helpers share it through one variable. The
 * interface shows only replies, so the tests also read tables directly to see what was closed,
 * kept or removed. The removal itself is started by calling runDueDeletions with a chosen time,
 * after the account has been closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COOLING_OFF_MS, runDueDeletions } from '../../src/ext/account-deletion';
import { md5, startCrm, type TestCrm } from '../crm/support';
import { API } from '../shop/support';
import { interfaceCaller, TEST_START } from '../support';
import { skuInStore, writeCollectedPickup, writeReservation } from './store-visits-fixture';

/**
 * The helpers below read this variable when they are called, so they reach the server of the
 * running test.
 */
let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
afterEach(() => crm.close());

// The new member without orders; the member with an order of every status.
const FRESH = { key: 'xinren', mobile: '13600136010', password: 'zuzi2468' };
/**
 * No password is needed here, since this member signs in by key and the seed supplies it.
 */
const BUSY = { key: 'xiaoya', mobile: '13800138001' };

/**
 * One method serves both steps: Step 'send' asks for the SMS code, and Code confirms the deletion
 * with it.
 */
const request = (MemberID: string, fields: Record<string, string> = {}) =>
  crm.call('Ext.Member.RequestDeletion', { MemberID, ...fields });
const status = (MemberID: string) => crm.call('Ext.Member.DeletionStatus', { MemberID });
const signIn = (mobile: string, password: string) =>
  crm.call('Member.Login', { LoginString: mobile, PassWordString: md5(password) });
const cancel = (mobile: string, password: string) =>
  crm.call('Ext.Member.CancelDeletion', { LoginString: mobile, PassWordString: md5(password) });

/**
 * Reads the row itself, because the interface refuses a closed account's calls and could not tell
 * its status.
 */
function memberStatus(memberId: string): string {
  return (crm.db.prepare('SELECT status FROM members WHERE id = ?').get(memberId) as { status: string }).status;
}

/** Every text of every table, to look for what must be gone. */
function everyStoredText(): string {
  // The table list comes from the schema, so a table added later is searched too; names starting
  // with sqlite_ are SQLite's own.
  const tables = crm.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // A table name cannot be a bound parameter, so it is quoted into the statement. JSON escapes
  // quotes and backslashes, so a text containing them would not be found as written.
  return tables.map(({ name }) => JSON.stringify(crm.db.prepare(`SELECT * FROM "${name}"`).all())).join('\n');
}

/** Closes the fresh member's account with a code from the outbox; returns the member id. */
async function closeFreshAccount(): Promise<string> {
  const memberId = await crm.signIn(FRESH.key);
  // Sending has to come before lastCode, which throws when no SMS went to the number.
  expect((await request(memberId, { Step: 'send' })).ReturnCode).toBe(0);
  const reply = await request(memberId, { Code: await crm.lastCode(FRESH.mobile) });
  expect(reply.ReturnCode).toBe(0);
  return memberId;
}

describe('asking to delete an account', () => {
  it('tells how it is checked, and refuses while orders are open with nothing changed', async () => {
    const memberId = await crm.signIn(BUSY.key);
    const state = await status(memberId);
    // The mobile keeps its first three and last four digits: 13800138001 becomes 138****8001.
    expect(state.Data).toMatchObject({ Pending: 0, Check: 'sms', Mobile: '138****8001' });
    expect((state.Data as { OpenOrders: number }).OpenOrders).toBeGreaterThan(0);
    const refused = await request(memberId, { Step: 'send' });
    expect(refused.ReturnMsg).toContain('未完成的订单');
    // lastCode rejects when there is no message, which the catch turns into 'none'; the refusal
    // must therefore come before any SMS is sent.
    expect(await crm.lastCode(BUSY.mobile).catch(() => 'none')).toBe('none');
    expect(memberStatus(memberId)).toBe('active');
  });

  it('counts a wrong code toward its tries and closes nothing; a code of another member does nothing', async () => {
    const memberId = await crm.signIn(FRESH.key);
    await request(memberId, { Step: 'send' });
    const code = await crm.lastCode(FRESH.mobile);
    // The wrong code must differ from the real one, so the fallback is used in the case where the
    // real one is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // One miss leaves four tries, so a code allows five in all.
    expect((await request(memberId, { Code: wrong })).ReturnMsg).toBe('验证码不正确，还可以再试4次');
    const other = await crm.signIn('jinka');
    // The code was sent to the first member, so another signed-in member gets nothing with it.
    const foreign = await request(other, { Code: code });
    expect(foreign.ReturnCode).not.toBe(0);
    expect([memberStatus(memberId), memberStatus(other)]).toEqual(['active', 'active']);
    // The right code still works for its owner: neither the earlier miss nor the other member's
    // attempt used it up.
    expect((await request(memberId, { Code: code })).ReturnCode).toBe(0);
  });

  it('closes the account at once: sign-in says how to keep it, requests are refused, a second request too', async () => {
    const memberId = await closeFreshAccount();
    // The status changes with the confirmation itself; runDueDeletions has not run yet.
    expect(memberStatus(memberId)).toBe('cancelled');
    expect((await signIn(FRESH.mobile, FRESH.password)).ReturnMsg).toContain('撤销注销');
    // The id was obtained before the account closed, so an earlier sign-in gives no further
    // access.
    expect((await crm.call('Member.GetInfo', { MemberID: memberId })).ReturnCode).not.toBe(0);
    expect((await request(memberId, { Step: 'send' })).ReturnMsg).toBe('该账号已申请注销，无需重复申请');
    expect((await status(memberId)).Data).toMatchObject({ Pending: 1 });
  });

  it('refuses a member with neither a mobile nor a password', async () => {
    const memberId = crm.memberId('qq');
    // Finishes all the member's orders first, so that open orders cannot be the reason for the
    // refusal and the check for a mobile is reached.
    crm.db.prepare('UPDATE orders SET status = 10 WHERE member_id = ?').run(memberId);
    expect((await status(memberId)).Data).toMatchObject({ Check: 'none', Mobile: '' });
    expect((await request(memberId, { Step: 'send' })).ReturnMsg).toBe('请先绑定手机号，再注销账号');
  });
});

describe('the cooling-off', () => {
  it('keeps the account for a member who signs in again with the password', async () => {
    const memberId = await closeFreshAccount();
    expect((await cancel(FRESH.mobile, 'wrong')).ReturnMsg).toContain('密码不对');
    // A wrong password must leave the deletion pending, so the right one can still cancel it.
    expect(memberStatus(memberId)).toBe('cancelled');
    const kept = await cancel(FRESH.mobile, FRESH.password);
    expect(kept.Data).toEqual({ MemberID: memberId });
    expect(memberStatus(memberId)).toBe('active');
    expect((await signIn(FRESH.mobile, FRESH.password)).ReturnCode).toBe(0);
    // The request is gone after the first cancel, so a second finds nothing to take back.
    expect((await cancel(FRESH.mobile, FRESH.password)).ReturnMsg).toBe('该账号没有待撤销的注销申请');
  });

  it('removes the personal data only once 7 days have passed, and the mobile registers anew', async () => {
    const memberId = await closeFreshAccount();
    // The address adds texts that occur nowhere else, and repeats the member's mobile, so the
    // search for that number covers this row as well.
    crm.db
      .prepare(
        `INSERT INTO addresses (member_id, receive_name, mobile, province, city, area, address)
         VALUES (?, '删除测试', '13600136010', '上海市', '上海市', '黄浦区', '删除路1号')`,
      )
      .run(memberId);
    // The test does not advance the server's clock, so the deletion was asked for at TEST_START
    // and the offsets count from there.
    const sinceStart = (ms: number) => new Date(TEST_START.getTime() + ms);
    // The limit is tested from both sides: one second before its end no account is due, one second
    // after it exactly one is.
    expect(runDueDeletions(crm.db, sinceStart(COOLING_OFF_MS - 1000))).toBe(0);
    // Finding the mobile here shows that the search works, which gives its absence after the
    // removal a meaning.
    expect(everyStoredText()).toContain(FRESH.mobile);
    expect(runDueDeletions(crm.db, sinceStart(COOLING_OFF_MS + 1000))).toBe(1);
    const stored = everyStoredText();
    for (const gone of [FRESH.mobile, '删除测试', '删除路1号', '新会员']) expect(stored).not.toContain(gone);
    // The members row outlives the removal, keeping its id and the cancelled status; only its
    // personal content goes.
    expect(memberStatus(memberId)).toBe('cancelled');
    expect((await cancel(FRESH.mobile, FRESH.password)).ReturnCode).not.toBe(0);
    // The old row no longer holds the mobile, so the number can open a new account.
    const again = await crm.call('Register.FromMobile', { Mobile: FRESH.mobile, SignUpFrom: 1 });
    expect(again.ReturnCode).toBe(0);
  });
});

describe("the member's try-on reservations and store pick-ups", () => {
  const STORE = 1;
  const sinceStart = (ms: number) => new Date(TEST_START.getTime() + ms);
  const reservationStates = (memberId: string) =>
    (
      crm.db.prepare('SELECT state FROM try_on_reservations WHERE member_id = ? ORDER BY id').all(memberId) as {
        state: string;
      }[]
    ).map((row) => row.state);

  it('a request cancels the open reservations, and the store counts their pieces free again', async () => {
    const shop = interfaceCaller(crm.app, '/index.ashx', API);
    // The 2 matches the two pieces reserved below, one by each member.
    const sku = skuInStore(crm.db, STORE, 2);
    const storeCount = async () => {
      const rows = (await shop('Ext.Store.SkuStock', { SKUID: sku })).Data as { StoreID: number; Count: number }[];
      return Number(rows.find((row) => row.StoreID === STORE)?.Count);
    };
    const before = await storeCount();
    const memberId = await crm.signIn(FRESH.key);
    const other = await crm.signIn('jinka');
    // Two members reserve the same size, so the test can tell the closing member's piece from the
    // other's. With 5 free pieces the count goes to 3, then back to 4 once one account closes.
    for (const who of [memberId, other]) {
      const reply = await shop('Ext.TryOn.Reserve', {
        NumberID: who,
        StoreID: String(STORE),
        Slot: '2026-06-01 15:00',
        SKUs: sku,
      });
      expect(reply.ReturnCode, reply.ReturnMsg).toBe(0);
    }
    expect(await storeCount()).toBe(before - 2);
    await closeFreshAccount();
    expect(reservationStates(memberId)).toEqual(['cancelled']);
    expect(reservationStates(other)).toEqual(['open']);
    expect(await storeCount()).toBe(before - 1);
    // keeping the account does not bring the reservation back
    expect((await cancel(FRESH.mobile, FRESH.password)).ReturnCode).toBe(0);
    expect(reservationStates(memberId)).toEqual(['cancelled']);
  });

  it('after the cooling-off removes the reservations and the pick-up code; the pick-up stays with its order', async () => {
    const memberId = await crm.signIn(FRESH.key);
    const other = crm.memberId('jinka');
    // 86,400,000 ms is one day, so this visit took place the day before the deletion was asked
    // for.
    writeReservation(crm.db, memberId, STORE, sinceStart(-86_400_000), 'arrived');
    writeReservation(crm.db, other, STORE, sinceStart(0));
    const mine = writeCollectedPickup(crm.db, memberId, STORE, '48213907', sinceStart(-86_400_000));
    const theirs = writeCollectedPickup(crm.db, other, STORE, '59324018', sinceStart(-86_400_000));
    // Neither the past visit nor the collected order, which has status 10, keeps the account from
    // closing.
    await closeFreshAccount();
    expect(runDueDeletions(crm.db, sinceStart(COOLING_OFF_MS + 1000))).toBe(1);

    // Gathers what is left of one member's visits, so the removed member and the untouched one can
    // be compared in one check.
    const remaining = (who: string, orderNo: string) => ({
      reservations: reservationStates(who),
      reservedItems: (
        crm.db
          .prepare(
            `SELECT COUNT(*) AS count FROM try_on_items
              WHERE reservation_id IN (SELECT id FROM try_on_reservations WHERE member_id = ?)`,
          )
          .get(who) as { count: number }
      ).count,
      pickup: crm.db
        .prepare(
          `SELECT k.store_id, k.code, k.ready_at IS NOT NULL AS ready, k.collected_at IS NOT NULL AS collected,
             o.consignee, o.status FROM order_pickups k JOIN orders o ON o.order_no = k.order_no
            WHERE k.order_no = ?`,
        )
        .get(orderNo),
    });
    // For the removed member the pick-up keeps its store and times, while the code becomes null
    // and the consignee empty. The other member's rows must be unchanged, which shows that the
    // removal is limited to one member.
    expect([remaining(memberId, mine), remaining(other, theirs)]).toEqual([
      {
        reservations: [],
        reservedItems: 0,
        pickup: { store_id: STORE, code: null, ready: 1, collected: 1, consignee: '', status: 10 },
      },
      {
        reservations: ['open'],
        reservedItems: 1,
        pickup: { store_id: STORE, code: '59324018', ready: 1, collected: 1, consignee: '王小美', status: 10 },
      },
    ]);
    // Looks beyond order_pickups, since the code could have been copied into another table.
    expect(everyStoredText()).not.toContain('48213907');
  });
});
