// @vitest-environment happy-dom
// The size advice and store stock in a choice sheet, with the server's replies given: bad charts and
// unknown SKUs show nothing and throw nothing; good ones show the line beside the sizes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../src/transport/reply';

/**
 * Vitest moves vi.mock calls above the imports, so a plain const would not be ready for their
 * factories. The mocks read this object at call time, which lets a test change the reply or the
 * profile just before it acts.
 */
const replies = vi.hoisted(() => ({ next: null as unknown, profile: {} as Record<string, number> }));

// Answers any call with the current reply, whatever the arguments; null stands for a call that
// brought no reply.
vi.mock('../../../src/extensions/call', () => ({
  callExtension: vi.fn(async () => replies.next as Reply | null),
}));
vi.mock('../../../src/framework/router', () => ({ _load: vi.fn() }));
// With no phone position the stores keep the order of the reply, which the stock tests rely on.
vi.mock('../../../src/extensions/store-stock/position', () => ({ phonePosition: async () => null }));
vi.mock('../../../src/extensions/size-advice/shopper-measurements', async (original) => ({
  ...(await original<object>()),
  // Only the member's profile is replaced; the rest of the module stays real.
  memberMeasurements: async () => replies.profile,
}));

/**
 * This is the mocked function, kept so that a test can check which page was opened. Its calls are
 * not cleared between tests.
 */
const { _load } = await import('../../../src/framework/router');
const { showSizeAdvice } = await import('../../../src/extensions/size-advice/advice-view');
const { showStoreStock } = await import('../../../src/extensions/store-stock/stock-view');

/**
 * Size S starts out chosen, so a test can tell whether the advice changed the choice. The quantity
 * row shows that the advice goes beside the sizes, not at the end.
 */
const SHEET = `
  <div class="sheet-row"><label>尺码</label><div class="sheet-sizes">
    <a class="chip on" data-colour="01" data-sku="S1">S</a><a class="chip" data-colour="01" data-sku="M1">M</a>
  </div></div>
  <div class="sheet-row"><label>数量</label><div class="num-select"><span class="sum">1</span></div></div>`;

function hook() {
  const sheet = document.createElement('div');
  sheet.className = 'choice-sheet';
  sheet.innerHTML = SHEET;
  // Replaces the previous sheet in the document. An older hook keeps its detached sheet, so a test
  // that calls this twice still holds both.
  document.body.replaceChildren(sheet);
  return { scope: { _status_: 0 }, sheet, productCode: 'P1', closeSheet: vi.fn() };
}

/**
 * showStoreStock is not awaited, so a zero timeout lets the pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok = (Data: unknown) => ({ ReturnCode: 0, ReturnMsg: '', Data });

// Typed measurements are stored, and would otherwise advise the guest of a later test.
// replies.next is not reset, so a test has to set its own.
beforeEach(() => {
  localStorage.clear();
  replies.profile = {};
});

describe('the size advice in the sheet', () => {
  it.each([
    ['no reply (method missing or failing)', null],
    ['a refusal for a product without chart', { ReturnCode: 2, ReturnMsg: '该商品暂无尺码表', Data: '' }],
    ['a chart that is not a list', ok('S,M,L')],
    ['a chart without numeric ranges', ok([{ Size: 'S', Bust: { Min: '80', Max: '83' } }])],
  ])('shows nothing for %s', async (_case, reply) => {
    replies.next = reply;
    const sheetHook = hook();
    await showSizeAdvice(sheetHook);
    expect(sheetHook.sheet.querySelector('[data-ext]')).toBeNull();
  });

  it('advises a member from the profile, and shows nothing when the profile lies outside every size', async () => {
    replies.next = ok([
      { Size: 'S', Bust: { Min: 80, Max: 83 } },
      { Size: 'M', Bust: { Min: 84, Max: 87 } },
    ]);
    replies.profile = { bust: 86 };
    const member = hook();
    await showSizeAdvice(member);
    // textContent joins the advice and its reason without a space. Bust 86 lies in M's range of 84
    // to 87.
    expect(member.sheet.querySelector('.advice-line')?.textContent).toBe('推荐尺码：M按胸围86');
    expect(member.sheet.querySelector('.advice-open')?.classList.contains('hide')).toBe(true);
    // 120 is above M's upper limit of 87, the largest in this chart, so not even the button for
    // the form is added.
    replies.profile = { bust: 120 };
    const outside = hook();
    await showSizeAdvice(outside);
    expect(outside.sheet.querySelector('[data-ext]')).toBeNull();
  });

  it('offers a guest the form, then advises from the typed values without choosing a size', async () => {
    replies.next = ok([
      { Size: 'S', Height: { Min: 155, Max: 159 }, Weight: { Min: 44, Max: 48 } },
      { Size: 'M', Height: { Min: 160, Max: 164 }, Weight: { Min: 49, Max: 53 } },
    ]);
    const sheetHook = hook();
    await showSizeAdvice(sheetHook);
    const block = sheetHook.sheet.querySelector('[data-ext="size-advice"]') as HTMLElement;
    // The block has to follow the row that holds the sizes directly.
    expect(block.previousElementSibling?.querySelector('.sheet-sizes')).not.toBeNull();
    expect(block.querySelector('.advice-line')?.classList.contains('hide')).toBe(true);
    (block.querySelector('.advice-open') as HTMLElement).click();
    (block.querySelector('.advice-height input') as HTMLInputElement).value = '162';
    // A weight of 0 counts as not given. The advice therefore rests on height 162 alone, within
    // M's 160 to 164, and only the height is stored.
    (block.querySelector('.advice-weight input') as HTMLInputElement).value = '0';
    (block.querySelector('.advice-submit') as HTMLElement).click();
    expect(block.querySelector('.advice-line')?.textContent).toBe('推荐尺码：M按身高162');
    expect(sheetHook.sheet.querySelector('.ext-advised')?.textContent).toBe('M');
    // M is marked as advised while S stays the chosen chip: advice must not change what the
    // shopper picked.
    expect(sheetHook.sheet.querySelector('.chip.on')?.textContent).toBe('S');
    expect(JSON.parse(localStorage.getItem('_zuzi_ext_body_') ?? '')).toEqual({ height: 162 });
  });
});

describe('the store stock in the sheet', () => {
  // Unlike the size advice, this block is in the sheet even when there is nothing to show, so the
  // tests look for the hide class instead of a missing element.
  const line = (sheetHook: ReturnType<typeof hook>) =>
    sheetHook.sheet.querySelector('[data-ext="store-stock"]') as HTMLElement;

  it.each([
    ['no reply (unknown SKU or missing method)', null],
    ['a reply that is not a list', ok({ Count: 3 })],
    ['stores that hold none', ok([{ Title: 'A', Coordinates: '', Count: 0 }])],
  ])('shows no store line for %s', async (_case, reply) => {
    replies.next = reply;
    const sheetHook = hook();
    showStoreStock(sheetHook);
    await settle();
    expect(line(sheetHook).classList.contains('hide')).toBe(true);
  });

  it('names the first store holding the size in the shop order when there is no position', async () => {
    replies.next = ok([
      { Title: '甲店', Coordinates: '121.5,31.3', Count: 0 },
      { Title: '乙店', Coordinates: '121.4,31.2', Count: 2 },
      { Title: '丙店', Coordinates: '', Count: 1 },
    ]);
    const sheetHook = hook();
    showStoreStock(sheetHook);
    await settle();
    // 甲店 comes first in the reply but holds 0 pieces, so 乙店 is named. 丙店 has no coordinates and is
    // still listed.
    expect(line(sheetHook).querySelector('.stock-line')?.textContent).toBe('附近门店有货乙店');
    expect(Array.from(line(sheetHook).querySelectorAll('.stock-meta'), (meta) => meta.textContent)).toEqual([
      '有货2件',
      '有货1件',
    ]);
    // The second row listed is 丙店; choosing it closes the sheet and opens the store page.
    (line(sheetHook).querySelectorAll('.stock-store')[1] as HTMLElement).click();
    expect(sheetHook.closeSheet).toHaveBeenCalled();
    expect(_load).toHaveBeenCalledWith('P6080');
  });
});
