// @vitest-environment happy-dom
// The start page's guess of an entry screen's first request must be the very request the screen sends,
// and its first pictures the ones the screen shows first: a guess that drifts is a request sent twice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Nothing is sent: the spy records the arguments in the order scope, address, parameters, success
// callback, and the helpers below read the requests from there.
vi.mock('../../../src/transport/transport', () => ({ _IF: { getJson: vi.fn() } }));
vi.mock('../../../src/framework/router', () => ({
  _load: vi.fn(),
  _Router: vi.fn(),
  _back: vi.fn(),
  _setTitle: vi.fn(),
  _loadRoot: vi.fn(),
  getHref: () => 'index.html?_page_=P3030&goodsCode=QL1',
}));
vi.mock('../../../src/ui/popup', () => ({ _Alert: vi.fn(), _Confirm: vi.fn() }));
vi.mock('../../../src/ui/slider', () => ({
  createSlider: vi.fn(async () => ({
    selected: () => 0,
    scrollTo: vi.fn(),
    next: vi.fn(),
    destroy: vi.fn(),
  })),
}));

import { defaultUserInfo, saveUserInfo } from '../../../src/account/session';
import { _Config } from '../../../src/common/config';
import { requestKey } from '../../../src/transport/request-address';
import { entryRequest, followingRequest, pictureAddresses } from '../../../src/start/entry-requests';
import { _IF } from '../../../src/transport/transport';
import { wireTransport } from '../../../src/start/transport-wiring';
import '../../../src/screens/home/P1010';
import '../../../src/screens/product-detail/P3030';
import '../../../src/screens/product-list/P3020';
import { stubLayout } from '../catalogue/grid-fixture';
import { $, type Screen, showScreen } from '../catalogue/screen-fixture';

type Params = Record<string, unknown>;

const sent = () => vi.mocked(_IF.getJson).mock.calls;

/** The identity of the screen's first request, as the transport would send it. */
function firstRequestOf(screenId: string, param: Params): string {
  // The screen is kept in the list so that afterEach can call its onRemove.
  const screen = showScreen(screenId, param);
  screens.push(screen);
  // Home opened with init set sends its request only after a delay, so the fake clock has to move
  // on before the call is read.
  if (screenId === 'P1010' && param.init === true) vi.advanceTimersByTime(2000);
  // When nothing was sent, the fallback leaves the address undefined. The key is then built from
  // the text 'undefined' and matches no real guess, so the test fails on the comparison rather
  // than on a type error.
  const [, url, params] = sent()[0] ?? [];
  return requestKey(String(url), { ...(params as Params) });
}

function guessOf(screenId: string, param: Params): string | null {
  // A copy goes in, so nothing done to the parameters while guessing can reach the object that is
  // later given to the screen.
  const guess = entryRequest(screenId, { ...param });
  return guess && requestKey(guess.endpoint, guess.params);
}

/** The complete addresses of the pictures the start page fetches first for the screen's reply. */
function firstPictures(screenId: string, param: Params, reply: unknown): string[] {
  return pictureAddresses(entryRequest(screenId, param)?.pictures?.(reply));
}

/** The same for the pictures fetched while the screen holds its content back. */
function heldPictures(screenId: string, param: Params, reply: unknown): string[] {
  return pictureAddresses(entryRequest(screenId, param)?.heldPictures?.(reply));
}

/** Answers the screen's first request with the reply, as the transport hands it over. */
function answerFirst(reply: unknown): void {
  // Takes the first recorded request, so firstRequestOf has to run before this. The callback gets
  // the scope of the request as its this value, as a screen's method needs it.
  const [scope, , , success] = sent()[0];
  success?.call(scope, reply as never);
}

let screens: Screen[] = [];
beforeEach(() => {
  wireTransport();
  // Cleared after the wiring, so that index 0 of the recorded calls is the first request of the
  // test itself.
  vi.clearAllMocks();
  vi.useFakeTimers();
  stubLayout();
  localStorage.clear();
  // The stored member goes into the requests, so each test starts from the default user and logs
  // in only where it needs a member.
  saveUserInfo(defaultUserInfo());
  screens = [];
});
afterEach(() => {
  // Screens are removed while the fake clock is still in place, so clearing a timer they started
  // reaches the clock that made it.
  for (const screen of screens) screen.onRemove?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first request of an entry screen, worked out from its address', () => {
  it.each([
    ['home at start-up', 'P1010', { init: true }],
    ['a shared product link', 'P3030', { goodsCode: ' QL2401001 ', init: true }],
    ['the whole catalogue', 'P3020', { init: true }],
    ['a tag list', 'P3020', { tag: '4', txt: encodeURIComponent('爆款推荐'), init: true }],
    [
      'a search',
      'P3020',
      { search: encodeURIComponent(' 连衣裙 '), txt: encodeURIComponent('连衣裙'), init: true },
    ],
  ])('is the request the screen sends: %s', (_case, screenId, param) => {
    // The guess comes first, as on the start page, where no screen exists yet. The padded goods
    // code and search text check that both sides trim and decode alike, since one extra space
    // would change the key.
    const guess = guessOf(screenId, param);
    expect(guess).not.toBeNull();
    expect(firstRequestOf(screenId, param)).toBe(guess);
  });

  it('carries the stored member, as the method table stamps it', () => {
    saveUserInfo({ ...defaultUserInfo(), MemberID: 7, login: true });
    const guess = guessOf('P3030', { goodsCode: 'QL2401001' });
    // Checked apart from the comparison below, which would also pass if both sides left the member
    // out.
    expect(guess).toContain('NumberID=7');
    expect(firstRequestOf('P3030', { goodsCode: 'QL2401001' })).toBe(guess);
  });

  it.each([
    ['a category list, which asks for the category tree first', 'P3020', { cls0: '1', txt: 'x' }],
    ['a product link without a goods code', 'P3030', { goodsCode: ' ' }],
    ['a screen that is not an entry', 'P6000', {}],
  ])('is not guessed for %s', (_case, screenId, param) => {
    // Null means no request is sent ahead. For the category list the product request depends on a
    // tree that isn't there yet, and a goods code of one space counts as empty.
    expect(entryRequest(screenId, param)).toBeNull();
  });
});

describe('the request that follows the first reply', () => {
  const product = { PDTCode: 'QL2401001', PDTName: '连衣裙', PDTImg: 'pic/main.jpg', PDTCurrentPrice: 99 };

  it.each([
    ['as a guest', false],
    ['as a member', true],
  ])('is the outfit question the product detail sends as it shows the product, %s', (_case, member) => {
    if (member) saveUserInfo({ ...defaultUserInfo(), MemberID: 7, login: true });
    const param = { goodsCode: ' QL2401001 ', init: true };
    const guess = followingRequest('P3030', { ...param });
    firstRequestOf('P3030', param);
    // The outfit question is sent as the product is shown, so without this reply there would be no
    // second recorded call to compare.
    answerFirst({ ReturnCode: 0, Data: product });
    const [, url, params] = sent()[1] ?? [];
    expect(guess).not.toBeNull();
    expect(requestKey(String(url), { ...(params as Params) })).toBe(
      guess && requestKey(guess.endpoint, guess.params),
    );
  });

  it.each([
    ['a product link without a goods code', 'P3030', { goodsCode: ' ' }],
    ['the product list', 'P3020', {}],
    ['home', 'P1010', { init: true }],
  ])('is not guessed for %s', (_case, screenId, param) => {
    expect(followingRequest(screenId, param)).toBeNull();
  });
});

describe('the first pictures of its reply', () => {
  it('are the banner picture shown first on home', () => {
    const reply = {
      Datas: {
        Advertisement: [
          { img: ' upload/ad-1.svg ', url: 'x' },
          { img: 'upload/ad-2.svg', url: 'y' },
        ],
      },
    };
    // Only the first of the two banners is fetched, with its surrounding spaces trimmed and the
    // home address put in front: ' upload/ad-1.svg ' becomes that address plus 'upload/ad-1.svg'.
    expect(firstPictures('P1010', {}, reply)).toEqual([`${_Config.Home}upload/ad-1.svg`]);
  });

  it('are, while home holds its content back, the quick entries and the first recommendations', () => {
    const reply = {
      Datas: {
        Advertisement: [{ img: 'upload/ad-1.svg' }],
        QuickEntry: [{ img: 'upload/qe-1.svg' }, { img: ' ' }, { img: 'upload/qe-2.svg' }],
        Recommend: ['a', 'b', 'c', 'd'].map((name) => ({ img: `upload/rec-${name}.svg` })),
      },
    };
    const home = (path: string) => `${_Config.Home}${path}`;
    // The blank quick entry is dropped and the recommendations stop at three of four, so 2 + 3 = 5
    // addresses remain, quick entries first. The banner is left out, as it belongs to the other
    // picture list.
    expect(heldPictures('P1010', {}, reply)).toEqual(
      ['qe-1', 'qe-2', 'rec-a', 'rec-b', 'rec-c'].map((name) => home(`upload/${name}.svg`)),
    );
    expect(heldPictures('P1010', {}, { Datas: {} })).toEqual([]);
    // Even with a reply full of home's pictures, product detail gives an empty list.
    expect(heldPictures('P3030', { goodsCode: 'QL1' }, reply)).toEqual([]);
  });

  it('are the gallery picture product detail shows first', () => {
    const product = {
      PDTCode: 'QL1',
      PDTName: '连衣裙',
      PDTImg: 'pic/main.jpg',
      PDTMasterImgLst: [{ ImgUrl: 'pic/two.jpg' }],
      PDTCurrentPrice: 99,
    };
    const reply = { ReturnCode: 0, Data: product };
    // Worked out before the screen opens, then compared with the src the gallery really shows, so
    // a change in which picture comes first on either side breaks the test.
    const pictures = firstPictures('P3030', { goodsCode: 'QL1' }, reply);
    firstRequestOf('P3030', { goodsCode: 'QL1' });
    answerFirst(reply);
    expect(pictures).toEqual([$('.gallery .layer-top')?.getAttribute('src')]);
  });

  it('are the pictures of the first cards of the product list', () => {
    const rows = Array.from({ length: 6 }, (_, index) => ({
      PDTCode: `QL${index}`,
      PDTName: `商品${index}`,
      PDTImg: `upload/p${index}.svg`,
      PDTCurrentPrice: 99,
      width: 400,
      height: 500,
    }));
    const reply = { ReturnCode: 0, Data: rows, ReturnTotal: 6 };
    const pictures = firstPictures('P3020', {}, reply);
    firstRequestOf('P3020', {});
    answerFirst(reply);
    const shown = Array.from(document.querySelectorAll('.p3020 .wf_item .thumb_img'), (img) =>
      img.getAttribute('src'),
    );
    // The length is checked on its own because two empty lists would pass the comparison below.
    // Six rows give four pictures, so the limit is seen to apply.
    expect(pictures).toHaveLength(4);
    expect(pictures).toEqual(shown.slice(0, 4));
  });

  it.each([
    ['no reply', undefined],
    ['a reply without data', { ReturnCode: 0 }],
    ['data of the wrong shape', { ReturnCode: 0, Data: 'x', Datas: [] }],
  ])('are none for %s', (_case, reply) => {
    // Each malformed reply goes through all three entry screens. The guess reads data straight
    // from the network, so a missing or wrongly typed field has to end in an empty list, not an
    // exception.
    for (const screenId of ['P1010', 'P3020', 'P3030'])
      expect(firstPictures(screenId, { goodsCode: 'QL1' }, reply)).toEqual([]);
  });
});
