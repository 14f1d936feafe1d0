/*
 * Runs the CRM's coupon calls against an instance started before each test and closed after it, so
 * a coupon taken or a clock moved in one test does not reach the next. Tests take coupons for a
 * member through one helper and read back what that member holds through another, then check the
 * reply's ReturnCode, 0 for success and 1 for a refusal, often with part of its message. Some go
 * straight to the database, to set a quantity or to prove that a refusal stored nothing. Expected
 * names, ids and levels rest on the data the instance starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCrm, type TestCrm } from './support';

interface Offer {
  CouponID: number;
  CouponName: string;
  CouponImage: string;
  StartDate: string;
  EndDate: string;
}

interface Held {
  CouponCode: string;
  CouponName: string;
}

let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
afterEach(() => crm.close());

/**
 * Sends one id as both NumberID and MemberID, since a request where the two differ is refused.
 * Strings are allowed for the coupon id so that a malformed one can be sent.
 */
const take = (member: string, couponId: number | string, channel: number | string = 100) =>
  crm.call('Coupon.CouponGet', {
    NumberID: member,
    MemberID: member,
    CouponID: couponId,
    IssueChannel: channel,
  });
const held = async (member: string) =>
  (await crm.call('Coupon.CouponUseSelect2', { MemberID: member })).Data as Held[];

describe('coupons on offer', () => {
  it('lists the app channel coupons valid now, for guests too', async () => {
    const reply = await crm.call('Coupon.CouponGetSelect', { MemberID: '', IssueChannel: 100 });
    const offers = reply.Data as Offer[];
    // Both lists are sorted, so the order of the offers is left open, but the set must match
    // exactly: an expired or store-only coupon in the reply would fail here.
    expect(offers.map((offer) => offer.CouponName).sort()).toEqual(
      ['新人专享20元', '满299减30元', '满500减80元', '连衣裙满399减40元'].sort(),
    );
    for (const offer of offers) {
      expect(offer).toMatchObject({ CouponType: 1, Description: expect.any(String) });
      expect(offer.StartDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(offer.CouponImage).toMatch(/^http:\/\/[^/]+\/upload\/coupon\/\d+\.svg$/);
    }
    // The image address is absolute, while inject calls the app directly, so only its path is
    // requested.
    const picture = await crm.app.inject({ url: new URL((offers[0] as Offer).CouponImage).pathname });
    expect(picture.headers['content-type']).toBe('image/svg+xml');
  });

  it('answers ReturnCode 1 with a message when nothing is on offer', async () => {
    crm.advance(400 * 24 * 3600_000);
    expect(await crm.call('Coupon.CouponGetSelect', { IssueChannel: 100 })).toMatchObject({
      ReturnCode: 1,
      ReturnMsg: '亲，现在没有优惠券哦，下次再来看看！',
      Data: [],
    });
  });

  it('refuses a request without a channel', async () => {
    expect((await crm.call('Coupon.CouponGetSelect', {})).ReturnCode).toBe(1);
  });
});

describe('taking a coupon', () => {
  it('gives the member the coupon once, with a code when the coupon has codes', async () => {
    const member = crm.memberId('qq');
    expect((await take(member, 2)).ReturnCode).toBe(0);
    expect((await take(member, 3)).ReturnCode).toBe(0);
    const again = await take(member, 2);
    expect(again).toMatchObject({ ReturnCode: 1, ReturnMsg: '您已经领取过该优惠券了' });
    const mine = await held(member);
    expect(mine.find((coupon) => coupon.CouponName === '满500减80元')?.CouponCode).toMatch(/^\d{12}$/);
    expect(mine.find((coupon) => coupon.CouponName === '新人专享20元')?.CouponCode).toBe('');
    // Two rows, not three: the refused second take of coupon 2 added nothing.
    expect(mine).toHaveLength(2);
  });

  // A coupon that exists but belongs to another channel gets the same words as an unknown id,
  // whereas an expired one is named as expired.
  it.each([
    ['an expired coupon', 5, 100, '过期'],
    ['a store-only coupon', 4, 100, '不存在'],
    ['an unknown coupon', 99, 100, '不存在'],
    ['a malformed coupon id', 'x', 100, '参数'],
    ['the wrong channel', 1, 10, '不存在'],
  ])('refuses %s', async (_case, couponId, channel, words) => {
    const reply = await take(crm.memberId('qq'), couponId, channel);
    expect(reply.ReturnCode).toBe(1);
    expect(reply.ReturnMsg).toContain(words);
    expect(
      crm.db.prepare('SELECT COUNT(*) AS n FROM member_coupons WHERE member_id = ?').get(crm.memberId('qq')),
    ).toEqual({ n: 0 });
  });

  it('refuses once all are handed out, without going over the quantity', async () => {
    // Leaves exactly one coupon to hand out, whatever the starting count: with 7 taken the
    // quantity becomes 8, the first member gets the eighth and the second is refused.
    crm.db.prepare('UPDATE coupons SET quantity = taken + 1 WHERE id = 3').run();
    expect((await take(crm.memberId('qq'), 3)).ReturnCode).toBe(0);
    expect((await take(crm.memberId('weixin'), 3)).ReturnMsg).toContain('领完');
    const offered = (await crm.call('Coupon.CouponGetSelect', { IssueChannel: 100 })).Data as Offer[];
    expect(offered.map((offer) => offer.CouponID)).not.toContain(3);
  });

  it.each([
    ['a guest', { CouponID: 1, IssueChannel: 100 }, 1],
    [
      'mismatched member ids',
      { NumberID: 'MEMBER', MemberID: 'b'.repeat(32), CouponID: 1, IssueChannel: 100 },
      1,
    ],
  ])('refuses %s', async (_case, params, code) => {
    const request = { ...params } as Record<string, string | number>;
    // The table is built before beforeEach has started the CRM, so the real member id can only be
    // filled in here, on a copy of the row.
    if (request.NumberID === 'MEMBER') request.NumberID = crm.memberId('qq');
    expect((await crm.call('Coupon.CouponGet', request)).ReturnCode).toBe(code);
  });
});

describe('coupons held and the level', () => {
  it('lists unused, unexpired coupons with their codes', async () => {
    const mine = await held(crm.memberId('jinka'));
    expect(mine).toEqual([
      expect.objectContaining({ CouponName: '满500减80元', CouponCode: expect.stringMatching(/^\d{12}$/) }),
    ]);
  });

  it('answers ReturnCode 1 when the member holds none', async () => {
    expect(await crm.call('Coupon.CouponUseSelect2', { MemberID: crm.memberId('weixin') })).toMatchObject({
      ReturnCode: 1,
      ReturnMsg: '您还没有优惠券哦，快去参加活动领取吧！',
    });
  });

  it.each([
    ['jinka', { LevelName: '金卡', Discount: 9.5, BirthdayPointsMultiple: 2 }],
    ['xiaoya', { LevelName: '普通卡', Discount: 0, BirthdayPointsMultiple: 1 }],
  ])("answers %s's level benefits", async (key, data) => {
    expect(await crm.call('Coupon.GetLevelInfoByMember', { MemberID: crm.memberId(key) })).toMatchObject({
      ReturnCode: 0,
      Data: data,
    });
  });
});
