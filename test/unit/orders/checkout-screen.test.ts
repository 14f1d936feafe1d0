// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The factory spreads no original, so the screen sees just these three functions. Vitest hoists
// the call above the imports, which is why P4020 already loads with the mocks and navigation can
// be checked as calls.
vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _loadRoot: vi.fn(), _back: vi.fn() }));

import { detailsChanged } from '../../../src/account/details-changed';
import { paymentSeams } from '../../../src/account/payment';
import '../../../src/screens/checkout/P4020';
import { _back, _load, _loadRoot } from '../../../src/framework/router';
import {
  fakePopups,
  fakeServer,
  mount,
  type Popups,
  press,
  type Server,
  signIn,
  tap,
  texts,
  visible,
} from './screen-fixture';

const ADDR = {
  SRVID: 8,
  ReceiveName: '林小姐',
  Mobile: '13800138000',
  ReceiveAddr: '上海市徐汇区漕溪北路88号 200030',
};
/**
 * One row is marked as local and one is not, which the removal from the local cart depends on. The
 * prices match the balance below: 1 × 299 + 2 × 99 = 497.
 */
const cartItems = [
  {
    PDTCode: 'P1',
    SKU: 'S1',
    CNT: 1,
    CP: 299,
    NAME: '连衣裙',
    COLOR: '黑',
    SIZE: 'M',
    IMG: 'a.jpg',
    _LOCAL: true,
  },
  {
    PDTCode: 'P2',
    SKU: 'S2',
    CNT: 2,
    CP: 99,
    NAME: '围巾',
    COLOR: '红',
    SIZE: '均码',
    IMG: 'b.jpg',
    _LOCAL: false,
  },
];
/**
 * All three flags are 1, and the balance request is expected to carry them on.
 */
const verified = {
  ReturnCode: 0,
  Data: {
    LevelFlag: 1,
    CouponFlag: 1,
    PointsFlag: 1,
    CouponList: [{ MemberCouponID: 'C1', CouponName: '满200减20' }],
  },
};
/**
 * The amounts agree with each other: 447.3 - 20 - 3 + 0 = 424.3 with points, and 427.3 without
 * them. A test that changes one amount spreads this object into a new one, so the shared reply
 * stays intact.
 */
const balance = {
  ReturnCode: 0,
  Data: {
    TotalPrice: 497,
    MemberPrice: 447.3,
    CouponDiscount: 20,
    UsePoint: 300,
    PointDiscount: 3,
    ExpressPrice: 0,
    Payment: 424.3,
    PaymentWithOutPoint: 427.3,
    CDate: 'stamp-1',
  },
};

let server: Server;
let popups: Popups;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  signIn();
  server = fakeServer();
  popups = fakePopups();
  // Neither the app nor WeChat, so online payment takes the plain browser way. Replacing navigate
  // records the payment address and keeps the test page where it is.
  paymentSeams.setting = { isAPP: false, isWX: false };
  paymentSeams.navigate = vi.fn();
  server.answer('GetVerifyActivit', verified);
  server.answer('GetBalance', balance);
});

// The router mocks are created once for the whole module. Without clearing their calls, counts
// such as toHaveBeenCalledTimes(2) would include those of earlier tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * Rows are cloned so that a screen changing its items can't alter the next test's cart. The
 * default address applies only to undefined, so passing null really opens checkout without one.
 */
function fromCart(addr: unknown = ADDR) {
  return mount('P4020', { p: { FLG: 2, dt: structuredClone(cartItems), ADDR: addr } });
}

/**
 * Compares the text of the first child node alone, so anything else an option holds after its
 * title doesn't matter.
 */
function pickOption(listId: string, title: string): void {
  const option = Array.from(document.querySelectorAll(`#${listId} a`)).find(
    (node) => node.firstChild?.textContent === title,
  );
  tap(option);
}

describe('opening checkout', () => {
  it('verifies the cart rows, computes the balance and shows every amount line', () => {
    fromCart();
    // SKUs and quantities travel as two comma lists in the same order: S1 goes with 1, S2 with 2.
    expect(server.calls('GetVerifyActivit')).toEqual([{ SKUID: 'S1,S2', Quantity: '1,2', CallFrom: 10 }]);
    // PayWay 2 is the preselected 财付通, and C1 is the first coupon of the verification reply,
    // chosen without a tap. UsePoint is absent because the points switch starts on.
    expect(server.calls('GetBalance')[0]).toEqual({
      SKUID: 'S1,S2',
      Quantity: '1,2',
      CallFrom: 10,
      SRVID: 8,
      PayWay: 2,
      LevelFlag: 1,
      CouponFlag: 1,
      PointsFlag: 1,
      MemberCouponID: 'C1',
    });
    expect(texts('#coAmounts p')).toEqual([
      '商品金额：￥497.00',
      '会员价：￥447.30',
      '优惠金额：-￥20.00',
      '积分抵扣：-￥3.00',
      '快递费：￥0.00',
    ]);
    expect(document.getElementById('coPayable')?.textContent).toBe('￥424.30');
    expect(document.getElementById('pointText')?.textContent).toBe('300积分');
    expect(document.getElementById('payName')?.textContent).toBe('财付通');
    expect(texts('#coItems .co-item p').slice(0, 4)).toEqual([
      '连衣裙',
      '颜色： 黑 / 尺码：M',
      '数量： 1',
      '价格：￥299.00',
    ]);
  });

  it('builds the one item of a product from its SKU and colour', () => {
    // The colour is found through the SKU: K2 has DTMID D2, and D2 is named 灰. Taking the first
    // entry of either list would show S or 驼 instead.
    server.answer('GetPDetail', {
      ReturnCode: 0,
      Data: {
        PDTCode: 'P9',
        PDTName: '大衣',
        PDTCurrentPrice: 899,
        SkuLst: [
          { SKUID: 'K1', Size: 'S', DTMID: 'D1' },
          { SKUID: 'K2', Size: 'L', DTMID: 'D2' },
        ],
        PDTColorLst: [
          { DTMID: 'D1', Name: '驼', PDTC_MImg: 'c1.jpg' },
          { DTMID: 'D2', Name: '灰', PDTC_MImg: 'c2.jpg' },
        ],
      },
    });
    mount('P4020', { p: { FLG: 1, SKU: 'K2', PDTCode: 'P9', CNT: 1, ADDR } });
    expect(server.calls('GetPDetail')).toEqual([{ PDTCode: 'P9' }]);
    expect(server.calls('GetVerifyActivit')[0]).toMatchObject({ SKUID: 'K2', Quantity: '1' });
    expect(texts('#coItems .co-item p').slice(0, 2)).toEqual(['大衣', '颜色： 灰 / 尺码：L']);
  });

  it.each([
    ['a product that cannot be loaded', 'GetPDetail', { ReturnCode: 1 }, '对不起，Zuzi找不到该宝贝哟！'],
    ['a failed verification', 'GetVerifyActivit', { ReturnCode: -1 }, '对不起，请稍后重试！'],
    [
      'a failed balance without message',
      'GetBalance',
      { ReturnCode: 1 },
      '对不起，结算没有成功，请稍后重试！',
    ],
    ['a failed balance with message', 'GetBalance', { ReturnCode: 1, ReturnMsg: '库存不足' }, '库存不足'],
  ] as const)('ends %s with an alert and a return', (_case, method, reply, message) => {
    // The good product reply comes first so that the later two steps can be reached. In the
    // GetPDetail case the next line replaces it with the failing one.
    server.answer('GetPDetail', { ReturnCode: 0, Data: { PDTCode: 'P9', SkuLst: [], PDTColorLst: [] } });
    server.answer(method, reply);
    mount('P4020', { p: { FLG: 1, SKU: 'K2', PDTCode: 'P9', CNT: 1, ADDR } });
    expect(popups.alert).toHaveBeenCalledWith(message, expect.any(Function));
    // The return waits until the alert is confirmed, otherwise the member would leave before
    // reading why.
    expect(_back).not.toHaveBeenCalled();
    press(popups.alert);
    expect(_back).toHaveBeenCalledOnce();
  });

  it('goes back at once without a parameter or with an unknown FLG', () => {
    mount('P4020', {});
    mount('P4020', { p: { FLG: 7 } });
    expect(_back).toHaveBeenCalledTimes(2);
    expect(server.calls('GetVerifyActivit')).toHaveLength(0);
  });
});

describe('the address', () => {
  it('sends a member without address to the address screen; coming back without one leaves it empty', () => {
    const module = fromCart(null);
    expect(_load).toHaveBeenCalledWith('P6050', { SELECT: true });
    // No balance is asked for while there is no address, since the request needs its SRVID.
    expect(server.calls('GetBalance')).toHaveLength(0);
    module.onBack?.(undefined);
    tap('#coSubmit');
    expect(popups.alert).toHaveBeenCalledWith('请选择收货地址');
    expect(server.calls('SubmitOrder')).toHaveLength(0);
  });

  it('takes a Taiwan address from the address screen, hiding cash on delivery it had picked', () => {
    const module = fromCart();
    pickOption('payOptions', '货到付款（邮费加10元）');
    expect(document.getElementById('payName')?.textContent).toBe('货到付款（邮费加10元）');
    tap('#coAddress');
    // The chosen address comes back through localStorage, not as an argument of onBack, and under
    // other field names than ADDR: NAME and MOBILE in place of ReceiveName and Mobile. It is
    // written after the tap that opens the address screen and before onBack reads it.
    localStorage.setItem(
      '_zuzi_def_srv_',
      JSON.stringify({
        SRVID: 21,
        NAME: '陈',
        MOBILE: '0912',
        ADDR: '台湾省台北市大安区某路 ',
        FROM: 'ADDR',
      }),
    );
    module.onBack?.(undefined);
    expect(document.getElementById('coAddr')?.textContent).toBe('台湾省台北市大安区某路 ');
    expect(document.getElementById('payName')?.textContent).toBe('财付通');
    const cod = Array.from(document.querySelectorAll('#payOptions a')).at(-1);
    expect(cod?.classList.contains('hide')).toBe(true);
    // Hiding the option isn't enough: the pay mode itself must fall back to 2, or the balance
    // would still be computed for cash on delivery.
    expect(server.calls('GetBalance').at(-1)).toMatchObject({ SRVID: 21, PayWay: 2 });
  });

  it('reads unreadable chosen-address text as none', () => {
    const module = fromCart();
    tap('#coAddress');
    // Broken JSON must not throw in onBack. The address given at opening isn't kept either, so the
    // name goes empty and submitting is refused.
    localStorage.setItem('_zuzi_def_srv_', '{broken');
    module.onBack?.(undefined);
    expect(document.getElementById('coName')?.textContent).toBe('');
    tap('#coSubmit');
    expect(popups.alert).toHaveBeenCalledWith('请选择收货地址');
  });
});

describe('coupon, points and pay mode', () => {
  it('drops the coupon with "不使用优惠券" from balance and order', () => {
    fromCart();
    expect(texts('#couponOptions a')).toEqual(['满200减20', '不使用优惠券']);
    pickOption('couponOptions', '不使用优惠券');
    expect(document.getElementById('couponName')?.textContent).toBe('不使用优惠券');
    // The key has to be missing altogether; a key holding undefined would fail this check.
    expect('MemberCouponID' in (server.calls('GetBalance').at(-1) ?? {})).toBe(false);
    expect(texts('#coAmounts p').some((line) => line.startsWith('优惠金额：'))).toBe(false);
    tap('#coSubmit');
    expect('MemberCouponID' in (server.calls('SubmitOrder')[0] ?? {})).toBe(false);
  });

  it('sends UsePoint with the balance while the switch is off and with the order while it is on', () => {
    fromCart();
    // The first tap turns the switch off. The balance then carries UsePoint 300 and the payable
    // amount changes from Payment, 424.30, to PaymentWithOutPoint, 427.30. The second tap turns it
    // on and the key disappears from the balance request.
    tap('#pointSwitch');
    expect(server.calls('GetBalance').at(-1)?.UsePoint).toBe(300);
    expect(document.getElementById('coPayable')?.textContent).toBe('￥427.30');
    expect(visible('#coAmounts .points-line')).toBe(false);
    tap('#pointSwitch');
    expect('UsePoint' in (server.calls('GetBalance').at(-1) ?? {})).toBe(false);
    tap('#coSubmit');
    // The order works the other way round from the balance: UsePoint goes along when points are
    // spent. CDate is handed back as the balance reply gave it.
    expect(server.calls('SubmitOrder')[0]).toMatchObject({
      UsePoint: 300,
      CDate: 'stamp-1',
      ExpressPrice: 0,
      FromCart: 1,
    });
  });

  it('hides the points row when the balance offers none', () => {
    server.answer('GetBalance', { ...balance, Data: { ...balance.Data, UsePoint: 0 } });
    fromCart();
    expect(visible('#pointRow')).toBe(false);
  });

  it('opens one option list at a time and recomputes on a new pick only', () => {
    fromCart();
    tap('#payRow .co-row-head');
    expect(visible('#payOptions')).toBe(true);
    tap('#couponRow .co-row-head');
    expect([visible('#payOptions'), visible('#couponOptions')]).toEqual([false, true]);
    // Picking 财付通 again changes nothing, so the count must stay; 支付宝 is a real change and asks for
    // a balance with PayWay 3.
    const before = server.calls('GetBalance').length;
    pickOption('payOptions', '财付通');
    expect(server.calls('GetBalance')).toHaveLength(before);
    pickOption('payOptions', '支付宝');
    expect(server.calls('GetBalance').at(-1)?.PayWay).toBe(3);
  });
});

describe('submitting', () => {
  it('sends one order for two quick taps', () => {
    fromCart();
    // The reply is held back, so the second tap falls while the first order is still under way.
    // Once released, the refusal is shown with its outer spaces trimmed.
    const release = server.hold('SubmitOrder');
    server.answer('SubmitOrder', { ReturnCode: 1, ReturnMsg: ' 暂停下单 ' });
    tap('#coSubmit');
    tap('#coSubmit');
    release();
    expect(server.calls('SubmitOrder')).toHaveLength(1);
    expect(popups.alert).toHaveBeenCalledWith('暂停下单');
  });

  it.each([[true], ['true']])(
    'removes the ordered local entries (marked %j) and pays online, then leads to the orders only',
    (marker) => {
      // S1 is ordered and marked local, so it goes. S2 is ordered but its row isn't local, and S7
      // isn't in the order, so both stay.
      localStorage.setItem(
        '_ZUZI_LOCAL_CART_',
        JSON.stringify([{ SKU: 'S1' }, { SKU: 'S2' }, { SKU: 'S7' }]),
      );
      server.answer('SubmitOrder', { ReturnCode: 0, Data: 'Q1001' });
      const items = structuredClone(cartItems);
      // The marker may be the text "true" as well as the boolean; the cast only quiets the type
      // check.
      if (items[0]) items[0]._LOCAL = marker as boolean;
      mount('P4020', { p: { FLG: 2, dt: items, ADDR } });
      pickOption('payOptions', '支付宝');
      expect(detailsChanged()).toBe(false);
      tap('#coSubmit');
      // points and coupon spent: member home and the member card fetch the details again
      expect(detailsChanged()).toBe(true);
      expect(JSON.parse(localStorage.getItem('_ZUZI_LOCAL_CART_') ?? '[]')).toEqual([
        { SKU: 'S2' },
        { SKU: 'S7' },
      ]);
      // Just the end of the address is matched, so the test doesn't depend on the configured shop
      // root.
      expect(paymentSeams.navigate).toHaveBeenCalledWith(
        expect.stringMatching(/\/ali_pay\.aspx\?OrderNO=Q1001$/),
      );
      // With the order already created, another tap must not create a second one; it opens the
      // order list instead.
      tap('#coSubmit');
      expect(server.calls('SubmitOrder')).toHaveLength(1);
      expect(_load).toHaveBeenLastCalledWith('P6040', {}, -1);
    },
  );

  // Two separate reasons to skip the payment page: the pay mode, with 424.3 still due, and an
  // amount of 0 although the mode is an online one.
  it.each([
    ['cash on delivery', '货到付款（邮费加10元）', balance.Data.Payment],
    ['nothing to pay', '财付通', 0],
  ])('goes straight to the orders for %s', (_case, mode, amount) => {
    server.answer('GetBalance', { ...balance, Data: { ...balance.Data, Payment: amount } });
    server.answer('SubmitOrder', { ReturnCode: 0, Data: 'Q1002' });
    fromCart();
    pickOption('payOptions', mode);
    tap('#coSubmit');
    expect(paymentSeams.navigate).not.toHaveBeenCalled();
    expect(_load).toHaveBeenLastCalledWith('P6040', { hasPay: 'true' }, -1);
  });

  it('leads to the product list when no item can be ordered', () => {
    // Code 2 lists the SKUs that can't be ordered. Here they are both rows, so nothing remains to
    // check out.
    server.answer('SubmitOrder', { ReturnCode: 2, Data: 'S1,S2', ReturnMsg: '商品已售罄' });
    fromCart();
    tap('#coSubmit');
    expect(popups.alert).toHaveBeenCalledWith('商品已售罄', expect.any(Function), '去逛逛');
    press(popups.alert);
    expect(_loadRoot).toHaveBeenCalledWith('P3020');
  });

  it('continues with the rest when some items cannot be ordered', () => {
    // Two replies in order: the first tap is partly refused, the second succeeds.
    server.answer(
      'SubmitOrder',
      { ReturnCode: 2, Data: 'S2', ReturnMsg: '部分商品已售罄' },
      { ReturnCode: 0, Data: 'Q1003' },
    );
    fromCart();
    tap('#coSubmit');
    expect(popups.alert).toHaveBeenCalledWith('部分商品已售罄', expect.any(Function), '继续结算');
    press(popups.alert);
    // Only S2 was listed, so S1 remains. Verification and balance run again for it, because the
    // earlier flags and amounts were computed for both rows.
    expect(texts('#coItems .name')).toEqual(['连衣裙']);
    expect(server.calls('GetVerifyActivit').at(-1)).toMatchObject({ SKUID: 'S1', Quantity: '1' });
    expect(server.calls('GetBalance').at(-1)).toMatchObject({ SKUID: 'S1' });
    tap('#coSubmit');
    expect(server.calls('SubmitOrder').at(-1)).toMatchObject({ SKUID: 'S1', Quantity: '1' });
  });

  it('verifies again after an invalid coupon, accepting new taps at once', () => {
    server.answer('SubmitOrder', { ReturnCode: 3, ReturnMsg: '优惠券已失效' });
    fromCart();
    tap('#coSubmit');
    expect(popups.alert).toHaveBeenCalledWith('优惠券已失效', expect.any(Function));
    press(popups.alert);
    // One verification from opening, one after the alert is confirmed.
    expect(server.calls('GetVerifyActivit')).toHaveLength(2);
  });

  it('reports a refusal without message as "订单没有成功生成" and allows another try', () => {
    server.answer('SubmitOrder', { ReturnCode: 9 });
    fromCart();
    tap('#coSubmit');
    // Unlike the held reply above, the first refusal has already arrived here, so this tap counts
    // as a new try.
    tap('#coSubmit');
    expect(popups.alert).toHaveBeenCalledWith('订单没有成功生成');
    expect(server.calls('SubmitOrder')).toHaveLength(2);
  });
});
