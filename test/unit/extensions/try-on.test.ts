// @vitest-environment happy-dom
// Try-on as the shopper meets it, with the server's replies given: "到店试穿" in the real choice sheet
// only while a store has the size; the reservation screen's stores, days and slots, its limits and
// refusals; "我的预约" with "取消" and "导航" for an open reservation only.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TryOnReservation } from '../../../protocol';
import type { Reply } from '../../../src/transport/reply';

// Extension requests never leave the test: each one resolves to null until a test gives its
// replies through answer.
vi.mock('../../../src/extensions/call', () => ({ callExtension: vi.fn(async () => null) }));
// The other router exports stay real. Only _load and _loadRoot are spies, so a navigation is
// recorded with its arguments and no other screen opens.
vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<object>()),
  _load: vi.fn(),
  _loadRoot: vi.fn(),
}));
/**
 * Hoisted because vi.mock factories are moved above the other statements, and the position mock
 * below reads and writes this state.
 */
const position = vi.hoisted(() => ({
  reasonWhenAsked: [] as (string | null)[],
  answer: null as { latitude: number; longitude: number } | null,
}));
vi.mock('../../../src/extensions/store-stock/position', () => ({
  phonePosition: async () => {
    // Notes the reason on the screen at the very moment the position is asked for, or null when
    // none is shown. The order "reason first, then the question" can't be proved afterwards, as
    // the reason is gone by then.
    position.reasonWhenAsked.push(document.querySelector('.ext-try-on .ui-reason')?.textContent ?? null);
    return position.answer;
  },
  positionAsked: () => false,
}));
// Markup passes through unchanged, so the assertions read what the screens built.
vi.mock('dompurify', () => ({ default: { sanitize: (markup: string) => markup } }));

/**
 * Loaded after the mocks above are in place, so the screens and the tests share the same
 * callExtension and _load spies.
 */
const { AppExtMethods } = await import('../../../protocol/ext-methods');
const { callExtension } = await import('../../../src/extensions/call');
const { _load } = await import('../../../src/framework/router');
const { registerScreenFeature } = await import('../../../src/framework/screen-features');
const { _IF2 } = await import('../../../src/transport/app');
const { mount, press } = await import('../support/screen-fixture');
// The three screens are imported for their effects only; the tests then mount them by number.
await import('../../../src/screens/product-detail/P3030');
await import('../../../src/extensions/try-on/P6097');
await import('../../../src/extensions/try-on/P6096');
const { tryOnOnDetail } = await import('../../../src/extensions/try-on/on-product-detail');
const { slotDays } = await import('../../../src/extensions/try-on/slot-days');
const { tryOnStores } = await import('../../../src/extensions/try-on/stores');
const { saveConsent } = await import('../../../src/common/consent');

// Joins the try-on control to the product screen. The condition is constantly true and the loader
// hands over the module already imported, so only the stock replies and the session decide what a
// test sees.
registerScreenFeature(
  'P3030',
  () => true,
  async () => tryOnOnDetail,
);

/**
 * Replies by method name: a fixed reply, null, or a function that picks the reply from the
 * request's parameters.
 */
type Answers = Record<string, Reply | null | ((params: Record<string, unknown>) => Reply | null)>;
function answer(answers: Answers): void {
  // Replaces the replies of all methods at once, so a second call drops the first one's. A method
  // without an entry gives null, and params defaults to an empty object so that a reply function
  // can read it when the request passed none.
  vi.mocked(callExtension).mockImplementation(async (_scope, _feature, method, params = {}) => {
    const given = answers[method];
    return typeof given === 'function' ? given(params) : (given ?? null);
  });
}
/**
 * The parameters of each request to this method, in call order. The mock is reset before each
 * test, so the count starts at zero.
 */
const sent = (method: string) =>
  vi
    .mocked(callExtension)
    .mock.calls.filter((call) => call[2] === method)
    .map((call) => call[3]);
/**
 * Each timer turn lets the promises already waiting run on, and what they start gets the next
 * turn. The number of turns is fixed: a longer chain of timers would need more.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const texts = (selector: string) =>
  Array.from(document.querySelectorAll(selector), (node) => node.textContent ?? '');
/**
 * Taps the first match only. Without a match the click throws, so the test fails here and not at a
 * later assertion.
 */
const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
const ok = (Data: unknown) => ({ ReturnCode: 0, ReturnMsg: '', Data }) as Reply;

/**
 * One store with pieces and a place, one with no piece, and one with a piece but no coordinates,
 * so no distance can be worked out for it. Coordinates read longitude first, then latitude.
 */
const STORES = [
  { Title: '南京西路店', Coordinates: '121.46,31.23', Address: '南京西路1号', Count: 2, StoreID: 1 },
  { Title: '空店', Coordinates: '', Address: '', Count: 0, StoreID: 2 },
  { Title: '淮海店', Coordinates: '', Address: '淮海路2号', Count: 1, StoreID: 3 },
];

/**
 * Writes the session record straight into localStorage, which is cleared before each test; a test
 * that doesn't call this runs as a guest.
 */
function signIn(): void {
  localStorage.setItem('userinfo', JSON.stringify({ MemberID: 42, login: true }));
}

beforeEach(() => {
  localStorage.clear();
  position.reasonWhenAsked = [];
  position.answer = null;
  // The reset drops the recorded calls and the replies set by answer; the null default has to be
  // set again after it.
  vi.mocked(callExtension).mockReset().mockResolvedValue(null);
  vi.mocked(_load).mockClear();
});

describe('rules', () => {
  // Counted from 2027-01-01: the two times of 2 January share one day, 4 January is past the three
  // named days and reads "1月4日" without leading zeros, and "soon" is no date and disappears.
  it('groups the slots by day, "今天", "明天", "后天", then the date; bad entries left out', () => {
    const days = slotDays(
      [
        '2027-01-01 21:30',
        '2027-01-02 10:00',
        '2027-01-02 10:30',
        'soon',
        '2027-01-03 10:00',
        '2027-01-04 10:00',
      ],
      '2027-01-01',
    );
    expect(days.map((day) => [day.label, day.times])).toEqual([
      ['今天', ['21:30']],
      ['明天', ['10:00', '10:30']],
      ['后天', ['10:00']],
      ['1月4日', ['10:00']],
    ]);
  });

  it('offers the stores with a free piece and an id, in the shop order without a position', () => {
    // Store 2 falls out for its Count of 0, "x" for its missing id despite 3 pieces, and the null
    // entry is passed over without an error.
    expect(tryOnStores([...STORES, { Title: 'x', Count: 3 }, null], null).map((store) => store.id)).toEqual([
      1, 3,
    ]);
    // The position is exactly store 1's, hence distance 0. Store 3 has no coordinates: it stays in
    // the list with a null distance, after the store that has one.
    const near = tryOnStores(STORES, { latitude: 31.23, longitude: 121.46 });
    expect(near.map((store) => [store.id, store.distance])).toEqual([
      [1, 0],
      [3, null],
    ]);
  });
});

describe('"到店试穿" in the choice sheet', () => {
  // Each SKU id is the size followed by "1"; openSheetAndChoose builds the id of the chip it looks
  // for in the same way.
  const PRODUCT = {
    PDTCode: 'P1',
    PDTName: '衬衫',
    PDTImg: '',
    PDTMasterImgLst: [],
    PDTCurrentPrice: 199,
    PDTPrice: 199,
    Content: '',
    SizeList: [],
    PDTColorLst: [{ DTMID: '01', Name: '白', PDTC_MImg: '' }],
    SkuLst: [
      { SKUID: 'S1', DTMID: '01', Size: 'S', StoreNum: 3 },
      { SKUID: 'M1', DTMID: '01', Size: 'M', StoreNum: 3 },
      { SKUID: 'L1', DTMID: '01', Size: 'L', StoreNum: 3 },
    ],
    T_TaobaoRateList: [],
  };

  // Mounts the product screen, opens the choice sheet, waits for the try-on control to join it and
  // then chooses the size. Returns the row around the control, because the "hide" class is set on
  // the row.
  async function openSheetAndChoose(size: string): Promise<HTMLElement> {
    vi.spyOn(_IF2, 'GetPDetail').mockImplementation(((
      _s: unknown,
      _p: unknown,
      success?: (r: Reply) => void,
    ) => success?.(ok(PRODUCT))) as never);
    vi.spyOn(_IF2, 'GetPDTMatch').mockImplementation(((
      _s: unknown,
      _p: unknown,
      success?: (r: Reply) => void,
    ) => success?.(ok([]))) as never);
    mount('P3030', { goodsCode: 'P1' });
    await vi.waitFor(() => expect(document.querySelector('.desc-body')).not.toBeNull());
    // Lets work put off to the next animation frame finish before the sheet is opened.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await settle();
    tap('.foot-add');
    await vi.waitFor(() => expect(document.querySelector('[data-ext="try-on"]')).not.toBeNull(), {
      timeout: 5000,
    });
    const chip = Array.from(document.querySelectorAll<HTMLElement>('.sheet-sizes .chip')).find(
      (node) => node.dataset.sku === `${size}1`,
    ) as HTMLElement;
    chip.click();
    await settle();
    return (document.querySelector('[data-ext="try-on"]') as HTMLElement).closest(
      '.sheet-row',
    ) as HTMLElement;
  }

  it('shows only while a store has the chosen size, and opens the reservation with the other sizes', async () => {
    signIn();
    // Only M1 is in a store. The other sizes get just the store with Count 0, which must count as
    // no store at all, so choosing S keeps the row hidden and choosing M shows it.
    answer({ [AppExtMethods.SkuStock]: (params) => ok(params.SKUID === 'M1' ? STORES : [STORES[1]]) });
    const row = await openSheetAndChoose('S');
    expect(row.classList.contains('hide')).toBe(true);
    (document.querySelector('.sheet-sizes .chip[data-sku="M1"]') as HTMLElement).click();
    await settle();
    expect(row.classList.contains('hide')).toBe(false);
    tap('[data-ext="try-on"]');
    // "more" carries the sizes not chosen as SKU:size pairs, here S1 and L1 without M1. The texts
    // are URI-encoded, the SKU goes as it is.
    expect(_load).toHaveBeenCalledWith('P6097', {
      sku: 'M1',
      name: encodeURIComponent('衬衫'),
      spec: encodeURIComponent('白 M'),
      more: encodeURIComponent('S1:S,L1:L'),
    });
  });

  it('sends a guest to sign in first', async () => {
    // Every size is in a store here, so the control is shown and the missing session alone leads
    // to P2020.
    answer({ [AppExtMethods.SkuStock]: ok(STORES) });
    await openSheetAndChoose('M');
    tap('[data-ext="try-on"]');
    expect(_load).toHaveBeenCalledWith('P2020');
  });
});

describe('the reservation screen', () => {
  // Opens the screen as a signed-in member. The test's own answers are spread last, so they
  // replace the default stores or slots; name, spec and more come in the encoded form the choice
  // sheet passes.
  async function open(answers: Answers) {
    signIn();
    answer({
      [AppExtMethods.SkuStock]: ok(STORES),
      [AppExtMethods.StoreSlots]: ok(['2030-01-01 10:00', '2030-01-01 10:30', '2030-01-02 11:00']),
      ...answers,
    });
    const mounted = mount('P6097', {
      sku: 'M1',
      name: '%E8%A1%AC%E8%A1%AB',
      spec: '%E7%99%BD%20M',
      more: 'S1%3AS%2CL1%3AL%2CXL1%3AXL',
    });
    await settle();
    return mounted;
  }

  it('reserves the size at the chosen store and slot, with at most two more sizes', async () => {
    const { alert } = await open({ [AppExtMethods.TryOnReserve]: ok({ HoldUntil: '2030-01-02 12:30' }) });
    expect(texts('#toName, #toSpec')).toEqual(['衬衫', '白 M']);
    expect(texts('.to-store-title')).toEqual(['南京西路店', '淮海店']);
    tap('#toSubmit');
    expect(alert).toHaveBeenLastCalledWith('请选择门店');
    // The chosen M counts as the first piece, so S and L fill the limit of three. XL brings the
    // alert and must stay unchecked.
    for (const size of ['S', 'L', 'XL'])
      tap(`#toMoreChips .to-chip:nth-child(${['S', 'L', 'XL'].indexOf(size) + 1})`);
    expect(alert).toHaveBeenLastCalledWith('每次最多预约3件商品');
    expect(texts('#toMoreChips [aria-checked="true"]')).toEqual(['S', 'L']);
    tap('.to-store[data-store="3"]');
    await settle();
    // The id goes out as the text "3", although the server gave it as a number.
    expect(sent(AppExtMethods.StoreSlots)).toEqual([{ StoreID: '3' }]);
    // Three slots on two dates make two day chips; the second day holds only 11:00.
    expect(texts('#toDays .to-chip')).toHaveLength(2);
    tap('#toDays .to-chip:nth-child(2)');
    expect(texts('#toTimes .to-chip')).toEqual(['11:00']);
    tap('#toTimes .to-chip');
    // Two taps in a row, the second before the first request is answered: only one reservation may
    // be sent.
    tap('#toSubmit');
    tap('#toSubmit');
    await settle();
    // The chosen SKU leads the list, followed by the added sizes in the order of their chips.
    expect(sent(AppExtMethods.TryOnReserve)).toEqual([
      { StoreID: '3', SKUs: 'M1,S1,L1', Slot: '2030-01-02 11:00' },
    ]);
    // Only the time of HoldUntil is shown: "2030-01-02 12:30" becomes 12:30. The function passed
    // along runs when the alert is pressed and opens P6096.
    expect(alert).toHaveBeenLastCalledWith(
      '预约成功，门店将为您保留到12:30，详情已发送到我的消息',
      expect.any(Function),
    );
    press(alert);
    expect(_load).toHaveBeenCalledWith('P6096');
  });

  it.each([
    ['given', true, ['获取您的位置，用于找出离您最近的有货门店；位置不会保存。'], ['南京西路店', '淮海店']],
    ['refused', false, [], ['淮海店', '南京西路店']],
  ])(
    'with consent %s, asks for the position only after saying why, then lists the nearest store first',
    async (_case, agreed, asked, order) => {
      // Consent and position are set before the screen opens, since it may ask for the position as
      // part of loading.
      saveConsent(agreed);
      position.answer = { latitude: 31.23, longitude: 121.46 };
      // The server lists store 3 first. The position is store 1's, so with consent store 1 moves
      // to the front; without it the server's order stays.
      await open({ [AppExtMethods.SkuStock]: ok([STORES[2], STORES[0]]) });
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      await settle();
      // One entry means one question, with the reason on the screen at that moment. After a
      // refusal the list is empty, although a position was ready to be given.
      expect(position.reasonWhenAsked).toEqual(asked);
      expect(document.querySelector('.ui-reason')).toBeNull();
      expect(texts('.to-store-title')).toEqual(order);
    },
  );

  it('shows a refusal as the server words it and asks for the stores and slots again', async () => {
    const { alert } = await open({
      [AppExtMethods.TryOnReserve]: {
        ReturnCode: 1,
        ReturnMsg: '该门店暂无所选尺码，请选择其他门店',
      } as Reply,
    });
    tap('.to-store[data-store="1"]');
    await settle();
    // No day is tapped here: once the store is chosen, the times of a day are already offered.
    tap('#toTimes .to-chip');
    tap('#toSubmit');
    await settle();
    expect(alert).toHaveBeenLastCalledWith('该门店暂无所选尺码，请选择其他门店');
    // One request from opening or choosing the store and one after the refusal, since the refusal
    // shows that the lists on the screen are out of date.
    expect(sent(AppExtMethods.SkuStock)).toHaveLength(2);
    expect(sent(AppExtMethods.StoreSlots)).toHaveLength(2);
  });
});

describe('"我的预约"', () => {
  const reservation = (
    ID: number,
    State: TryOnReservation['State'],
    Coordinates = '121.46,31.23',
  ): TryOnReservation => ({
    ID,
    StoreID: 1,
    Store: '南京西路店',
    Address: '南京西路1号',
    Coordinates,
    Slot: '2030-01-02 14:30',
    HoldUntil: '2030-01-02 16:00',
    State,
    Items: [{ SKUID: 'M1', PDTCode: 'P1', PDTName: '衬衫', Colour: '白', Size: 'M' }],
  });

  it('offers "取消" and "导航" on an open reservation only, and cancels after confirming', async () => {
    signIn();
    // The lapsed reservation has coordinates like the open one, so it is the state that keeps "导航"
    // off it, not a missing place.
    answer({
      [AppExtMethods.TryOnMine]: ok([
        reservation(7, 'open'),
        reservation(5, 'lapsed'),
        reservation(4, 'arrived', ''),
      ]),
      [AppExtMethods.TryOnCancel]: { ReturnCode: 0, ReturnMsg: '预约已取消', Data: 7 } as Reply,
    });
    const { confirm, alert } = mount('P6096');
    await settle();
    expect(texts('.tr-state')).toEqual(['待到店', '已过期', '已到店']);
    // A visit is written as half an hour from its slot: 14:30 becomes 14:30-15:00.
    expect(texts('[data-reservation="7"] .tr-line')).toEqual([
      '试穿时间：1月2日 14:30-15:00',
      '门店地址：南京西路1号',
      '试穿商品：衬衫（白 M）',
      '保留至：1月2日 16:00',
    ]);
    // Two in all: one "取消" and one "导航", both on reservation 7.
    expect(document.querySelectorAll('.tr-cancel, .tr-map')).toHaveLength(2);
    tap('.tr-map');
    expect(_load).toHaveBeenCalledWith('P6081', {
      lon: '121.46',
      lat: '31.23',
      shopNM: encodeURIComponent('南京西路店'),
      addr: encodeURIComponent('南京西路1号'),
    });
    tap('.tr-cancel');
    // Nothing is sent until the confirmation is pressed.
    expect(sent(AppExtMethods.TryOnCancel)).toEqual([]);
    press(confirm);
    await settle();
    expect(sent(AppExtMethods.TryOnCancel)).toEqual([{ ID: '7' }]);
    expect(alert).toHaveBeenLastCalledWith('预约已取消');
    // The list is asked for on opening and again after the cancellation.
    expect(sent(AppExtMethods.TryOnMine)).toHaveLength(2);
  });

  it('says when there is none', async () => {
    signIn();
    answer({ [AppExtMethods.TryOnMine]: ok([]) });
    mount('P6096');
    await settle();
    expect(texts('.tr-empty')).toEqual(['暂无到店试穿预约']);
  });
});
