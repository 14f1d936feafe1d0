// @vitest-environment happy-dom
// Coupon terms on the real checkout: the coupons the verification says the goods cannot take, with their
// reasons, below the coupon row, whether or not the row shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _loadRoot: vi.fn(), _back: vi.fn() }));

import '../../../src/screens/checkout/P4020';
import { registerExtensions } from '../../../src/extensions';
import {
  fakePopups,
  fakeServer,
  mount,
  type Server,
  signIn,
  tap,
  texts,
  unmountAll,
} from '../orders/screen-fixture';
import { featuresStarted } from '../support/screen-fixture';

// Registered once, before the first mount, so that checkout finds the feature when it starts.
registerExtensions();

const ADDR = {
  SRVID: 8,
  ReceiveName: '林小姐',
  Mobile: '13800138000',
  ReceiveAddr: '上海市徐汇区漕溪北路88号',
};
const ITEMS = [
  { PDTCode: 'P1', SKU: 'S1', CNT: 1, CP: 119, NAME: '条纹T恤', COLOR: '米白', SIZE: 'M', IMG: 'a.jpg' },
];
/**
 * The reasons are finished sentences from the server and are shown as they come. They fit the
 * goods: 500 less the 119 of the one shirt leaves 381.
 */
const UNUSABLE = [
  { CouponName: '满500减80元', Reason: '新品满500元可用，还差381元' },
  { CouponName: '门店满1000减150元', Reason: '仅限门店使用' },
];

let server: Server;
beforeEach(() => {
  localStorage.clear();
  signIn();
  server = fakeServer();
  fakePopups();
  server.answer('GetBalance', { ReturnCode: 0, Data: { TotalPrice: 119, ExpressPrice: 10, CDate: 's' } });
});
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

/**
 * Must be called before mounting, as checkout asks for the verification by itself. Without the
 * second argument UnusableCoupons is undefined, which stands for a reply that lacks the field.
 */
function verifiedWith(couponList: unknown[], unusable?: unknown) {
  server.answer('GetVerifyActivit', {
    ReturnCode: 0,
    Data: { LevelFlag: 0, CouponFlag: 1, PointsFlag: 0, CouponList: couponList, UnusableCoupons: unusable },
  });
}

const block = () => document.querySelector<HTMLElement>('[data-ext="coupon-terms"]');

describe('coupon terms on checkout', () => {
  // The usable list decides the rest: when empty, the coupon row is hidden and has no options;
  // with one coupon it shows two, the coupon and "不使用优惠券".
  it.each([
    ['no coupon applies (the coupon row stays hidden)', []],
    ['another coupon applies', [{ MemberCouponID: 'C1', CouponName: '满100减10元' }]],
  ])(
    'folds the coupons that do not apply under one line below the coupon row when %s',
    async (_label, list) => {
      verifiedWith(list, UNUSABLE);
      // The screen gets its own copy of the goods, so whatever it changes there cannot leak into
      // the next test.
      mount('P4020', { p: { FLG: 2, dt: structuredClone(ITEMS), ADDR } });
      await featuresStarted();
      // The block turns visible only after the verification reply, which may come later than the
      // start of the feature.
      await vi.waitFor(() => expect(block()?.hidden).toBe(false));
      const shown = block();
      // The position holds even while the coupon row is hidden, because the block is placed beside
      // the row and not inside it.
      expect(shown?.previousElementSibling?.id).toBe('couponRow');
      expect(shown?.hidden).toBe(false);
      expect(document.getElementById('couponRow')?.classList.contains('hide')).toBe(list.length === 0);
      const head = shown?.querySelector('[role="button"]');
      expect(head?.textContent).toBe('不可用优惠券（2）');
      // The list starts folded: only the line with the count shows until it is tapped.
      expect(shown?.querySelector('ul')?.hidden).toBe(true);
      tap(head);
      expect(head?.getAttribute('aria-expanded')).toBe('true');
      expect(shown?.querySelector('ul')?.hidden).toBe(false);
      // Name and reason are separate pieces of one entry, so their text runs together here without
      // a space.
      expect(texts('[data-ext="coupon-terms"] li')).toEqual([
        '满500减80元新品满500元可用，还差381元',
        '门店满1000减150元仅限门店使用',
      ]);
      // The specified options stay as they were: only the usable coupons and "不使用优惠券".
      expect(texts('#couponOptions a').length).toBe(list.length === 0 ? 0 : 2);
    },
  );

  it('shows nothing when the reply names no such coupons, as a shop server without the field answers', async () => {
    verifiedWith([{ MemberCouponID: 'C1', CouponName: '满100减10元' }]);
    mount('P4020', { p: { FLG: 2, dt: structuredClone(ITEMS), ADDR } });
    await featuresStarted();
    // The feature adds its block in any case. Waiting for it first makes the next check about a
    // block that stays hidden and empty, not about one that has yet to come.
    await vi.waitFor(() => expect(block()).not.toBeNull());
    expect(block()?.hidden).toBe(true);
    expect(block()?.textContent).toBe('');
  });
});
