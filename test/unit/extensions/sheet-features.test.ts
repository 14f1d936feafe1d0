// @vitest-environment happy-dom
// The size advice and store stock in a choice sheet, with the server's replies given: bad charts and
// unknown SKUs show nothing and throw nothing; good ones show the line beside the sizes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../src/transport/reply';

/**
 * What the mocks below answer with: next is the server's reply to an extension's question, profile
 * the member's measurements. Both are read at the moment of the call, so a test sets them before
 * opening the sheet.
 */
const replies = vi.hoisted(() => ({ next: null as unknown, profile: {} as Record<string, number> }));

// Every extension method gets the same reply whatever it asks, which is one reason openSheet turns
// on a single feature at a time.
vi.mock('../../../src/extensions/call', () => ({
  callExtension: vi.fn(async () => replies.next as Reply | null),
}));
vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<object>()),
  _load: vi.fn(),
}));
/**
 * For each request for the phone's position, keeps the reason that stood in the stock block at
 * that moment, or null if there was none. This is how a test proves the order: first the
 * explanation, then the question.
 */
const position = vi.hoisted(() => ({ reasonWhenAsked: [] as (string | null)[] }));
vi.mock('../../../src/extensions/store-stock/position', () => ({
  phonePosition: async () => {
    position.reasonWhenAsked.push(document.querySelector('[data-ext="store-stock"] .ui-reason')?.textContent ?? null);
    // The position is never found, so the stores are shown without knowing which is nearest.
    return null;
  },
  positionAsked: () => false,
  positionAnswered: () => false,
}));
// Only the member's profile is faked; reading and keeping a guest's typed measurements stays real.
// An empty profile means the sheet has nothing to advise from.
vi.mock('../../../src/extensions/size-advice/shopper-measurements', async (original) => ({
  ...(await original<object>()),
  memberMeasurements: async () => replies.profile,
}));

const { _load } = await import('../../../src/framework/router');
const { registerScreenFeature } = await import('../../../src/framework/screen-features');
const { _IF2 } = await import('../../../src/transport/app');
const { featuresStarted, mount } = await import('../support/screen-fixture');
await import('../../../src/screens/product-detail/P3030');
const { sizeAdviceOnDetail } = await import('../../../src/extensions/size-advice/on-product-detail');
const { saveConsent } = await import('../../../src/common/consent');
const { storeStockOnDetail } = await import('../../../src/extensions/store-stock/on-product-detail');
const { cartChangesOnDetail } = await import('../../../src/extensions/cart-changes/on-product-detail');
const { stockWatchOnDetail } = await import('../../../src/extensions/stock-watch/on-product-detail');
const { _GetLocalCart } = await import('../../../src/account/local-cart');
const { defaultUserInfo, saveUserInfo } = await import('../../../src/account/session');

// happy-dom defeats DOMPurify's tree walking; the sanitiser itself is checked in the browser tests.
vi.mock('dompurify', () => ({ default: { sanitize: (markup: string) => markup } }));

const features = vi.hoisted(() => ({ on: new Set<string>() }));
/**
 * Returns a function, so the set is looked up when the screen asks and not at registration. That
 * is why a test can replace the whole set and still steer features registered once.
 */
const isOn = (name: string) => () => features.on.has(name);
// The four features are registered here one by one, each behind its own switch, so that a test can
// run one without the others adding blocks to the same sheet.
registerScreenFeature('P3030', isOn('size-advice'), async () => sizeAdviceOnDetail);
registerScreenFeature('P3030', isOn('store-stock'), async () => storeStockOnDetail);
registerScreenFeature('P3030', isOn('cart-changes'), async () => cartChangesOnDetail);
registerScreenFeature('P3030', isOn('stock-watch'), async () => stockWatchOnDetail);

/**
 * One colour with S and M both in stock. S comes first and is the size chosen when the sheet
 * opens, so tests expect SKU S1 until they pick another.
 */
const PRODUCT = {
  PDTCode: 'P1',
  PDTName: '衬衫',
  PDTImg: 'pic/p1.jpg',
  PDTMasterImgLst: [],
  PDTCurrentPrice: 199,
  PDTPrice: 199,
  Activity: null,
  Content: '',
  SizeList: [],
  PDTColorLst: [{ DTMID: '01', Name: '白', PDTC_MImg: '' }],
  SkuLst: [
    { SKUID: 'S1', DTMID: '01', Size: 'S', StoreNum: 3 },
    { SKUID: 'M1', DTMID: '01', Size: 'M', StoreNum: 3 },
  ],
  T_TaobaoRateList: [],
};

/** White: S in stock, M sold out, L in stock; black: every size in stock except XL. */
const TWO_COLOURS = {
  ...PRODUCT,
  PDTColorLst: [
    { DTMID: '01', Name: '白', PDTC_MImg: '' },
    { DTMID: '02', Name: '黑', PDTC_MImg: '' },
    { DTMID: '03', Name: '红', PDTC_MImg: '' },
  ],
  SkuLst: [
    { SKUID: 'S1', DTMID: '01', Size: 'S', StoreNum: 3 },
    { SKUID: 'M1', DTMID: '01', Size: 'M', StoreNum: 0 },
    { SKUID: 'L1', DTMID: '01', Size: 'L', StoreNum: 2 },
    { SKUID: 'S2', DTMID: '02', Size: 'S', StoreNum: 3 },
    { SKUID: 'M2', DTMID: '02', Size: 'M', StoreNum: 3 },
    { SKUID: 'L2', DTMID: '02', Size: 'L', StoreNum: 3 },
    { SKUID: 'X2', DTMID: '02', Size: 'XL', StoreNum: 0 },
    { SKUID: 'M3', DTMID: '03', Size: 'M', StoreNum: 0 },
  ],
};

/**
 * Both requests of product detail are answered inside the call: the product given, and an empty
 * list of matches. With the reply already there, a test waits only for painting and for the
 * features.
 */
function answerDetail(product: object = PRODUCT): void {
  vi.spyOn(_IF2, 'GetPDetail').mockImplementation(((
    _scope: unknown,
    _params: unknown,
    success?: (r: Reply) => void,
  ) => success?.({ ReturnCode: 0, Data: product } as Reply)) as never);
  vi.spyOn(_IF2, 'GetPDTMatch').mockImplementation(((
    _scope: unknown,
    _params: unknown,
    success?: (r: Reply) => void,
  ) => success?.({ ReturnCode: 0, Data: [] } as Reply)) as never);
}

const sheet = () => document.querySelector('[role="dialog"][aria-label="选择颜色和尺码"]') as HTMLElement;
/** The sheet's row whose label reads the text, found as a shopper sees it. */
const rowLabelled = (label: string) =>
  Array.from(sheet().querySelectorAll('label')).find((element) => element.textContent === label)
    ?.parentElement as HTMLElement;
/**
 * One turn of the event loop: promises already resolved have run their callbacks by the time it
 * ends.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Product detail, mounted as the router shows it, with the feature on, and its choice sheet opened. */
async function openSheet(feature: string, product: object = PRODUCT) {
  // The switch and the answers come before mounting, because the screen asks for both while it
  // starts.
  features.on = new Set([feature]);
  answerDetail(product);
  const { module } = mount('P3030', { goodsCode: 'P1' });
  // the sheet's features join once the first screenful is painted
  await vi.waitFor(() => expect(document.querySelector('.desc-body')).not.toBeNull());
  // Waits for a frame and then one turn more, since the features hold back until the first
  // screenful is painted.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await settle();
  const { callExtension } = await import('../../../src/extensions/call');
  // Forgets calls made while the screen loaded, so the wait below can be met only by a question
  // asked after the sheet was opened.
  vi.mocked(callExtension).mockClear();
  (document.querySelector('.foot-add') as HTMLElement).click();
  // the feature's view loads on this first opening, then asks its question
  await vi.waitFor(() => expect(callExtension).toHaveBeenCalled(), { timeout: 5000 });
  // The reply still passes through several promises before the block is drawn. Tests that expect
  // nothing have no element to wait for, so a few turns have to pass before they look.
  for (let i = 0; i < 5; i++) await settle();
  return { module, sheet: sheet() };
}

const ok = (Data: unknown) => ({ ReturnCode: 0, ReturnMsg: '', Data });

beforeEach(() => {
  // Typed measurements are kept in local storage, so without this a guest in one test would be
  // advised from another test's values.
  localStorage.clear();
  replies.profile = {};
});

describe('the size advice in the sheet', () => {
  // The last case has a good shape but its limits are strings: '80' and '83' don't count as a
  // range, so the chart is as useless as none. In all four cases the whole block must be absent,
  // not just hidden.
  it.each([
    ['no reply (method missing or failing)', null],
    ['a refusal for a product without chart', { ReturnCode: 2, ReturnMsg: '该商品暂无尺码表', Data: '' }],
    ['a chart that is not a list', ok('S,M,L')],
    ['a chart without numeric ranges', ok([{ Size: 'S', Bust: { Min: '80', Max: '83' } }])],
  ])('shows nothing for %s', async (_case, reply) => {
    replies.next = reply;
    const { sheet } = await openSheet('size-advice');
    expect(sheet.querySelector('[data-ext]')).toBeNull();
  });

  it('advises a member from the profile, and shows nothing when the profile lies outside every size', async () => {
    replies.next = ok([
      { Size: 'S', Bust: { Min: 80, Max: 83 } },
      { Size: 'M', Bust: { Min: 84, Max: 87 } },
    ]);
    replies.profile = { bust: 86 };
    const member = await openSheet('size-advice');
    // A bust of 86 lies within 84 to 87, so M is advised, and the measurement it rests on follows
    // the size.
    expect(member.sheet.querySelector('.advice-line')?.textContent).toBe('推荐尺码：M按胸围86');
    // With an answer from the profile there is no need to offer the form.
    expect(member.sheet.querySelector('.advice-open')?.classList.contains('hide')).toBe(true);
    replies.profile = { bust: 120 };
    const outside = await openSheet('size-advice');
    // 120 is above every range, 87 being the largest limit. A member then gets no block at all,
    // unlike a guest, who keeps the form and reads why.
    expect(outside.sheet.querySelector('[data-ext]')).toBeNull();
  });

  it('offers a guest the form right below the sizes, then advises from the typed values without choosing a size', async () => {
    replies.next = ok([
      { Size: 'S', Height: { Min: 155, Max: 159 }, Weight: { Min: 44, Max: 48 } },
      { Size: 'M', Height: { Min: 160, Max: 164 }, Weight: { Min: 49, Max: 53 } },
    ]);
    const { sheet } = await openSheet('size-advice');
    const block = sheet.querySelector('[data-ext="size-advice"]') as HTMLElement;
    expect(block.previousElementSibling).toBe(rowLabelled('尺码'));
    // Before anything is typed the advice line exists but is hidden, and only the link that opens
    // the form can be seen.
    expect(block.querySelector('.advice-line')?.classList.contains('hide')).toBe(true);
    (block.querySelector('.advice-open') as HTMLElement).click();
    (block.querySelector('.advice-height input') as HTMLInputElement).value = '162';
    // A weight of 0 counts as not given. The advice below rests on the height alone, 162 within
    // 160 to 164, and only the height is stored.
    (block.querySelector('.advice-weight input') as HTMLInputElement).value = '0';
    (block.querySelector('.advice-submit') as HTMLElement).click();
    expect(block.querySelector('.advice-line')?.textContent).toBe('推荐尺码：M按身高162');
    const sizes = Array.from(rowLabelled('尺码').querySelectorAll('a'));
    // The advice marks its size with a class of its own, apart from the one for the chosen size.
    // Here M is advised while S stays chosen.
    expect(
      sizes.filter((chip) => chip.classList.contains('ext-advised')).map((chip) => chip.textContent),
    ).toEqual(['M']);
    // the shopper's own choice stays: the first size
    expect(sizes.filter((chip) => chip.classList.contains('on')).map((chip) => chip.textContent)).toEqual([
      'S',
    ]);
    // With nothing stored, the empty string makes JSON.parse throw, so a missing entry fails the
    // test as well.
    expect(JSON.parse(localStorage.getItem('_zuzi_ext_body_') ?? '')).toEqual({ height: 162 });
  });

  it('never recommends a size the shown colour has sold out: it says so and names the nearest in stock', async () => {
    replies.next = ok([
      { Size: 'S', Bust: { Min: 80, Max: 83 } },
      { Size: 'M', Bust: { Min: 84, Max: 87 } },
      { Size: 'L', Bust: { Min: 88, Max: 91 } },
    ]);
    // The chart alone would say M, but white has none of it (StoreNum 0). L is named with 2 in
    // stock, and by the numbers it is closer than S: 86 is 2 below L's 88 but 3 above S's 83.
    replies.profile = { bust: 86 };
    const { sheet } = await openSheet('size-advice', TWO_COLOURS);
    const line = () => sheet.querySelector('.advice-line')?.textContent;
    // Read afresh at each call, because a new colour changes which chips are shown and marked;
    // hidden chips are left out.
    const advised = () =>
      Array.from(rowLabelled('尺码').querySelectorAll('a:not(.hide)'))
        .filter((chip) => chip.classList.contains('ext-advised'))
        .map((chip) => chip.textContent);
    // the back-in-stock notice is on in this build: the line points to it
    expect(line()).toBe('推荐尺码M已售罄按胸围86，也可以看看L，可在下方设到货提醒');
    // A size that can't be bought may be named in the line but must not be marked among the chips,
    // and the alternative L isn't marked either.
    expect(advised()).toEqual([]);
    const black = Array.from(rowLabelled('颜色').querySelectorAll('a')).find(
      (chip) => chip.textContent === '黑',
    );
    // Black has 3 of M, so the same measurement now gives the plain advice. The colour change
    // alone has to redraw line and mark, without opening the sheet again.
    (black as HTMLElement).click();
    expect(line()).toBe('推荐尺码：M按胸围86');
    expect(advised()).toEqual(['M']);
  });

  it('keeps the form open and says so when the typed values fit no size', async () => {
    replies.next = ok([
      { Size: 'S', Height: { Min: 155, Max: 159 }, Weight: { Min: 44, Max: 48 } },
      { Size: 'M', Height: { Min: 160, Max: 164 }, Weight: { Min: 49, Max: 53 } },
    ]);
    const { sheet } = await openSheet('size-advice');
    const block = sheet.querySelector('[data-ext="size-advice"]') as HTMLElement;
    (block.querySelector('.advice-open') as HTMLElement).click();
    // 200 and 120 are above the largest limits of the chart, 164 and 53, so neither value points
    // to a size.
    (block.querySelector('.advice-height input') as HTMLInputElement).value = '200';
    (block.querySelector('.advice-weight input') as HTMLInputElement).value = '120';
    (block.querySelector('.advice-submit') as HTMLElement).click();
    // The form must stay so the guest can correct the numbers; closing it would leave the block
    // with neither advice nor explanation.
    expect(block.querySelector('.advice-form')?.classList.contains('hide')).toBe(false);
    expect(block.querySelector('.advice-note:not(.hide)')?.textContent).toBe(
      '这组数据没有合适的尺码，请核对后再试，或看看尺码表',
    );
    expect(block.querySelector('.advice-line')?.classList.contains('hide')).toBe(true);
  });

  it('advises a guest who signs in the next time the sheet opens, from the member’s profile', async () => {
    replies.next = ok([
      { Size: 'S', Bust: { Min: 80, Max: 83 } },
      { Size: 'M', Bust: { Min: 84, Max: 87 } },
    ]);
    const { sheet } = await openSheet('size-advice');
    expect(sheet.querySelector('.advice-open:not(.hide)')).not.toBeNull();
    // Signs the guest in while the sheet is open and sets the profile before it is reopened, since
    // the reopening is what has to pick up the change.
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 7 });
    replies.profile = { bust: 86 };
    (sheet.querySelector('.sheet-close') as HTMLElement).click();
    (document.querySelector('.foot-add') as HTMLElement).click();
    await vi.waitFor(() =>
      expect(sheet.querySelector('.advice-line')?.textContent).toBe('推荐尺码：M按胸围86'),
    );
    // The first block is used again; a second one would mean each opening adds its own.
    expect(sheet.querySelectorAll('[data-ext="size-advice"]')).toHaveLength(1);
    // Signs out again, since later tests count on a guest, such as the one whose additions go to
    // the local cart.
    saveUserInfo(defaultUserInfo());
  });

  it('asks nothing while the sheet stays closed', async () => {
    features.on = new Set(['size-advice']);
    answerDetail();
    const { callExtension } = await import('../../../src/extensions/call');
    vi.mocked(callExtension).mockClear();
    mount('P3030', { goodsCode: 'P1' });
    // The same waits as in openSheet, but without the tap on the foot bar. A question asked merely
    // because the screen loaded would have happened by the end of them.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    for (let i = 0; i < 5; i++) await settle();
    expect(callExtension).not.toHaveBeenCalled();
  });
});

describe('the store stock in the sheet', () => {
  const line = (sheet: HTMLElement) => sheet.querySelector('[data-ext="store-stock"]') as HTMLElement;

  it.each([
    ['no reply (unknown SKU or missing method)', null],
    ['a reply that is not a list', ok({ Count: 3 })],
    ['stores that hold none', ok([{ Title: 'A', Coordinates: '', Count: 0 }])],
  ])('shows no store line for %s', async (_case, reply) => {
    replies.next = reply;
    const { sheet } = await openSheet('store-stock');
    // Unlike the size advice, this block takes its place below the quantity row even without stock
    // to show. It is only hidden, so a later choice of size can bring it back.
    expect(line(sheet).previousElementSibling).toBe(rowLabelled('数量'));
    expect(line(sheet).classList.contains('hide')).toBe(true);
  });

  it('names the first store holding the chosen size, follows a new size, and a store closes the sheet for the store list', async () => {
    // The first store has none and is passed over, so 乙店 is named and only two stores are listed.
    // 丙店 has no coordinates and is listed all the same.
    replies.next = ok([
      { Title: '甲店', Coordinates: '121.5,31.3', Count: 0 },
      { Title: '乙店', Coordinates: '121.4,31.2', Count: 2 },
      { Title: '丙店', Coordinates: '', Count: 1 },
    ]);
    const { sheet } = await openSheet('store-stock');
    const { callExtension } = await import('../../../src/extensions/call');
    // The fourth argument of the latest call holds the parameters; S1 is the first size, chosen on
    // opening.
    expect(vi.mocked(callExtension).mock.calls.at(-1)?.[3]).toEqual({ SKUID: 'S1' });
    expect(line(sheet).querySelector('.stock-line')?.textContent).toBe('附近门店有货乙店');
    expect(Array.from(line(sheet).querySelectorAll('.stock-meta'), (meta) => meta.textContent)).toEqual([
      '有货2件',
      '有货1件',
    ]);
    // The second size chip is M, so choosing it must ask again, this time for M1.
    (rowLabelled('尺码').querySelectorAll('a')[1] as HTMLElement).click();
    await settle();
    expect(vi.mocked(callExtension).mock.calls.at(-1)?.[3]).toEqual({ SKUID: 'M1' });
    // The index counts only the stores listed, so this is 丙店. The sheet has to close as well as
    // the store list load, or it would stay open over the screen being left.
    (line(sheet).querySelectorAll('.stock-store')[1] as HTMLElement).click();
    expect(sheet.classList.contains('hide')).toBe(true);
    expect(_load).toHaveBeenCalledWith('P6080');
  });

  // With consent the list must hold one text: asked once, with the reason already in the block. An
  // empty list means the phone was never asked, while a null entry would mean it was asked without
  // a reason.
  it.each([
    ['given', true, ['获取您的位置，用于找出离您最近的有货门店；位置不会保存。']],
    ['refused', false, []],
  ])('with consent %s, asks for the position only after saying why in the block', async (_case, agreed, asked) => {
    // The answer is saved before the screen is mounted, so the feature finds it decided and the
    // consent question itself must not appear.
    saveConsent(agreed);
    // The record is shared by all tests here and earlier sheets may have added to it.
    position.reasonWhenAsked = [];
    replies.next = ok([{ Title: '乙店', Coordinates: '121.4,31.2', Count: 2 }]);
    const { sheet } = await openSheet('store-stock');
    // Leaves room for a request that comes only after another paint; for the refused case this
    // makes the empty list worth checking.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await settle();
    expect(position.reasonWhenAsked).toEqual(asked);
    // The reason is shown only for the time of the question and is gone once an answer, here no
    // position, has come back.
    expect(line(sheet).querySelector('.ui-reason')).toBeNull();
    expect(document.querySelector('.ui-consent')).toBeNull();
  });
});

describe('the price at adding', () => {
  it.each([
    ['on', 199],
    ['off', undefined],
  ])(
    "with the cart change report %s, a guest's local cart entry keeps the price at adding or nothing more",
    async (state, expected) => {
      features.on = new Set(state === 'on' ? ['cart-changes'] : []);
      answerDetail();
      mount('P3030', { goodsCode: 'P1' });
      // The feature has to be in place before the tap, because the price is noted at the moment of
      // adding and can't be filled in by a feature that joins later.
      await featuresStarted();
      (document.querySelector('.foot-add') as HTMLElement).click();
      (document.querySelector('.sheet-add') as HTMLElement).click();
      const [entry] = _GetLocalCart();
      expect(entry).toMatchObject({ SKU: 'S1', PDTCurrentPrice: 199 });
      // PDTCurrentPrice is 199 in both cases, so only AddedPrice tells them apart: 199 with the
      // feature on, undefined with it off.
      expect(entry.AddedPrice).toBe(expected);
    },
  );
});

describe('the sold-out sizes in the sheet', () => {
  it('lists only the shown colour’s sold-out sizes, and those of a colour sold out in every size', async () => {
    features.on = new Set(['stock-watch']);
    replies.next = ok([]);
    answerDetail(TWO_COLOURS);
    mount('P3030', { goodsCode: 'P1' });
    await vi.waitFor(() => expect(document.querySelector('.desc-body')).not.toBeNull());
    // The sheet isn't opened in this test, and openSheet isn't used: the block joins the sheet
    // while it is still closed.
    await vi.waitFor(() => expect(sheet().querySelector('[data-ext="stock-watch"]')).not.toBeNull());
    // Entries for other colours may be in the document but hidden, so only the visible ones count,
    // and of each only its first span, without the control beside it.
    const listed = () =>
      Array.from(
        sheet().querySelectorAll('[data-ext="stock-watch"] .ext-watch-item:not(.hide) > span:first-child'),
      ).map((item) => item.textContent);
    // White lacks only M. Red's single size, M, has none left, so red is sold out altogether and
    // stays listed whichever colour is shown. Black's XL has to wait until black is chosen.
    expect(listed()).toEqual(['白 M 已售罄', '红 M 已售罄']);
    const black = Array.from(rowLabelled('颜色').querySelectorAll('a')).find(
      (chip) => chip.textContent === '黑',
    );
    (black as HTMLElement).click();
    // White's M gives way to black's XL, while red keeps its place in the list.
    expect(listed()).toEqual(['黑 XL 已售罄', '红 M 已售罄']);
  });
});
