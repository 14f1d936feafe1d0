/*
 * Checks sign-in by account and password, sign-in by open id, and the member-details reply, all
 * against the seeded members. Each describe block starts one server and shares it among its tests,
 * so a row changed by one test stays changed for those after it. Expected ids come from
 * crm.memberId, which looks the member up in the database by its seed key. Passwords travel as MD5
 * digests, and a refusal is recognised by its code together with a word from its message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { md5, startCrm, type TestCrm } from './support';

describe('sign-in', () => {
  let crm: TestCrm;
  beforeAll(async () => {
    crm = await startCrm();
  });
  afterAll(() => crm.close());

  // The key names the seeded member the account must lead to. The last two rows reach the same
  // member, once by card and once by mobile number.
  it.each([
    ['mobile number', '13800138001', 'zuzi1234', 'xiaoya'],
    ['physical card number', '880012345678', 'zuzi5678', 'jinka'],
    ['digest in capitals', '13900139002', 'ZUZI5678', 'jinka'],
  ])('signs in by %s', async (_case, account, password, key) => {
    // The password in capitals only marks its row. Hashing it as written would give a different
    // digest, so the real password is hashed and the hex digits are put in capitals, which shows
    // that their case does not matter.
    const digest = password === 'ZUZI5678' ? md5('zuzi5678').toUpperCase() : md5(password);
    const reply = await crm.call('Member.Login', { LoginString: account, PassWordString: digest });
    expect(reply.ReturnCode).toBe(0);
    expect(reply.Data).toEqual({ MemberID: crm.memberId(key) });
  });

  it('signs in by the virtual card number', async () => {
    // The test holds no fixed virtual card number, so it first asks the member details for it.
    const info = await crm.call('Member.GetInfo', { MemberID: crm.memberId('xiaoya') });
    const card = (info.Data as { VirtualCardCode: string }).VirtualCardCode;
    const reply = await crm.call('Member.Login', { LoginString: card, PassWordString: md5('zuzi1234') });
    expect(reply.Data).toEqual({ MemberID: crm.memberId('xiaoya') });
  });

  // The row without a digest sends the member's correct password as plain text and is still
  // refused. An account of letters gets the same answer as an unknown number, not an error about
  // its form.
  it.each([
    ['an unknown account', '13811112222', md5('zuzi1234'), '未注册'],
    ['a wrong password', '13800138001', md5('wrong'), '不对'],
    ['a frozen account', '13700137003', md5('zuzi0000'), '冻结'],
    ['an account of letters', 'abc', md5('zuzi1234'), '未注册'],
    ['a password that is not a digest', '13800138001', 'zuzi1234', '密码'],
    ['no account', '', md5('zuzi1234'), '请输入'],
  ])('refuses %s with a message holding "%s"', async (_case, account, digest, words) => {
    const reply = await crm.call('Member.Login', { LoginString: account, PassWordString: digest });
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).toContain(words);
    // A refusal still has a Data field, holding an empty string rather than null.
    expect(reply.Data).toBe('');
  });

  it('refuses a cancelled account with "注销"', async () => {
    // Written straight to the database and set back to frozen at the end, because the other tests
    // of this block use the same server.
    crm.db.prepare("UPDATE members SET status = 'cancelled' WHERE mobile = '13700137003'").run();
    const reply = await crm.call('Member.Login', {
      LoginString: '13700137003',
      PassWordString: md5('zuzi0000'),
    });
    expect(reply.ReturnMsg).toContain('注销');
    crm.db.prepare("UPDATE members SET status = 'frozen' WHERE mobile = '13700137003'").run();
  });

  it('never stores the digest itself', () => {
    // Members without a password hold null here, as pending ones do, and are left out.
    const rows = crm.db
      .prepare('SELECT password_hash FROM members WHERE password_hash IS NOT NULL')
      .all() as {
      password_hash: string;
    }[];
    // Without this check an empty result would pass, since the loop would have nothing to test.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt\$/);
      // The scrypt prefix alone would not rule out that the digest follows it in the same text.
      expect(row.password_hash).not.toContain(md5('zuzi1234'));
    }
  });
});

describe('QQ and Weibo sign-in', () => {
  let crm: TestCrm;
  beforeAll(async () => {
    crm = await startCrm();
  });
  afterAll(() => crm.close());

  it('signs in the member linked to a known open id', async () => {
    const reply = await crm.call('OpenID.Login', { OpenID: 'qq-demo-amu', OpenIDType: 1, CallFrom: 100 });
    expect(reply).toMatchObject({ ReturnCode: 0, Data: { MemberID: crm.memberId('qq') } });
  });

  it('makes one new member for a new open id and signs it in again later', async () => {
    // The same open id goes out twice as type 3 and once as type 1. The second call must find the
    // member made by the first, while the third must make another one: a member is found by id and
    // type together.
    const first = await crm.call('OpenID.Login', { OpenID: '5829301847', OpenIDType: 3, CallFrom: 100 });
    const again = await crm.call('OpenID.Login', { OpenID: '5829301847', OpenIDType: 3, CallFrom: 100 });
    const asQq = await crm.call('OpenID.Login', { OpenID: '5829301847', OpenIDType: 1, CallFrom: 100 });
    const id = (first.Data as { MemberID: string }).MemberID;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(again.Data).toEqual({ MemberID: id });
    expect((asQq.Data as { MemberID: string }).MemberID).not.toBe(id);
    const info = await crm.call('Member.GetInfo', { MemberID: id });
    expect(info.Data).toMatchObject({ Mobile: '', Level: '普通卡', EffectivePoints: 0 });
  });

  it.each([
    ['no open id', { OpenIDType: 1 }],
    ['an unknown kind', { OpenID: 'x1', OpenIDType: 7 }],
    ['an open id with markup', { OpenID: '<img>', OpenIDType: 1 }],
  ])('refuses %s', async (_case, params) => {
    expect((await crm.call('OpenID.Login', params)).ReturnCode).toBe(1);
  });

  it('refuses a frozen member behind an open id', async () => {
    // The member stays frozen afterwards. This test has to remain behind the one that signs the
    // same member in with code 0.
    crm.db.prepare("UPDATE members SET status = 'frozen' WHERE id = ?").run(crm.memberId('qq'));
    const reply = await crm.call('OpenID.Login', { OpenID: 'qq-demo-amu', OpenIDType: 1 });
    expect(reply.ReturnMsg).toContain('冻结');
  });
});

describe('member details', () => {
  let crm: TestCrm;
  beforeAll(async () => {
    crm = await startCrm();
  });
  afterAll(() => crm.close());

  it('answers every field of the member-details record', async () => {
    const reply = await crm.call('Member.GetInfo', { MemberID: crm.memberId('jinka') });
    expect(reply.ReturnCode).toBe(0);
    // toEqual compares the whole record, so an added or missing field fails the test. Details that
    // are not filled in come as empty strings, and of the virtual card number only the form is
    // fixed, 12 digits.
    expect(reply.Data).toEqual({
      MemberID: crm.memberId('jinka'),
      RealCardCode: '880012345678',
      VirtualCardCode: expect.stringMatching(/^\d{12}$/),
      Mobile: '13900139002',
      NickName: '苏苏',
      Level: '金卡',
      EffectivePoints: 2680,
      FreezingPoints: 120,
      Avatar: '',
      RealName: '苏婉清',
      Sex: '女',
      Birthday: '1990-05-20',
      Stature: '',
      Weight: '',
      Chest: '',
      Waist: '',
      Hipline: '',
      Size: '',
      ShoeSize: '',
    });
  });

  // A missing id gives code 1, while a well-formed id that matches nobody gives 100, so a caller
  // can tell the two apart.
  it.each([
    ['no member id', {}, 1],
    ['an id that does not exist', { MemberID: 'f'.repeat(32) }, 100],
  ])('refuses %s', async (_case, params, code) => {
    expect((await crm.call('Member.GetInfo', params)).ReturnCode).toBe(code);
  });

  it('refuses a frozen member', async () => {
    const reply = await crm.call('Member.GetInfo', { MemberID: crm.memberId('frozen') });
    expect(reply).toMatchObject({ ReturnCode: 1 });
    expect(reply.ReturnMsg).toContain('冻结');
  });
});
