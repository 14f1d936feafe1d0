/*
 * Checks saving the profile and changing the password. `PROFILE` is a complete valid form, and
 * `save` sends it with a few fields replaced, so each refusal comes from the changed field alone.
 * `info` reads the record back to show that it was stored or left as it was, and password changes
 * are confirmed by logging in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5, startCrm, type TestCrm } from './support';

let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
afterEach(() => crm.close());

const PROFILE = {
  RealName: '林小雅',
  NickName: '雅雅',
  Sex: '2',
  Birthday: '1992-08-16',
  Stature: '165',
  Weight: '50',
  Chest: '86',
  Waist: '62',
  Hipline: '90',
  Size: '2',
  ShoeSize: '37',
};

/**
 * MemberID comes last, so nothing in `changes` can redirect the save to another member.
 */
const save = (member: string, changes: Record<string, string> = {}) =>
  crm.call('Member.ChangeBasicInfo', { ...PROFILE, ...changes, MemberID: member });
const info = async (member: string) =>
  (await crm.call('Member.GetInfo', { MemberID: member })).Data as Record<string, string | number>;

describe('the profile', () => {
  it('saves the profile and answers it in the read form', async () => {
    const member = crm.memberId('xiaoya');
    expect((await save(member)).ReturnCode).toBe(0);
    // The form is answered as sent except for Sex, which goes in as the code '2' and comes back as
    // text.
    expect(await info(member)).toMatchObject({ ...PROFILE, Sex: '女' });
  });

  // An empty code is accepted and stored like '0', whereas the unknown code '3' is refused further
  // down.
  it.each([
    ['0', '未使用'],
    ['1', '男'],
    ['', '未使用'],
  ])('stores the sex code %j as %s', async (code, text) => {
    const member = crm.memberId('xiaoya');
    await save(member, { Sex: code });
    expect((await info(member)).Sex).toBe(text);
  });

  it('leaves height, weight, measurements and sizes empty when not given', async () => {
    const member = crm.memberId('xiaoya');
    // The birthday can come back empty only because this member has none on record; one already
    // stored would be kept.
    const empty = {
      Stature: '',
      Weight: '',
      Chest: '',
      Waist: '',
      Hipline: '',
      Size: '',
      ShoeSize: '',
      Birthday: '',
    };
    expect((await save(member, empty)).ReturnCode).toBe(0);
    expect(await info(member)).toMatchObject(empty);
  });

  // Some rows pass a simple check of form: 1990-02-30 has the right shape but is no calendar day.
  // Hipline alone is empty in one row, because the three measurements go together: all or none.
  it.each([
    ['a birthday in another form', { Birthday: '1990-5-20' }],
    ['a birthday that does not exist', { Birthday: '1990-02-30' }],
    ['a name with a digit', { RealName: '林小雅2' }],
    ['no nickname', { NickName: '  ' }],
    ['a height that is not a number', { Stature: '165cm' }],
    ['a weight that is not a number', { Weight: '5o' }],
    ['only two of the measurements', { Hipline: '' }],
    ['a measurement of one digit', { Waist: '6' }],
    ['an unknown sex', { Sex: '3' }],
    ['an unknown size', { Size: 'M' }],
    ['a shoe size out of range', { ShoeSize: '45' }],
    ['an overlong nickname', { NickName: '雅'.repeat(40) }],
  ])('refuses %s and keeps the record', async (_case, changes) => {
    const member = crm.memberId('xiaoya');
    const before = await info(member);
    const reply = await save(member, changes);
    expect(reply.ReturnCode).toBe(1);
    // The range covers Chinese characters, so the message must contain at least one and cannot be
    // a bare technical error.
    expect(reply.ReturnMsg).toMatch(/[\u4e00-\u9fff]/);
    expect(await info(member)).toEqual(before);
  });

  // A different birthday is refused outright, while an empty one lets the save succeed and leaves
  // the stored date in place.
  it('keeps a birthday on record', async () => {
    const member = crm.memberId('jinka');
    expect((await save(member, { Birthday: '1991-01-01' })).ReturnMsg).toContain('不能修改');
    expect((await save(member, { Birthday: '' })).ReturnCode).toBe(0);
    expect((await info(member)).Birthday).toBe('1990-05-20');
  });
});

describe('changing the password', () => {
  it('replaces the password', async () => {
    const member = crm.memberId('xiaoya');
    // Passwords travel as MD5 digests in both the change and the login.
    const reply = await crm.call('Member.ChangePassword', {
      MemberID: member,
      OldPassword: md5('zuzi1234'),
      NewPassword: md5('zuzi-new'),
    });
    expect(reply.ReturnCode).toBe(0);
    expect(
      (await crm.call('Member.Login', { LoginString: '13800138001', PassWordString: md5('zuzi-new') }))
        .ReturnCode,
    ).toBe(0);
  });

  // The second row sends a digest that is valid for another member, so an account without a
  // password must not accept just any old one.
  it.each([
    ['a wrong old password', 'xiaoya', md5('wrong')],
    ['an account without a password', 'qq', md5('zuzi1234')],
  ])('refuses %s with a message starting "对不起"', async (_case, key, old) => {
    const reply = await crm.call('Member.ChangePassword', {
      MemberID: crm.memberId(key),
      OldPassword: old,
      NewPassword: md5('zuzi-new'),
    });
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg.startsWith('对不起')).toBe(true);
  });

  // The old password is right, so the refusal is due to the empty new one. The login afterwards
  // shows that the old password still works.
  it('refuses a new password that is not a digest', async () => {
    const reply = await crm.call('Member.ChangePassword', {
      MemberID: crm.memberId('xiaoya'),
      OldPassword: md5('zuzi1234'),
      NewPassword: '',
    });
    expect(reply.ReturnCode).toBe(1);
    expect(
      (await crm.call('Member.Login', { LoginString: '13800138001', PassWordString: md5('zuzi1234') }))
        .ReturnCode,
    ).toBe(0);
  });
});
