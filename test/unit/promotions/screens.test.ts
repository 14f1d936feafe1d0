// @vitest-environment happy-dom
// The promotion screens with recorded replies: hub, activity list, special sales, coupons, favourites.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', () => ({
  _load: vi.fn(),
  _loadRoot: vi.fn(),
  _back: vi.fn(),
  _setTitle: vi.fn((text: string) => {
    // Writes into the head of the placed layout, so a test can read the title a screen has set.
    const title = document.querySelector('.ui-head .title');
    if (title) title.textContent = text;
  }),
  getHref: () => 'index.html?_page_=P5040',
}));
vi.mock('../../../src/ui/popup', () => ({ _Alert: vi.fn(), _Confirm: vi.fn() }));
// These methods record their calls and send nothing; a test delivers the reply itself through
// answer().
vi.mock('../../../src/transport/app', () => ({
  _IF2: {
    GetActivitys: vi.fn(),
    GetPDTActivityLst: vi.fn(),
    GetPDTSpecialLst: vi.fn(),
    GetFavorite: vi.fn(),
  },
}));
// happy-dom's DOM does not suit the sanitiser; the browser tests check it for real.
const purifier = vi.hoisted(() => ({
  sanitize: (markup: string) => markup.replace(/<script.*?<\/script>/g, ''),
}));
vi.mock('dompurify', () => ({ default: purifier }));
vi.mock('../../../src/transport/crm', () => ({ _IF1: { GetAllCoupon: vi.fn(), GetCoupon: vi.fn() } }));

import '../../../src/screens/promotions/P5010';
import '../../../src/screens/activity-products/P5020';
import '../../../src/screens/coupon-collection/P5030';
import '../../../src/screens/special-sale/P5040';
import '../../../src/screens/favourites/P6090';
import { _IF2 } from '../../../src/transport/app';
import { _IF1 } from '../../../src/transport/crm';
import type { Reply } from '../../../src/transport/reply';
import { _Config } from '../../../src/common/config';
import { _Alert } from '../../../src/ui/popup';
import { _back, _load, _loadRoot } from '../../../src/framework/router';
import { _Ctrl, type ScreenModule, type ScreenParams } from '../../../src/framework/screen-module';
import { placeLayout } from '../support/screen-fixture';
import { wireTransport } from '../../../src/start/transport-wiring';

/**
 * Parameters of type never let mocked methods with different signatures be passed to answer().
 */
type Method = (...args: never[]) => unknown;

/**
 * Runs a screen through its opening steps in order: layout, constructor, onInit, onLoad. Only an
 * onInit that returns exactly false stops the loading; one that returns nothing, or is absent,
 * lets it go on.
 */
function show(screenId: string, param: ScreenParams = {}): ScreenModule {
  placeLayout(screenId);
  const module = new _Ctrl[screenId]();
  if (module.onInit?.(param) !== false) module.onLoad?.(param);
  return module;
}

/** Answers the latest call of the method with the reply; returns that call's request. */
function answer(method: Method, reply: Reply | undefined): Record<string, unknown> {
  // The last call counts, because a screen may have asked several times. The arguments are taken
  // by position: scope, request, success callback.
  const call = vi.mocked(method).mock.calls.at(-1) as unknown as [
    ScreenModule,
    Record<string, unknown>,
    (r?: Reply) => void,
  ];
  // Makes a test fail clearly when the screen has sent no request.
  if (!call) throw new Error('not requested');
  const [scope, request, success] = call;
  // The callback runs with the scope the screen handed over as its `this`, as handlers written as
  // plain methods need.
  success.call(scope, reply);
  return request;
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * A selector that finds nothing is passed over silently, so the checks after a tap must prove its
 * effect. The event does not bubble: the handler has to sit on the element itself.
 */
const tap = (selector: string) => $(selector)?.dispatchEvent(new Event('click'));
/**
 * The code doubles as name and picture file, so a card can be traced back to its product.
 */
const product = (code: string) => ({
  PDTCode: code,
  PDTName: code,
  PDTImg: `p/${code}.png`,
  PDTCurrentPrice: 9,
  width: 300,
  height: 400,
});

const SALES = [
  {
    ID: 3,
    Title: '夏日清凉特卖|清凉夏日',
    Type: '特卖场',
    ActivityStatus: '进行中',
    ImgUrl: 'a/3.png',
    Details: '<p>清凉</p>',
  },
  {
    ID: 4,
    Title: '针织暖冬专场|针织',
    Type: '特卖场',
    ActivityStatus: '进行中',
    ImgUrl: 'a/4.png',
    Details: '<p>针织</p>',
  },
];
/**
 * Sends both sales whatever was asked for; only the products vary.
 */
const salesReply = (codes: string[]): Reply => ({
  ReturnCode: 0,
  Data: SALES,
  Datas: { Products: codes.map(product) },
});

beforeEach(() => {
  // Forgets the recorded calls, which the tests count from zero, but keeps the implementations, so
  // the title stub goes on working. The emptied storage makes each test start as a guest.
  vi.clearAllMocks();
  localStorage.clear();
  wireTransport();
});

describe('promotions hub', () => {
  // The hub is opened twice, so the second request is calls[1] and the reply goes to that one. The
  // number 2 is sent as the text "2". A tap passes the type URI-encoded, and an empty type stays
  // empty and opens P5020.
  it('sends TypeID only when given and opens each activity by its type', () => {
    show('P5010');
    expect(vi.mocked(_IF2.GetActivitys).mock.calls[0][1]).toEqual({});
    show('P5010', { TypeID: 2 });
    answer(_IF2.GetActivitys, {
      ReturnCode: 0,
      Data: [
        { ID: 3, Title: '夏日清凉特卖|清凉夏日', Status: '进行中', ImgUrl: 'a/3.png', Type: '特卖场' },
        { ID: 1, Title: '春夏新品上市|新品', Status: '即将开始', ImgUrl: 'a/1.png', Type: '' },
      ],
    });
    expect(vi.mocked(_IF2.GetActivitys).mock.calls[1][1]).toEqual({ TypeID: '2' });
    const rows = document.querySelectorAll('.act-row');
    rows[0].dispatchEvent(new Event('click'));
    rows[1].dispatchEvent(new Event('click'));
    expect(vi.mocked(_load).mock.calls).toEqual([
      ['P5040', { ActivityID: '3', ActiveName: encodeURIComponent('特卖场') }],
      ['P5020', { ActivityID: '1', ActiveName: '' }],
    ]);
  });
});

describe('activity list', () => {
  // The reply has neither a success code nor any Data, so there is nothing to show and the screen
  // returns once.
  it('goes back when the reply has no activity record', () => {
    show('P5020', { ActivityID: 9 });
    expect(answer(_IF2.GetPDTActivityLst, { ReturnCode: 1, ReturnMsg: '活动不存在或已结束' })).toMatchObject({
      ActivityID: '9',
    });
    expect(_back).toHaveBeenCalledTimes(1);
  });

  // An empty product list is no reason to go back as long as the activity itself exists. The
  // description is filled in asynchronously, hence the wait for its hide class to go.
  it('shows only banner and description when the activity has no products', async () => {
    show('P5020', { ActivityID: 1 });
    answer(_IF2.GetPDTActivityLst, {
      ReturnCode: 0,
      Data: { Title: 'T|x', ImgUrl: 'a/1.png', Details: '<p>说明</p>' },
      Datas: { Products: [] },
    });
    expect($('.sale-banner')?.getAttribute('src')).toBe(`${_Config.Home}a/1.png`);
    expect($('.p5020 .sale-grid')).toBeNull();
    await vi.waitFor(() => expect($('.sale-desc')?.classList.contains('hide')).toBe(false));
    expect(_back).not.toHaveBeenCalled();
  });

  it('places the sanitised description with absolute pictures, and hides a blank one', async () => {
    // The spy still calls the stub, so the script is really cut out while the argument is
    // recorded. The screen sees the spy because the mocked module hands out this same object.
    const sanitize = vi.spyOn(purifier, 'sanitize');
    const details = '<p>好物<script>window.ran=1</script><img src="d/1.png" width="900"></p>';
    show('P5020', { ActivityID: 1 });
    answer(_IF2.GetPDTActivityLst, {
      ReturnCode: 0,
      Data: { Title: 'T', Details: details },
      Datas: { Products: [product('A')] },
    });
    // waitFor repeats the callback as long as it throws, so the error here means "not yet".
    const picture = await vi.waitFor(() => {
      const found = document.querySelector<HTMLImageElement>('.sale-desc img');
      if (!found) throw new Error('no picture yet');
      return found;
    });
    expect(sanitize).toHaveBeenCalledWith(details);
    expect(document.querySelector('.sale-desc script')).toBeNull();
    // Adjusted after sanitising: the relative address gets the home prefix, and the fixed width of
    // 900 goes so that the picture can fit the screen in proportion.
    expect(picture.getAttribute('src')).toBe(`${_Config.Home}d/1.png`);
    expect(picture.hasAttribute('width')).toBe(false);
    expect(picture.style.height).toBe('auto');
    expect($('.wf_item .pdt')?.getAttribute('data-code')).toBe('A');

    show('P5020', { ActivityID: 1 });
    answer(_IF2.GetPDTActivityLst, {
      ReturnCode: 0,
      Data: { Title: 'T', Details: '  ' },
      Datas: { Products: [] },
    });
    // Lets promise callbacks that are already queued run, so a description shown by mistake has a
    // chance to appear before the check.
    await Promise.resolve();
    expect($('.sale-desc')?.classList.contains('hide')).toBe(true);
  });
});

describe('special-sale area', () => {
  // Sale 7 is not among the sales 3 and 4 of the first reply, and the second reply has no sales at
  // all; each leads back once, which makes two.
  it('goes back on the first load when the requested sale is missing, and when there are no sales', () => {
    show('P5040', { ActivityID: 7 });
    answer(_IF2.GetPDTSpecialLst, salesReply(['A']));
    show('P5040', { ActivityID: 3 });
    answer(_IF2.GetPDTSpecialLst, { ReturnCode: 1, ReturnMsg: '暂时没有特卖活动', Data: [] });
    expect(_back).toHaveBeenCalledTimes(2);
  });

  // The title comes from the type of the sale, not from its own title. A missing sale leads back
  // only on the first load; after a tab switch the screen stays and keeps what it has.
  it('switches sales by tab, ignores the shown tab, and keeps the head when a later sale has gone', () => {
    show('P5040', { ActivityID: 3 });
    answer(_IF2.GetPDTSpecialLst, salesReply(['A', 'B']));
    expect($('.ui-head .title')?.textContent).toBe('特卖场');
    const banner = $('.sale-banner')?.getAttribute('src');
    expect(banner).toBe(`${_Config.Home}a/3.png`);

    // The tab on show must not cause a second request.
    tap('.sale-tabs a.selected');
    expect(_IF2.GetPDTSpecialLst).toHaveBeenCalledTimes(1);

    tap('.sale-tabs a[data-id="4"]');
    expect(_IF2.GetPDTSpecialLst).toHaveBeenCalledTimes(2);
    expect(vi.mocked(_IF2.GetPDTSpecialLst).mock.calls[1][1]).toMatchObject({ ActivityID: '4' });
    // The sale ended meanwhile: only the other one comes back.
    answer(_IF2.GetPDTSpecialLst, { ReturnCode: 0, Data: [SALES[0]], Datas: { Products: [product('C')] } });
    expect(_back).not.toHaveBeenCalled();
    // Sale 4 was asked for but only sale 3 came back, so the banner stays at a/3.png while the
    // grid is rebuilt with product C in place of A and B.
    expect($('.sale-banner')?.getAttribute('src')).toBe(banner);
    expect(document.querySelectorAll('.sale-grid')).toHaveLength(1);
    // the rebuilt grid wears the shared card look, added to the page only once
    expect(document.querySelectorAll('.sale-grid.card-grid')).toHaveLength(1);
    expect(document.querySelectorAll('head style#card-grid-style')).toHaveLength(1);
    expect(
      Array.from(document.querySelectorAll('.wf_item .pdt'), (card) => card.getAttribute('data-code')),
    ).toEqual(['C']);
  });

  // The hook is called directly and nothing else clears the page, so the grid must have been taken
  // away by the screen itself.
  it('removes the grid with the screen', () => {
    const screen = show('P5040', { ActivityID: 3 });
    answer(_IF2.GetPDTSpecialLst, salesReply(['A']));
    screen.onRemove?.();
    expect($('.sale-grid')).toBeNull();
  });
});

describe('coupon collection', () => {
  const COUPONS: Reply = {
    ReturnCode: 0,
    Data: [
      {
        CouponID: 12,
        CouponName: '满299减30元',
        CouponImage: 'c/1.png',
        StartDate: '2015-06-01 00:00:00',
        EndDate: '2015-06-30 23:59:59',
      },
    ],
  };

  // A guest may see the coupons: the list is requested with an empty MemberID, and login is asked
  // for only on a tap. The coupon picture keeps its address as sent, without the home prefix that
  // sale banners get.
  it('asks a guest to log in, leading to the login screen that comes back here', () => {
    show('P5030', { FROM: 'P3030' });
    expect(answer(_IF1.GetAllCoupon, COUPONS)).toEqual({ MemberID: '', IssueChannel: 100 });
    expect($('.coupon-pic')?.getAttribute('src')).toBe('c/1.png');
    tap('.coupon');
    expect(_IF1.GetCoupon).not.toHaveBeenCalled();
    const [text, confirm, label] = vi.mocked(_Alert).mock.calls[0];
    expect([text, label]).toEqual(['亲，登录后才能领取优惠券哦！', '登录']);
    // The popup is a stub, so its confirm callback is run by hand, with the `this` and the
    // argument it is given here. The login screen receives P5030 as the page to return to; the
    // FROM parameter is not passed along.
    confirm?.call({ _status_: 0 }, true);
    expect(_load).toHaveBeenCalledWith('P2020', { passValue: { page: 'P5030' } });
  });

  // The member number goes out as MemberID when listing but as NumberID when taking a coupon, and
  // the coupon id returns as text because it is read from the page.
  it("takes a coupon for a member and shows the server's refusal", () => {
    localStorage.setItem('userinfo', JSON.stringify({ login: true, MemberID: 7 }));
    show('P5030');
    expect(answer(_IF1.GetAllCoupon, COUPONS)).toMatchObject({ MemberID: 7 });
    tap('.coupon');
    expect(answer(_IF1.GetCoupon, { ReturnCode: 1, ReturnMsg: '来晚了，优惠券已被领完' })).toEqual({
      NumberID: 7,
      CouponID: '12',
      IssueChannel: 100,
    });
    expect(vi.mocked(_Alert).mock.calls[0][0]).toBe('来晚了，优惠券已被领完');
  });

  // The request succeeds, yet an empty list alone is enough for the empty state.
  it('shows the empty-coupon picture with the default sentence for a blank message', () => {
    show('P5030');
    answer(_IF1.GetAllCoupon, { ReturnCode: 0, ReturnMsg: '   ', Data: [] });
    expect($('.coupon-empty')?.textContent).toBe('亲，现在没有优惠券哦，下次再来看看！');
    expect($('.coupon')).toBeNull();
  });
});

describe('favourites', () => {
  // Runs after the outer beforeEach, which empties the storage; in the reverse order the login
  // would be lost.
  beforeEach(() => localStorage.setItem('userinfo', JSON.stringify({ login: true, MemberID: 7 })));

  it('sends a guest to the login screen without asking the server', () => {
    localStorage.clear();
    show('P6090');
    expect(_loadRoot).toHaveBeenCalledWith('P2020');
    expect(_IF2.GetFavorite).not.toHaveBeenCalled();
  });

  it('shows the empty state, whose button opens the product list', () => {
    show('P6090');
    answer(_IF2.GetFavorite, { ReturnCode: 1, ReturnMsg: '', Data: [] });
    expect($('.fav-empty p')?.textContent).toBe('亲，您的收藏夹里一个宝贝也没有哦！');
    tap('.fav-go');
    expect(_load).toHaveBeenCalledWith('P3020');
  });

  // answer() takes the latest call, so the second reply belongs to the request made by onBack. One
  // grid holding only B shows that the earlier one was replaced and not added to.
  it('fetches the list anew on coming back, so a removed favourite has gone', () => {
    const screen = show('P6090');
    answer(_IF2.GetFavorite, { ReturnCode: 0, Data: [product('A'), product('B')] });
    tap('.wf_item .pdt');
    expect(_load).toHaveBeenCalledWith('P3030', { goodsCode: 'A' });
    screen.onBack?.(null);
    answer(_IF2.GetFavorite, { ReturnCode: 0, Data: [product('B')] });
    expect(_IF2.GetFavorite).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('.fav-grid')).toHaveLength(1);
    expect(
      Array.from(document.querySelectorAll('.wf_item .pdt'), (card) => card.getAttribute('data-code')),
    ).toEqual(['B']);
  });
});
