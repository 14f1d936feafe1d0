/*
 * Checks linking a member card to an account through the CRM calls, by mobile number and by open
 * id. Each test starts its own CRM, calls it through `bind` or directly, and reads the account
 * back with `info` to see what changed. Several tests first rewrite the mobile on a card straight
 * in the database, so they rely on the next test starting from the seed data again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCrm, type TestCrm } from './support';

let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
// The arrow returns what `close` returns, so Vitest waits for it if it is a promise.
afterEach(() => crm.close());

const bind = (member: string, card: string, mobile: string) =>
  crm.call('Member.BindCrad.Mobile', { MemberID: member, CradNumber: card, Mobile: mobile, CallFrom: 100 });
/**
 * ReturnCode is not checked here, so a failed read shows up only when the fields are compared.
 */
const info = async (member: string) =>
  (await crm.call('Member.GetInfo', { MemberID: member })).Data as Record<string, string | number>;

describe('linking a member card', () => {
  it('links the card: its number, store points and higher level go to the account', async () => {
    const member = crm.memberId('xiaoya');
    const reply = await bind(member, '880087654321', '13800138001');
    expect(reply).toMatchObject({ ReturnCode: 0, Data: { MemberID: member } });
    expect(await info(member)).toMatchObject({
      RealCardCode: '880087654321',
      EffectivePoints: 820,
      Level: '银卡',
    });
    // Linking the same card again succeeds but must not add its points a second time: they stay at
    // 820.
    expect((await bind(member, '880087654321', '13800138001')).ReturnCode).toBe(0);
    expect((await info(member)).EffectivePoints).toBe(820);
  });

  it('gives an account without a mobile the number registered with the card', async () => {
    const member = crm.memberId('weixin');
    // The mobile sent must equal the one on the card, so the card gets a number first that the
    // account can then take over.
    crm.db.prepare("UPDATE member_cards SET mobile = '13522223333' WHERE code = '880087654321'").run();
    expect((await bind(member, '880087654321', '13522223333')).ReturnCode).toBe(0);
    expect(await info(member)).toMatchObject({ Mobile: '13522223333', Level: '银卡' });
  });

  // `words` is a fragment of the expected message. It shows that the request failed for the reason
  // of its row and not through some other check.
  it.each([
    ['a card that was never issued', '880000000000', '13800138001', '不存在'],
    ['a card not yet activated', '880011112222', '13500135005', '未激活'],
    ['a cancelled card', '880099990000', '13600136006', '注销'],
    ['a card linked to another account', '880012345678', '13900139002', '绑定'],
    ['a mobile other than the one on the card', '880087654321', '13900139002', '不一致'],
    ['a mobile with a letter', '880087654321', '1380013800a', '手机号'],
    ['no card number', '', '13800138001', '卡号'],
  ])('refuses %s and changes nothing', async (_case, card, mobile, words) => {
    const member = crm.memberId('xiaoya');
    const before = await info(member);
    const reply = await bind(member, card, mobile);
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).toContain(words);
    // Compares the whole answer with the one read before the call, so a change to any field fails
    // the test.
    expect(await info(member)).toEqual(before);
  });

  it('refuses a second card for an account that has one', async () => {
    // The card gets the number this account already has, which rules out a mismatch as the cause:
    // what remains is the card already linked.
    crm.db.prepare("UPDATE member_cards SET mobile = '13900139002' WHERE code = '880087654321'").run();
    const reply = await bind(crm.memberId('jinka'), '880087654321', '13900139002');
    expect(reply.ReturnMsg).toContain('绑定');
  });

  it('refuses to take over a number that belongs to another account', async () => {
    crm.db.prepare("UPDATE member_cards SET mobile = '13900139002' WHERE code = '880087654321'").run();
    const reply = await bind(crm.memberId('weixin'), '880087654321', '13900139002');
    expect(reply.ReturnMsg).toContain('绑定');
    // An empty RealCardCode shows that the card was not linked halfway before the number was
    // refused.
    expect((await info(crm.memberId('weixin'))).RealCardCode).toBe('');
  });

  // `type` goes out as OpenIDType and `code` is the expected ReturnCode. The account, card and
  // mobile are the same in both rows, so the type alone decides.
  it.each([
    ['the kind of account signed in', 1, 0],
    ['another kind of account', 3, 1],
  ])('binds through the open id for %s', async (_case, type, code) => {
    crm.db.prepare("UPDATE member_cards SET mobile = '13544445555' WHERE code = '880087654321'").run();
    const reply = await crm.call('Member.BindCrad.OpenID', {
      MemberID: crm.memberId('qq'),
      CradNumber: '880087654321',
      Mobile: '13544445555',
      CallFrom: 100,
      OpenIDType: type,
    });
    expect(reply.ReturnCode).toBe(code);
  });
});
