// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _GetLocalCart, _SetLocalCart } from '../../../src/account/local-cart';
import { _IF2 } from '../../../src/transport/app';
import type { Reply, ReplyCallback } from '../../../src/transport/reply';
import { _load, _loadRoot } from '../../../src/framework/router';
import { _Ctrl, type ScreenModule } from '../../../src/framework/screen-module';
import { placeLayout } from '../support/screen-fixture';
import { localEntry } from './cart-entries';
import '../../../src/screens/cart/P4010';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
  _loadRoot: vi.fn(),
}));

const entry = localEntry;

function serverRow(sku: string, fields: Record<string, unknown> = {}) {
  return {
    SKU: sku,
    Code: `S${sku}`,
    Name: `云端${sku}`,
    ColorName: '黑',
    Size: 'L',
    Image: 'pic/s.jpg',
    PDTCurrentPrice: 50,
    StoreNum: 9,
    BuyNum: 1,
    ...fields,
  };
}

/** Answers a server wrapper with the reply and counts its calls. */
function answer(name: 'GetCart' | 'GetNotice' | 'DelCart' | 'GetSRV', reply: Reply | undefined) {
  return vi.spyOn(_IF2, name).mockImplementation(((...args: unknown[]) => {
    const success = args.find((arg) => typeof arg === 'function') as ReplyCallback | undefined;
    success?.(reply);
  }) as never);
}

function signIn(member: boolean): void {
  localStorage.setItem('userinfo', JSON.stringify({ login: member, MemberID: member ? 7 : null }));
}

function open(): ScreenModule {
  placeLayout('P4010');
  const screen = new _Ctrl.P4010();
  screen.onInit?.({});
  screen.onLoad?.({});
  return screen;
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.cart-row'));
const names = () => rows().map((row) => row.querySelector('.row-name')?.textContent);
const total = () => $('.total-amount')?.textContent;
const tap = (element: Element | null | undefined) =>
  element?.dispatchEvent(new Event('click', { bubbles: true }));
const confirmPop = () => tap($('.ui-pop-cover #confirm'));
const footerHidden = () => $('.p4010-foot')?.classList.contains('hide');

describe('cart screen', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.mocked(_load).mockClear();
    vi.mocked(_loadRoot).mockClear();
    answer('GetNotice', { ReturnCode: 0, Data: [{ NoticeContent: '满299包邮' }] });
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows a visitor the empty view at once, without asking the server for a cart', () => {
    signIn(false);
    const getCart = answer('GetCart', { ReturnCode: 0, Data: [] });
    open();
    expect(getCart).not.toHaveBeenCalled();
    expect($('.cart-empty')?.textContent).toContain('亲，您的购物车空空如也哦！');
    expect($('.cart-notice')).toBeNull();
    expect(footerHidden()).toBe(true);
    tap($('.go-shopping'));
    expect(_load).toHaveBeenCalledWith('P3020');
  });

  it('merges for a member: server rows first, local SKUs the server holds dropped from the local cart', () => {
    signIn(true);
    _SetLocalCart([entry('1'), entry('2'), entry('3')]);
    answer('GetCart', { ReturnCode: 0, Data: [serverRow('2'), serverRow('9')] });
    open();
    expect(names()).toEqual(['云端2', '云端9', '本地1', '本地3']);
    expect(_GetLocalCart().map((e) => e.SKU)).toEqual(['1', '3']);
    expect($('.cart-notice .notice-text')?.textContent).toBe('满299包邮');
    expect($('.cart-notice')?.classList.contains('hide')).toBe(false);
    expect(total()).toBe('￥300.00');
  });

  it.each([
    ['an error reply', { ReturnCode: 1, Data: [serverRow('2')] }],
    ['a Data that is not a list', { ReturnCode: 0, Data: { SKU: '2' } }],
    ['no reply', undefined],
  ])('shows the empty view for %s, without the local cart', (_label, reply) => {
    signIn(true);
    _SetLocalCart([entry('1')]);
    answer('GetCart', reply as Reply | undefined);
    open();
    expect(rows()).toHaveLength(0);
    expect($('.cart-empty')).not.toBeNull();
    expect(_GetLocalCart()).toHaveLength(1);
  });

  it('caps quantities at stock, leaves rows without stock out, and totals the picks', () => {
    signIn(false);
    _SetLocalCart([
      entry('1', { BuyNum: 9, StoreNum: 3, PDTCurrentPrice: 10 }),
      entry('2', { BuyNum: 2, StoreNum: 0, PDTCurrentPrice: 1000 }),
      entry('3', { BuyNum: 1, StoreNum: 4, PDTCurrentPrice: 5.5 }),
    ]);
    open();
    const [capped, soldOut, third] = rows();
    expect(capped.querySelector('.sum')?.textContent).toBe('3');
    expect(soldOut.querySelector('.pick, .num-select')).toBeNull();
    expect(total()).toBe('￥35.50');
    tap(third.querySelector('.pick'));
    expect($('.pick-all')?.classList.contains('on')).toBe(false);
    expect(total()).toBe('￥30.00');
    tap(third.querySelector('.pick'));
    expect($('.pick-all')?.classList.contains('on')).toBe(true);
    tap($('.pick-all-label'));
    expect(total()).toBe('￥0.00');
    expect(rows().filter((row) => row.querySelector('.pick.on'))).toHaveLength(0);
    tap($('.pick-all'));
    expect(total()).toBe('￥35.50');
    expect(soldOut.querySelector('.pick')).toBeNull();
  });

  it('changes the total with the quantity spinner within stock', () => {
    signIn(false);
    _SetLocalCart([entry('1', { BuyNum: 1, StoreNum: 2, PDTCurrentPrice: 20 })]);
    open();
    const [row] = rows();
    tap(row.querySelector('.add'));
    expect(total()).toBe('￥40.00');
    tap(row.querySelector('.add'));
    expect(row.querySelector('.sum')?.textContent).toBe('2');
    tap(row.querySelector('.sub'));
    tap(row.querySelector('.sub'));
    expect(row.querySelector('.sum')?.textContent).toBe('1');
    expect(total()).toBe('￥20.00');
  });

  it('hides the footer when no row has stock', () => {
    signIn(false);
    _SetLocalCart([entry('1', { StoreNum: 0 }), entry('2', { StoreNum: 0 })]);
    open();
    expect(rows()).toHaveLength(2);
    expect(footerHidden()).toBe(true);
  });

  it('deletes a local row after the question, and shows the empty view after the last one', () => {
    signIn(false);
    _SetLocalCart([entry('1')]);
    open();
    tap(rows()[0].querySelector('.trash'));
    expect($('.ui-pop-msg')?.textContent).toBe('你真的忍心删掉我吗？再想想？');
    confirmPop();
    expect(_GetLocalCart()).toEqual([]);
    expect(rows()).toHaveLength(0);
    expect($('.cart-empty')).not.toBeNull();
  });

  it('keeps a server row whose deletion failed and removes it on success', () => {
    signIn(true);
    answer('GetCart', { ReturnCode: 0, Data: [serverRow('1'), serverRow('2')] });
    const del = answer('DelCart', { ReturnCode: 5 });
    open();
    tap(rows()[0].querySelector('.trash'));
    confirmPop();
    expect(del).toHaveBeenCalledWith(expect.anything(), { SKUID: '1' }, expect.any(Function));
    expect($('.ui-pop-msg')?.textContent).toBe('对不起，没有删除成功，请重试！');
    expect(rows()).toHaveLength(2);
    confirmPop();
    answer('DelCart', { ReturnCode: 0 });
    tap(rows()[0].querySelector('.trash'));
    confirmPop();
    expect(names()).toEqual(['云端2']);
    expect(total()).toBe('￥50.00');
  });

  it('asks for a pick before checkout, and sends a visitor to sign in as root with nothing sent', () => {
    signIn(false);
    _SetLocalCart([entry('1')]);
    const lookUp = answer('GetSRV', { ReturnCode: 0, Data: [] });
    open();
    tap($('.pick-all'));
    tap($('.to-checkout'));
    expect($('.ui-pop-msg')?.textContent).toBe('您还没有选择要买的宝贝哦！');
    confirmPop();
    tap($('.pick-all'));
    tap($('.to-checkout'));
    expect(_loadRoot).toHaveBeenCalledWith('P2020');
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('hands a member’s picked rows and default address to checkout', () => {
    signIn(true);
    _SetLocalCart([entry('8', { BuyNum: 2 })]);
    answer('GetCart', { ReturnCode: 0, Data: [serverRow('1', { BuyNum: 4, StoreNum: 3 }), serverRow('2')] });
    answer('GetSRV', {
      ReturnCode: 0,
      Data: [
        {
          SRVID: 5,
          IsDefault: 1,
          ReceiveName: '李',
          Mobile: '138',
          ProvinceName: '上海',
          CityName: '上海市',
          AreaName: '静安区',
          Address: '南京西路',
          PostCode: '200040',
        },
      ],
    });
    open();
    tap(rows()[1].querySelector('.pick'));
    tap($('.to-checkout'));
    expect(_load).toHaveBeenCalledWith('P4020', {
      p: {
        FLG: 2,
        dt: [
          {
            PDTCode: 'S1',
            SKU: '1',
            CNT: '3',
            CP: '50',
            NAME: '云端1',
            COLOR: '黑',
            SIZE: 'L',
            IMG: expect.stringMatching(/pic\/s\.jpg$/),
          },
          {
            PDTCode: 'G8',
            SKU: '8',
            CNT: '2',
            CP: '100',
            NAME: '本地8',
            COLOR: '红',
            SIZE: 'M',
            IMG: expect.stringMatching(/pic\/l\.jpg$/),
            _LOCAL: 'true',
          },
        ],
        ADDR: { SRVID: 5, ReceiveName: '李', Mobile: '138', ReceiveAddr: '上海市静安区南京西路 200040' },
      },
    });
  });

  it('is rebuilt on return: quantities and picks start again', () => {
    signIn(false);
    _SetLocalCart([entry('1'), entry('2')]);
    const screen = open();
    tap(rows()[0].querySelector('.pick'));
    tap(rows()[1].querySelector('.add'));
    screen.onBack?.(undefined);
    expect(rows()).toHaveLength(2);
    expect(rows().every((row) => row.querySelector('.pick.on'))).toBe(true);
    expect(rows()[1].querySelector('.sum')?.textContent).toBe('1');
    expect(total()).toBe('￥200.00');
  });

  it('opens the product from a row', () => {
    signIn(false);
    _SetLocalCart([entry('1')]);
    open();
    tap(rows()[0].querySelector('.row-arrow'));
    expect(_load).toHaveBeenCalledWith('P3030', { goodsCode: 'G1' });
  });
});
