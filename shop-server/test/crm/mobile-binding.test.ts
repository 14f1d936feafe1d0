/*
 * Checks two flows that prove a phone number by a code: binding a number to an account, which may
 * merge two members, and changing the number on record. Each flow first asks for a code, takes it
 * from the CRM with `lastCode`, and then hands it back in a second call. The code has to come back
 * with the same VerId, member and number it was sent for, and tests vary one of these or the time
 * to get a refusal. Accounts are read back with `info` to see who holds the number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5, startCrm, type TestCrm } from './support';

/**
 * Sending and checking share this value. `liveCodes` matches on `ver_id`, so a code looked up with
 * another one would not be found.
 */
const VER_ID = 'abcdef0123456789abcdef0123456789';

let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
afterEach(() => crm.close());

const info = (member: string) => crm.call('Member.GetInfo', { MemberID: member });

/**
 * Asserts that sending worked, so a refusal fails here and not later as a puzzling wrong code.
 */
async function bindCode(member: string, mobile: string): Promise<string> {
  const reply = await crm.call('Member.MobileCheck', {
    MemberID: member,
    Mobile: mobile,
    VerId: VER_ID,
    CallFrom: 100,
  });
  expect(reply.ReturnCode).toBe(0);
  return crm.lastCode(mobile);
}

/**
 * The reply's MemberID is the account to go on with, which may differ from the member passed in.
 */
const merge = (member: string, mobile: string, code: string) =>
  crm.call('Member.Merge', { MianMemberID: member, MergedMobile: mobile, Code: code, VerId: VER_ID });

describe('binding a mobile number', () => {
  it('gives a free number to the account', async () => {
    const member = crm.memberId('qq');
    const code = await bindCode(member, '13566667777');
    expect(await merge(member, '13566667777', code)).toMatchObject({
      ReturnCode: 0,
      Data: { MemberID: member },
    });
    expect((await info(member)).Data).toMatchObject({ Mobile: '13566667777' });
  });

  // The member registered under the number survives and the one that asked disappears. The old id
  // then answers 100, while its open id and its coupon lead to the survivor, who keeps nickname
  // and password.
  it('merges with the member registered under the number and continues as that member', async () => {
    const qq = crm.memberId('qq');
    const xiaoya = crm.memberId('xiaoya');
    // The coupon is taken before the merge so that there is something to carry over.
    await crm.call('Coupon.CouponGet', { NumberID: qq, CouponID: 3, IssueChannel: 100 });
    const code = await bindCode(qq, '13800138001');
    const reply = await merge(qq, '13800138001', code);
    expect(reply).toMatchObject({ ReturnCode: 0, Data: { MemberID: xiaoya } });

    expect((await info(qq)).ReturnCode).toBe(100);
    expect((await info(xiaoya)).Data).toMatchObject({ EffectivePoints: 370, NickName: '小雅' });
    const qqLogin = await crm.call('OpenID.Login', { OpenID: 'qq-demo-amu', OpenIDType: 1 });
    expect(qqLogin.Data).toEqual({ MemberID: xiaoya });
    const coupons = (await crm.call('Coupon.CouponUseSelect2', { MemberID: xiaoya })).Data as {
      CouponName: string;
    }[];
    expect(coupons.map((coupon) => coupon.CouponName)).toContain('新人专享20元');
    expect(
      (await crm.call('Member.Login', { LoginString: '13800138001', PassWordString: md5('zuzi1234') })).Data,
    ).toEqual({
      MemberID: xiaoya,
    });
  });

  // The table exists only in this test, so a merge that worked from a fixed list of the shop's own
  // tables would leave its rows behind.
  it('moves the App side records of the merged member too', async () => {
    crm.db.exec(
      'CREATE TABLE IF NOT EXISTS test_wishes (member_id TEXT NOT NULL, item TEXT NOT NULL, PRIMARY KEY (member_id, item))',
    );
    const qq = crm.memberId('qq');
    const xiaoya = crm.memberId('xiaoya');
    const wish = crm.db.prepare('INSERT INTO test_wishes VALUES (?, ?)');
    wish.run(qq, 'scarf');
    wish.run(qq, 'dress');
    // Both members own 'dress', and (member_id, item) is the primary key, so simply rewriting the
    // id would clash. Three rows go in, and two must remain.
    wish.run(xiaoya, 'dress');
    await merge(qq, '13800138001', await bindCode(qq, '13800138001'));
    const rows = crm.db.prepare('SELECT member_id, item FROM test_wishes ORDER BY item').all();
    expect(rows).toEqual([
      { member_id: xiaoya, item: 'dress' },
      { member_id: xiaoya, item: 'scarf' },
    ]);
  });

  // `typed` turns the real code into the one entered, and picks '111111' in the rare case that the
  // real code is '000000'. `wait` is in milliseconds: the second row enters the right code 300,000
  // ms after it was sent.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 0],
    ['an expired code', (code: string) => code, 5 * 60_000],
  ])('refuses %s and merges nothing', async (_case, typed, wait) => {
    const qq = crm.memberId('qq');
    const code = await bindCode(qq, '13800138001');
    crm.advance(wait);
    expect((await merge(qq, '13800138001', typed(code))).ReturnCode).toBe(1);
    expect((await info(qq)).Data).toMatchObject({ Mobile: '' });
  });

  // Number, code and VerId all match here. Only the member differs, so that alone must cause the
  // refusal.
  it('refuses a code sent for another account', async () => {
    const code = await bindCode(crm.memberId('weixin'), '13566667777');
    expect((await merge(crm.memberId('qq'), '13566667777', code)).ReturnCode).toBe(1);
  });

  // These requests fail before any code is sent, so a member never receives a code that could not
  // be used.
  it.each([
    ['an account that has a number', 'xiaoya', '13566667777', '已绑定'],
    ['a frozen member under the number', 'qq', '13700137003', '冻结'],
    ['a malformed number', 'qq', '2380013800', '手机号'],
  ])('refuses to send a code for %s', async (_case, key, mobile, words) => {
    const reply = await crm.call('Member.MobileCheck', {
      MemberID: crm.memberId(key),
      Mobile: mobile,
      VerId: VER_ID,
      CallFrom: 100,
    });
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).toContain(words);
  });
});

describe('changing the mobile number', () => {
  async function changeCode(member: string, newMobile: string): Promise<string> {
    const reply = await crm.call('Member.ChangeMobile.SendVerify', {
      MemberID: member,
      NewMobile: newMobile,
      VerId: VER_ID,
      CallFrom: 100,
    });
    expect(reply.ReturnCode).toBe(0);
    // The code goes to the number on record, not the new one, so this helper works only for the
    // member seeded with 13800138001.
    return crm.lastCode('13800138001');
  }

  // CallFrom is 10 here but 100 when the code is sent, so a code must not be tied to that value.
  const verify = (member: string, mobile: string, code: string) =>
    crm.call('Member.ChangeMobile.VerifyCode', {
      MemberID: member,
      Mobile: mobile,
      CallFrom: 10,
      Code: code,
      VerId: VER_ID,
    });

  it('sends the code to the number on record and moves the account to the new number', async () => {
    const member = crm.memberId('xiaoya');
    const code = await changeCode(member, '13588889999');
    expect((await verify(member, '13588889999', code)).ReturnCode).toBe(0);
    expect((await info(member)).Data).toMatchObject({ Mobile: '13588889999' });
    // Logging in with the new number shows that it also works as a login name, with the password
    // unchanged.
    expect(
      (await crm.call('Member.Login', { LoginString: '13588889999', PassWordString: md5('zuzi1234') }))
        .ReturnCode,
    ).toBe(0);
  });

  // The code is correct and reached the right phone, yet it is valid only for the new number named
  // when it was requested.
  it('refuses a new number other than the one the code was sent for', async () => {
    const member = crm.memberId('xiaoya');
    const code = await changeCode(member, '13588889999');
    expect((await verify(member, '13511110000', code)).ReturnCode).toBe(1);
    expect((await info(member)).Data).toMatchObject({ Mobile: '13800138001' });
  });

  it.each([
    ['a number bound to another account', 'xiaoya', '13900139002', '已绑定'],
    ['the same number', 'xiaoya', '13800138001', '相同'],
    ['an account without a number', 'qq', '13588889999', '还没有绑定'],
  ])('refuses %s', async (_case, key, newMobile, words) => {
    const reply = await crm.call('Member.ChangeMobile.SendVerify', {
      MemberID: crm.memberId(key),
      NewMobile: newMobile,
      VerId: VER_ID,
      CallFrom: 100,
    });
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).toContain(words);
  });

  // The number was free when the code was sent, so that first check is not enough: verification
  // has to look again before it moves the account.
  it('refuses when the new number was taken meanwhile', async () => {
    const member = crm.memberId('xiaoya');
    const code = await changeCode(member, '13588889999');
    crm.db.prepare("UPDATE members SET mobile = '13588889999' WHERE id = ?").run(crm.memberId('jinka'));
    expect((await verify(member, '13588889999', code)).ReturnMsg).toContain('已绑定');
  });
});
