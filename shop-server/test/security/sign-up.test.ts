// Mass sign-up against the running server: one address creates only a few members (registrations and first
// open-id sign-ins together), and an open id is taken only in the form its kind produces.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CRM, type RunningShop, startRunningShop } from './running-shop';

let shop: RunningShop;
// The first test leaves the numbers 0 to 4 registered and the clock an hour ahead, and the second
// registers 0 to 2 again and counts up to five, so the two can't share a server.
beforeEach(async () => {
  shop = await startRunningShop();
});
afterEach(() => shop.close());

const HOUR_MS = 60 * 60_000;
/**
 * The index is padded to four digits so that each one makes another 11-digit number: 7 gives
 * 13612340007.
 */
const register = (index: number) =>
  shop.call(`${CRM}Register.FromMobile`, {
    Mobile: `1361234${String(index).padStart(4, '0')}`,
    SignUpFrom: 1,
  });
const openIdLogin = (OpenID: string, OpenIDType: number) =>
  shop.call(`${CRM}OpenID.Login`, { OpenID, OpenIDType, CallFrom: 100 });
const memberCount = () => (shop.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;

describe('member creation per address', () => {
  it('12 registrations in a row create five members, then are refused until the hour is over', async () => {
    const before = memberCount();
    const replies = [];
    for (let i = 0; i < 12; i++) replies.push(await register(i));
    expect(replies.filter((reply) => reply.ReturnCode === 0)).toHaveLength(5);
    // each refusal says the number is new, so it costs what a code costs: ten in ten minutes
    expect(replies.slice(5, 10).map((reply) => reply.ReturnMsg)).toEqual(
      Array(5).fill('注册过于频繁，请稍后再试'),
    );
    expect(replies.slice(10).map((reply) => reply.ReturnMsg)).toEqual(
      Array(2).fill('获取验证码过于频繁，请稍后再试'),
    );
    expect(memberCount()).toBe(before + 5);
    shop.advance(HOUR_MS);
    expect((await register(99)).ReturnCode).toBe(0);
  });

  it('counts first open-id sign-ins with registrations, while known open ids still sign in', async () => {
    for (let i = 0; i < 3; i++) expect((await register(i)).ReturnCode).toBe(0);
    expect((await openIdLogin('5829301847', 3)).ReturnCode).toBe(0);
    expect((await openIdLogin('0123456789ABCDEF0123456789ABCDEF', 1)).ReturnCode).toBe(0);
    // Three registrations and two new open ids make five members, so this sixth one is refused
    // although it is only the third open id.
    expect(await openIdLogin('5829301848', 3)).toMatchObject({
      ReturnCode: 1,
      ReturnMsg: '注册过于频繁，请稍后再试',
    });
    // The limit is still in force here, but neither this id, which was new a few lines above, nor
    // the seeded one below needs a new member.
    expect((await openIdLogin('5829301847', 3)).ReturnCode).toBe(0);
    expect((await openIdLogin('qq-demo-amu', 1)).ReturnCode).toBe(0);
  });
});

describe('open id forms', () => {
  // The columns are the case's name, the open id, its kind and the expected ReturnCode. The last
  // three ids have a form that passes under another kind, or nearly so, and must still fail.
  it.each([
    ['a QQ open id', '0123456789ABCDEF0123456789ABCDEF', 1, 0],
    ["the shell stand-in's QQ id", 'SIMQQ0001', 1, 0],
    ['a Weibo uid', '5829301847', 3, 0],
    ["the shell stand-in's Weibo id", 'SIMWB0001', 3, 0],
    ['a WeChat open id', 'oAbCdEfGhIjKlMnOpQrStUvWxYz0', 2, 0],
    ["the WeChat sign-in page's id", `wx-${'a1'.repeat(12)}`, 2, 0],
    ['the seeded demo QQ id', 'qq-demo-amu', 1, 0],
    ['any made-up text', 'anything-at-all', 1, 1],
    ['a QQ id in lower case', '0123456789abcdef0123456789abcdef', 1, 1],
    ['a Weibo uid as a QQ id', '5829301847', 1, 1],
    ['a seeded id of another kind', 'qq-demo-amu', 3, 1],
  ])('answers %s as its form says', async (_case, openId, type, code) => {
    const before = memberCount();
    const reply = await openIdLogin(openId, type);
    expect(reply.ReturnCode).toBe(code);
    if (code === 1) {
      expect(reply.ReturnMsg).toBe('登录信息不正确，请重新登录');
      expect(memberCount()).toBe(before);
    }
  });
});
