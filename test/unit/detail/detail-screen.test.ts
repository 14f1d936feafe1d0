// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _GetLocalCart } from '../../../src/account/local-cart';
import type { ProductRecord } from '../../../src/screens/shared-parts/product-record';
import { _IF2 } from '../../../src/transport/app';
import type { Reply, ReplyCallback } from '../../../src/transport/reply';
import { _Config } from '../../../src/common/config';
import { __SHOW_SCREEN_PIC } from '../../../src/ui/picture-viewer';
import { _back, _hasPageInV, _load, _loadRoot } from '../../../src/framework/router';
import { _Ctrl, type ScreenModule } from '../../../src/framework/screen-module';
import { placeLayout } from '../support/screen-fixture';
import '../../../src/screens/product-detail/P3030';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
  _loadRoot: vi.fn(),
  _back: vi.fn(),
  _hasPageInV: vi.fn(() => 0),
}));
vi.mock('../../../src/ui/picture-viewer', () => ({ __SHOW_SCREEN_PIC: vi.fn() }));
// happy-dom defeats DOMPurify's tree walking; the sanitiser itself is checked in the browser tests.
vi.mock('dompurify', () => ({ default: { sanitize: (markup: string) => markup } }));

const product: ProductRecord = {
  PDTCode: 'Q100',
  PDTName: '真丝连衣裙',
  PDTImg: 'pic/main.jpg',
  PDTMasterImgLst: [{ ImgUrl: 'pic/two.jpg' }],
  SalesVolume: 12,
  IsCollect: '0',
  PDTCurrentPrice: 299,
  PDTPrice: 399,
  Activity: null,
  MemberLevel: { LevelName: '金卡', Discount: 9 },
  Notice: '',
  Content: '<p>面料</p>',
  SizeList: [],
  PDTColorLst: [{ DTMID: 'R', Name: '红', PDTC_MImg: 'pic/red.jpg' }],
  SkuLst: [
    { SKUID: 'Q100R01', DTMID: 'R', Size: 'S', StoreNum: 4 },
    { SKUID: 'Q100R02', DTMID: 'R', Size: 'M', StoreNum: 2 },
  ],
  T_TaobaoRateList: [],
};

type Method = 'GetPDetail' | 'GetPDTMatch' | 'AddCart' | 'UpdFavorite' | 'GetSRV';

function answer(name: Method, reply: Reply | undefined) {
  return vi
    .spyOn(_IF2, name)
    .mockImplementation(((_scope: unknown, _params: unknown, success?: ReplyCallback) =>
      success?.(reply)) as never);
}

function signIn(member: boolean): void {
  localStorage.setItem('userinfo', JSON.stringify({ login: member, MemberID: member ? 7 : null }));
}

function open(goodsCode: unknown): ScreenModule {
  placeLayout('P3030');
  const screen = new _Ctrl.P3030();
  screen.onInit?.({ goodsCode });
  screen.onLoad?.({ goodsCode });
  return screen;
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const tap = (element: Element | null | undefined) =>
  element?.dispatchEvent(new Event('click', { bubbles: true }));
const popText = () => $('.ui-pop-cover .ui-pop-msg')?.textContent;
const pressPop = (id: 'confirm' | 'cancelConfirm') => tap($(`.ui-pop-cover #${id}`));
const sizeChips = () => Array.from(document.querySelectorAll<HTMLElement>('.sheet-sizes .chip'));

describe('product detail loading', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.mocked(_back).mockClear();
    answer('GetPDTMatch', { ReturnCode: 0, Data: [] });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a missing goods code', undefined, undefined, '请求参数异常'],
    ['a goods code that is not text', 12345, undefined, '请求参数异常'],
    ['a blank goods code', '  ', undefined, '请求参数异常'],
    ['an error reply', 'Q1', { ReturnCode: 1, Data: product }, '没有找到商品'],
    ['a reply without Data', 'Q1', { ReturnCode: 0 }, '没有找到商品'],
    [
      'a product off the shelf',
      'Q1',
      { ReturnCode: 0, Data: { ...product, PDTCode: '' } },
      '亲，该宝贝已下架哦！',
    ],
  ])('refuses %s and goes back', (_label, code, reply, message) => {
    const detail = answer('GetPDetail', reply as Reply | undefined);
    open(code);
    if (reply === undefined) expect(detail).not.toHaveBeenCalled();
    expect(popText()).toBe(message);
    pressPop('confirm');
    expect(_back).toHaveBeenCalledTimes(1);
  });

  it('shows the product, level row, prices and hides "搭配" without suggestions', () => {
    answer('GetPDetail', { ReturnCode: 0, Data: product });
    open('Q100');
    expect($('.pdt-name')?.textContent).toBe('真丝连衣裙');
    expect($('.sales-count')?.textContent).toBe('12');
    expect($('.price-now')?.textContent).toBe('￥299.00');
    expect($('.price-list')?.textContent).toBe('￥399.00');
    expect($('.level-row')?.classList.contains('hide')).toBe(false);
    expect($('.level-text')?.textContent).toBe('金卡会员享9折');
    expect($('.sale-row')).toBeNull();
    expect($('.notice-row')).toBeNull();
    expect($('.entries')?.classList.contains('hide')).toBe(false);
    expect($('.foot-match')?.classList.contains('hide')).toBe(true);
  });

  it('counts the sale down every second while covered and stops when the screen is removed', () => {
    vi.useFakeTimers();
    try {
      answer('GetPDetail', { ReturnCode: 0, Data: { ...product, Activity: { Rules: '3661' } } });
      const screen = open('Q100');
      vi.advanceTimersByTime(1000);
      expect($('.sale-row .countdown')?.textContent).toBe('1小时1分0秒');
      screen._status_ = 1;
      vi.advanceTimersByTime(1000);
      expect($('.sale-row .countdown')?.textContent).toBe('1小时0分59秒');
      screen._status_ = -1;
      screen.onRemove?.();
      vi.advanceTimersByTime(5000);
      expect($('.sale-row .countdown')?.textContent).toBe('1小时0分59秒');
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the viewer at a description picture whose address has blanks and Chinese characters', async () => {
    answer('GetPDetail', { ReturnCode: 0, Data: { ...product, Content: '<img src="desc/面料 细节.jpg">' } });
    open('Q100');
    await vi.waitFor(() => expect(document.querySelector('.desc-body img')).not.toBeNull());
    tap($('.desc-body img'));
    const list = [
      `${_Config.Home}pic/main.jpg`,
      `${_Config.Home}pic/two.jpg`,
      `${_Config.Home}desc/面料 细节.jpg`,
    ];
    expect(__SHOW_SCREEN_PIC).toHaveBeenCalledWith(list, 3);
  });

  it('keeps "搭配" when suggestions exist and opens the outfit screen with the encoded code', () => {
    answer('GetPDetail', { ReturnCode: 0, Data: { ...product, PDTCode: 'Q 1/0' } });
    answer('GetPDTMatch', { ReturnCode: 0, Data: [{ PDTCode: 'Q2' }] });
    open('Q100');
    expect($('.foot-match')?.classList.contains('hide')).toBe(false);
    tap($('.foot-match'));
    expect(_load).toHaveBeenCalledWith('P3050', { PDTCode: 'Q%201%2F0' });
  });
});

describe('product detail buying', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.mocked(_load).mockClear();
    vi.mocked(_loadRoot).mockClear();
    answer('GetPDTMatch', { ReturnCode: 0, Data: [] });
    answer('GetPDetail', { ReturnCode: 0, Data: product });
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores a guest’s choice in the local cart, one record per SKU, the later one kept', () => {
    signIn(false);
    open('Q100');
    tap($('.foot-add'));
    expect($('.choice-sheet')?.classList.contains('hide')).toBe(false);
    tap(sizeChips()[1]);
    tap($('.num-select .add'));
    tap($('.sheet-add'));
    expect($('.choice-sheet')?.classList.contains('hide')).toBe(true);
    expect(popText()).toBe('宝贝添加成功, 去购物车看看?');
    pressPop('cancelConfirm');
    tap($('.foot-add'));
    tap($('.num-select .sub'));
    tap($('.sheet-add'));
    pressPop('cancelConfirm');
    expect(_GetLocalCart()).toEqual([
      {
        BuyNum: 1,
        Code: 'Q100',
        ColorName: '红',
        Image: 'pic/red.jpg',
        Name: '真丝连衣裙',
        PDTCurrentPrice: 299,
        SKU: 'Q100R02',
        Size: 'M',
        StoreNum: 2,
        TotalFee: 299,
        TypeName: null,
        _Local: true,
      },
    ]);
  });

  it('adds a member’s choice to the server cart and goes to a cart already in the stack', () => {
    signIn(true);
    const add = answer('AddCart', { ReturnCode: 0 });
    vi.mocked(_hasPageInV).mockReturnValue(-2);
    open('Q100');
    tap($('.foot-add'));
    tap($('.sheet-add'));
    expect(add.mock.calls[0][1]).toEqual({ SPCode: 'Q100R01', QTY: '1' });
    pressPop('confirm');
    expect(_hasPageInV).toHaveBeenCalledWith('P4010');
    expect(_load).toHaveBeenCalledWith('P4010', {}, -2);
    vi.mocked(_hasPageInV).mockReturnValue(0);
  });

  it.each([
    [{ ReturnCode: 3, ReturnMsg: '库存不足，该商品最多还能购买1件' }, '库存不足，该商品最多还能购买1件'],
    [{ ReturnCode: 3 }, '添加购物车没有成功'],
  ])('shows why a member’s add was refused: %j', (reply, message) => {
    signIn(true);
    answer('AddCart', reply);
    open('Q100');
    tap($('.foot-add'));
    tap($('.sheet-add'));
    expect(popText()).toBe(message);
  });

  it('sends a guest buying now to sign in, coming back afterwards', () => {
    signIn(false);
    open('Q100');
    tap($('.foot-buy'));
    tap($('.sheet-buy'));
    expect(_load).toHaveBeenCalledWith('P2020', { passValue: { page: '_back' } });
    expect($('.choice-sheet')?.classList.contains('hide')).toBe(true);
  });

  it.each([
    [
      'with the default address',
      [
        {
          SRVID: 3,
          IsDefault: 1,
          ReceiveName: '王',
          Mobile: '139',
          ProvinceName: '浙江',
          CityName: '杭州',
          AreaName: '西湖区',
          Address: '路1号',
          PostCode: '310000',
        },
      ],
      true,
    ],
    ['without one', [], false],
  ])('takes a member buying now to checkout %s', (_label, addresses, hasAddress) => {
    signIn(true);
    answer('GetSRV', { ReturnCode: 0, Data: addresses });
    open('Q100');
    tap($('.foot-buy'));
    tap(sizeChips()[1]);
    tap($('.sheet-buy'));
    const record = { FLG: 1, SKU: 'Q100R02', PDTCode: 'Q100', CNT: 1, COLOR: 'R' };
    expect(_load).toHaveBeenCalledWith('P4020', {
      p: hasAddress
        ? {
            ...record,
            ADDR: { SRVID: 3, ReceiveName: '王', Mobile: '139', ReceiveAddr: '浙江杭州西湖区路1号 310000' },
          }
        : record,
    });
  });

  it('does nothing from the sheet when nothing is in stock', () => {
    signIn(false);
    answer('GetPDetail', {
      ReturnCode: 0,
      Data: { ...product, SkuLst: [{ SKUID: 'x', DTMID: 'R', Size: 'S', StoreNum: '' }] },
    });
    open('Q100');
    tap($('.foot-buy'));
    expect($('.sheet-stock')?.textContent).toBe('0');
    tap($('.sheet-buy'));
    tap($('.sheet-add'));
    expect(_load).not.toHaveBeenCalled();
    expect(popText()).toBeUndefined();
    expect(_GetLocalCart()).toEqual([]);
  });

  it.each([
    ['1', true, '已收藏'],
    ['0', false, '已取消收藏'],
    ['-1', 'unchanged', null],
  ])('shows the favourite reply %s and says so', (code, shown, said) => {
    document.querySelector('.ui-toast')?.remove();
    signIn(true);
    answer('GetPDetail', { ReturnCode: 0, Data: { ...product, IsCollect: '1' } });
    const toggle = answer('UpdFavorite', { ReturnCode: code });
    open('Q100');
    tap($('.gallery .fav'));
    expect(toggle.mock.calls[0][1]).toEqual({ PDTCode: 'Q100' });
    expect($('.gallery .fav')?.classList.contains('on')).toBe(shown === 'unchanged' ? true : shown);
    expect(document.querySelector('.ui-toast')?.textContent ?? null).toBe(said);
  });

  it('takes a guest tapping the favourite to sign in as root', () => {
    signIn(false);
    open('Q100');
    tap($('.gallery .fav'));
    expect(_loadRoot).toHaveBeenCalledWith('P2020');
  });
});
