// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { courierCode, trackingAddress } from '../../../src/data/couriers';
import { buildOrderCard, type Order } from '../../../src/screens/orders/order-card';
import { badgeText, payModeOfText, shiftBadge } from '../../../src/screens/orders/order-tabs';

const DAY = 86_400_000;
/**
 * The current time is passed into buildOrderCard, so the age of an order does not depend on the
 * day the tests run. Without an offset the text is read as local time.
 */
const NOW = Date.parse('2026-12-20T12:00:00');

/**
 * The defaults describe a shipped order whose optional amounts are 0, so their lines drop out
 * unless a case sets them. The spaces around OrderNO are there to be trimmed.
 */
function order(change: Order = {}): Order {
  return {
    OrderNO: ' Q20261201001 ',
    Status: '已发货',
    OrderDT: '2026/12/15 10:00:00',
    Skus: [
      {
        PDT_Code: 'P100',
        ImgUrl: 'img/p100.jpg',
        PDTName: '羊毛大衣',
        SPECName: '驼色 经典款',
        Size: 'M',
        Price: 899,
        Qty: 1,
      },
    ],
    ExpressCO: '顺丰速运',
    ExpressNO: 'SF123',
    Consignee: '林小姐',
    Phone: '13800138000',
    Address: '上海市徐汇区漕溪北路88号',
    ProductPrice: 899,
    MemberPrice: 0,
    CouponPrice: 0,
    PointDeductions: 0,
    ExpressFee: 0,
    ActualPayment: 899,
    GetPoint: 89,
    Payment: '支付宝',
    ...change,
  };
}

function lines(card: HTMLElement, selector: string): string[] {
  return Array.from(card.querySelectorAll(selector)).map((node) => node.textContent ?? '');
}

describe('order card', () => {
  it('shows status, number, item and amounts line by line, as text', () => {
    const card = buildOrderCard(order({ PDTName: '<b>x</b>' }), 'receiving', NOW);
    expect(card.querySelector('.status-text')?.textContent).toBe('订单状态：已发货');
    expect(card.querySelector('.order-no')?.textContent).toBe('订单号：Q20261201001');
    // SPECName is "驼色 经典款", and the part before the space is shown as the colour.
    expect(lines(card, '.order-item p')).toEqual([
      '羊毛大衣',
      '颜色: 驼色 / 尺码： M',
      '价格: ￥ 899.00',
      '数量: 1',
    ]);
    // Member price, coupon, points and freight are 0 and get no line. GetPoint is 89 but is not
    // listed in the receiving tab.
    expect(lines(card, '.order-amounts p')).toEqual([
      '商品金额: ￥ 899.00',
      '实际支付: ￥ 899.00',
      '支付方式: 支付宝',
    ]);
    expect(card.querySelector('.pay-btn')).toBeNull();
  });

  it('lists the non-zero amounts and a member price that differs', () => {
    // The sums agree: 809.1 - 50 - 2 + 10 = 767.1. PointDeductions is given as text and must still
    // be formatted as 2.00.
    const card = buildOrderCard(
      order({
        MemberPrice: 809.1,
        CouponPrice: 50,
        PointDeductions: '2',
        ExpressFee: 10,
        ActualPayment: 767.1,
      }),
      'unpaid',
      NOW,
    );
    expect(lines(card, '.order-amounts p')).toEqual([
      '商品金额: ￥ 899.00',
      '会员价: ￥ 809.10',
      '优惠金额: ￥ 50.00',
      '积分抵扣: ￥ 2.00',
      '快递费: ￥ 10.00',
      '实际支付: ￥ 767.10',
      '支付方式: 支付宝',
    ]);
  });

  // The limit lies between the first two rows: 11 days still offers a return, exactly 12 does not.
  // An unreadable date gives no age to compare, and the link is then offered.
  it.each([
    ['11 days ago', new Date(NOW - 11 * DAY).toISOString(), true],
    ['12 days ago', new Date(NOW - 12 * DAY).toISOString(), false],
    ['an unreadable date', 'someday', true],
  ])('offers the return link in the receiving tab for an order placed %s: %s', (_case, placed, offered) => {
    expect(!!buildOrderCard(order({ OrderDT: placed }), 'receiving', NOW).querySelector('.refund-link')).toBe(
      offered,
    );
    // The same three dates in the unpaid tab show no link, so the tab decides before the age does.
    expect(
      buildOrderCard(order({ OrderDT: placed }), 'unpaid', NOW).querySelector('.refund-link'),
    ).toBeNull();
  });

  it('collapses further items and offers the toggle only for two or more', () => {
    const item = (code: string) => ({
      PDT_Code: code,
      PDTName: code,
      SPECName: '黑',
      Size: 'S',
      Price: 1,
      Qty: 1,
    });
    const three = buildOrderCard(order({ Skus: [item('A'), item('B'), item('C')] }), 'unpaid', NOW);
    // The first item stands outside the folded block, which leaves two of three inside it.
    expect(three.querySelectorAll('.more-items.hide .order-item')).toHaveLength(2);
    expect(three.querySelector('.toggle-items')?.textContent).toBe('全部商品');
    expect(buildOrderCard(order(), 'unpaid', NOW).querySelector('.toggle-items')).toBeNull();
    // Skus that is not an array counts as no items, and the card is still built.
    expect(
      buildOrderCard(order({ Skus: 'none' }), 'unpaid', NOW).querySelectorAll('.order-item'),
    ).toHaveLength(0);
  });

  it('shows logistics closed, with the company lines and tracking only once shipped', () => {
    const shipped = buildOrderCard(order(), 'receiving', NOW);
    expect(shipped.querySelector('.logistics')?.classList.contains('hide')).toBe(true);
    expect(lines(shipped, '.logistics p')).toEqual([
      '快递公司: 顺丰速运',
      '快递单号: SF123',
      '收件人: 林小姐',
      '联系电话: 13800138000',
      '收件地址: 上海市徐汇区漕溪北路88号',
    ]);
    expect(shipped.querySelector('.track-link')).not.toBeNull();
    const waiting = buildOrderCard(order({ ExpressCO: '', ExpressNO: '' }), 'receiving', NOW);
    // Without company and waybill the three lines for consignee, phone and address remain.
    expect(lines(waiting, '.logistics p')).toHaveLength(3);
    expect(waiting.querySelector('.track-link')).toBeNull();
    // Company and waybill are decided separately: an empty number drops its own line and leaves
    // the company.
    const finished = buildOrderCard(order({ Status: '交易结束', ExpressNO: '' }), 'finished', NOW);
    expect(lines(finished, '.logistics p')[0]).toBe('快递公司: 顺丰速运');
    expect(lines(finished, '.logistics p')).not.toContain('快递单号: ');
  });

  // A store order shows its status without the prefix. Points are listed for store and completed
  // orders but not for a cancelled one, although GetPoint is 89 in all three.
  it.each([
    ['a store order', '门店已提货', '门店已提货', true],
    ['a cancelled order', '取消订单', '订单状态：取消订单', false],
    ['a completed order', '交易结束', '订单状态：交易结束', true],
  ])('in the finished tab, %s', (_case, status, statusLine, hasPoints) => {
    const card = buildOrderCard(order({ Status: status }), 'finished', NOW);
    expect(card.querySelector('.status-text')?.textContent).toBe(statusLine);
    // Of these three statuses, just 交易结束 has logistics to unfold.
    const logistics = status === '交易结束';
    expect(!!card.querySelector('.toggle-logistics')).toBe(logistics);
    expect(lines(card, '.order-amounts p').includes('获得积分: 89')).toBe(hasPoints);
  });

  it('puts the pay button on unpaid orders only', () => {
    expect(
      buildOrderCard(order({ Status: '未付款' }), 'unpaid', NOW).querySelector('.pay-btn')?.textContent,
    ).toBe('去付款');
  });
});

describe('badges and pay-mode texts', () => {
  // 99 is the last total shown as a number; from 100 on the badge is three dots. Totals may come
  // as text.
  it.each([
    [99, '99'],
    [100, '...'],
    ['7', '7'],
  ])('badge of %s is %s', (total, text) => {
    expect(badgeText(total)).toBe(text);
  });

  // Once a badge reads "..." the real count is gone, so adding or subtracting has nothing to work
  // on and the text stays.
  it('moves numbers but not "..."', () => {
    expect(shiftBadge('3', -1)).toBe('2');
    expect(shiftBadge('5', 1)).toBe('6');
    expect(shiftBadge('...', 1)).toBe('...');
  });

  // The codes match those of the pay options at checkout. 0 means no known mode, for unfamiliar
  // text as well as for undefined.
  it.each([
    ['微信支付', 1],
    ['财付通', 2],
    ['支付宝', 3],
    ['货到付款', 4],
    ['银联', 0],
    [undefined, 0],
  ])('pay-mode text %s gives code %s', (text, code) => {
    expect(payModeOfText(text)).toBe(code);
  });
});

describe('couriers', () => {
  // Part of the company name is enough, which is why two names starting with 顺丰 share a code. An
  // unknown or null company gives an empty text, not an error.
  it.each([
    ['顺丰速运', 'shunfeng'],
    ['顺丰空运', 'shunfeng'],
    ['EMS特快', 'ems'],
    ['邮政小包', 'youzhengguonei'],
    ['申通快递', 'shentong'],
    ['百世物流', ''],
    [null, ''],
  ])('%s tracks as "%s"', (company, code) => {
    expect(courierCode(company)).toBe(code);
  });

  // An unknown courier still gives an address, with an empty type. The & in the waybill becomes
  // %26, otherwise it would start a new parameter. An address that already has a query is
  // continued with & instead of a second question mark.
  it('encodes type and waybill into the tracking address', () => {
    expect(trackingAddress('http://t.example/track.html', '百世', 'A B&1')).toBe(
      'http://t.example/track.html?type=&postid=A%20B%261',
    );
    expect(trackingAddress('http://t.example/q?x=1', '韵达', '9')).toBe(
      'http://t.example/q?x=1&type=yunda&postid=9',
    );
  });
});
