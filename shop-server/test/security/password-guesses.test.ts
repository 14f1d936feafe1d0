// The other ways to guess a secret against the running server: the old password of a password change and
// the mobile number of a card count toward the sign-in lock, tries on their way at once count too, and
// checking passwords never holds up the other requests.
import { afterEach, describe, expect, it } from 'vitest';
import { AppMethods, CrmMethods } from '../../../protocol';
import { md5 } from '../crm/support';
import { type RunningShop, startRunningShop } from './running-shop';

const LOCKED = '密码输错次数过多，账号已暂时锁定，请15分钟后再试或通过忘记密码重置';
const XIAOYA = { mobile: '13800138001', password: 'zuzi1234' };
const FREE_CARD = { code: '880087654321', mobile: '13800138001' };

let shop: RunningShop;
afterEach(() => shop?.close());

const signIn = (account: string, password: string) =>
  shop.call(CrmMethods.Userlogin, { LoginString: account, PassWordString: md5(password) });
const memberOf = (mobile: string) =>
  shop.db.prepare('SELECT id, password_hash FROM members WHERE mobile = ?').get(mobile) as {
    id: string;
    password_hash: string;
  };

describe('the old password of a password change', () => {
  it('takes four wrong guesses, locks the account at the fifth (sign-in too) and changes nothing', async () => {
    shop = await startRunningShop();
    const member = memberOf(XIAOYA.mobile);
    const change = (old: string) =>
      shop.call(CrmMethods.ChangePwd, {
        MemberID: member.id,
        OldPassword: md5(old),
        NewPassword: md5('new-pass-9'),
      });
    const messages: string[] = [];
    for (let i = 0; i < 12; i++) messages.push((await change(`guess-${i}`)).ReturnMsg);
    expect(messages.slice(0, 4)).toEqual(Array(4).fill('对不起，原密码不对，请重新输入'));
    expect(new Set(messages.slice(4))).toEqual(new Set([LOCKED]));
    expect((await change(XIAOYA.password)).ReturnMsg).toBe(LOCKED);
    expect((await signIn(XIAOYA.mobile, XIAOYA.password)).ReturnMsg).toBe(LOCKED);
    expect(memberOf(XIAOYA.mobile).password_hash).toBe(member.password_hash);
  });

  it('with the right old password sets the new one, which then signs in', async () => {
    shop = await startRunningShop();
    const member = memberOf(XIAOYA.mobile);
    const changed = await shop.call(CrmMethods.ChangePwd, {
      MemberID: member.id,
      OldPassword: md5(XIAOYA.password),
      NewPassword: md5('new-pass-9'),
    });
    expect(changed).toMatchObject({ ReturnCode: 0, ReturnMsg: '密码修改成功' });
    expect((await signIn(XIAOYA.mobile, 'new-pass-9')).ReturnCode).toBe(0);
  });
});

describe('the mobile number of a card being bound', () => {
  it('takes four wrong guesses, then refuses even the right number', async () => {
    shop = await startRunningShop();
    const binder = memberOf('13600136010').id;
    const bind = (mobile: string) =>
      shop.call(CrmMethods.BindCradWithMobile, {
        MemberID: binder,
        CradNumber: FREE_CARD.code,
        Mobile: mobile,
      });
    const messages: string[] = [];
    for (let i = 0; i < 10; i++) messages.push((await bind(`1390000${String(1000 + i)}`)).ReturnMsg);
    expect(messages.slice(0, 4)).toEqual(Array(4).fill('手机号与会员卡登记的手机号不一致'));
    expect(new Set(messages.slice(4))).toEqual(new Set([LOCKED]));
    expect((await bind(FREE_CARD.mobile)).ReturnMsg).toBe(LOCKED);
    const card = shop.db.prepare('SELECT member_id FROM member_cards WHERE code = ?').get(FREE_CARD.code);
    expect(card).toEqual({ member_id: null });
  });
});

describe('guesses sent at once', () => {
  it('count while they are checked: of 20 at once at most four are told "wrong", none signs in', async () => {
    shop = await startRunningShop();
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(XIAOYA.mobile, `parallel-${i}`)),
    );
    expect(replies.every((reply) => reply.ReturnCode === 1)).toBe(true);
    expect(replies.filter((reply) => reply.ReturnMsg === '密码不对，请重新输入').length).toBeLessThanOrEqual(
      4,
    );
    expect((await signIn(XIAOYA.mobile, XIAOYA.password)).ReturnMsg).toBe(LOCKED);
  });

  it('never hold up the other requests: a product list is answered while eight passwords are checked', async () => {
    shop = await startRunningShop();
    const order: string[] = [];
    const accounts = ['13800138001', '13900139002', '13600136010', '13600136011'];
    const guesses = Array.from({ length: 8 }, (_, i) =>
      signIn(accounts[i % accounts.length] ?? '', `slow-${i}`).then(() => order.push('guess')),
    );
    const list = shop
      .call(AppMethods.GetPDTLst, { iDisplayStart: '1', iDisplayLength: '20' }, '/index.ashx')
      .then((reply) => {
        expect(reply.ReturnCode).toBe(0);
        order.push('list');
      });
    await Promise.all([...guesses, list]);
    expect(order.indexOf('list')).toBeLessThan(order.length - 1);
  });
});
