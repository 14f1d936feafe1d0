// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { ChoiceSheet, offeredColours } from '../../../src/screens/product-detail/choice-sheet';
import type { ProductRecord } from '../../../src/screens/shared-parts/product-record';

/**
 * Both sheet buttons start hidden and the count starts at 1, the state that the tests below build
 * on.
 */
const SHEET = `
  <img class="sheet-pic"><p class="sheet-name"></p><p class="sheet-price"></p>
  <p>（库存<span class="sheet-stock"></span>件）</p>
  <div class="sheet-colours"></div><div class="sheet-sizes"></div>
  <div class="num-select"><a class="sub">-</a><span class="sum">1</span><a class="add">+</a></div>
  <a class="sheet-add hide">加入购物车</a><a class="sheet-buy hide">立即购买</a>`;

/**
 * Only red and blue can be offered: grey has stock 0 and the third colour has no id. Red keeps S
 * and M, because an empty stock text and 'n/a' both count as no stock. The blanks around ' M '
 * must be gone from its chip.
 */
const product: ProductRecord = {
  PDTName: '真丝衬衫',
  PDTImg: '',
  PDTMasterImgLst: [{ ImgUrl: 'pic/main.jpg' }],
  PDTColorLst: [
    { DTMID: 'SOLD', Name: '灰', PDTC_MImg: 'pic/grey.jpg' },
    { DTMID: 'A', Name: '红', PDTC_MImg: 'pic/red.jpg' },
    { DTMID: '', Name: '无码', PDTC_MImg: 'pic/x.jpg' },
    { DTMID: 'B', Name: '蓝', PDTC_MImg: 'http://cdn/blue.jpg' },
  ],
  SkuLst: [
    { SKUID: 'G-S', DTMID: 'SOLD', Size: 'S', StoreNum: '0' },
    { SKUID: 'A-S', DTMID: 'A', Size: 'S', StoreNum: '8' },
    { SKUID: 'A-M', DTMID: 'A', Size: ' M ', StoreNum: 3 },
    { SKUID: 'A-L', DTMID: 'A', Size: 'L', StoreNum: '' },
    { SKUID: 'A-XL', DTMID: 'A', Size: 'XL', StoreNum: 'n/a' },
    { SKUID: 'B-S', DTMID: 'B', Size: 'S', StoreNum: 5 },
    { SKUID: 'B-M', DTMID: 'B', Size: 'M', StoreNum: 6 },
  ],
};

function chips(root: Element, row: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`.sheet-${row} .chip`));
}
/**
 * The chips of every offered colour stay in the page, and those of the other colours are hidden.
 * Indexes from chips() therefore run across colours: 0 and 1 are red S and M, 2 and 3 are blue S
 * and M. A star marks the chosen size.
 */
function visibleSizes(root: Element): string[] {
  return chips(root, 'sizes')
    .filter((chip) => !chip.classList.contains('hide'))
    .map((chip) => `${chip.textContent}${chip.classList.contains('on') ? '*' : ''}`);
}
/**
 * This click does not bubble, so it reaches only a handler bound to the chip itself.
 */
function tap(chip: Element | undefined): void {
  chip?.dispatchEvent(new Event('click'));
}

describe('choice sheet', () => {
  let root: HTMLElement;
  let alerts: string[];
  let sheet: ChoiceSheet;

  // The second argument stands in for the tap binding with plain click listeners, and the third
  // collects alerts so that a test can compare them. The sheet reads whatever root holds at this
  // moment, so root must be set first.
  function open(record: ProductRecord): void {
    sheet = new ChoiceSheet(
      root,
      (elements, action) => {
        for (const element of elements) element.addEventListener('click', () => action(element));
      },
      (message) => alerts.push(message),
    );
    sheet.fill(record, '￥199.00');
  }
  const count = () => root.querySelector('.sum')!;

  // Fresh markup for each test keeps the count and the chosen chips from carrying over.
  beforeEach(() => {
    document.body.innerHTML = `<div id="sheet">${SHEET}</div>`;
    root = document.getElementById('sheet')!;
    alerts = [];
    open(product);
  });

  it('offers only colours with stock and only their sizes in stock', () => {
    expect(chips(root, 'colours').map((chip) => chip.textContent)).toEqual(['红', '蓝']);
    expect(offeredColours(product).map(({ skus }) => skus.map((sku) => sku.SKUID))).toEqual([
      ['A-S', 'A-M'],
      ['B-S', 'B-M'],
    ]);
  });

  it('chooses the first colour and its first size, bounding the count by that stock', () => {
    expect(chips(root, 'colours')[0].classList.contains('on')).toBe(true);
    expect(visibleSizes(root)).toEqual(['S*', 'M']);
    expect(count().getAttribute('_max')).toBe('8');
    expect(root.querySelector('.sheet-stock')!.textContent).toBe('8');
    expect(root.querySelector<HTMLImageElement>('.sheet-pic')!.src).toMatch(/pic\/red\.jpg$/);
    expect(root.querySelector('.sheet-price')!.textContent).toBe('￥199.00');
  });

  // Moving to M lowers 5 to its stock of 3. Going back to S raises the bound to 8 again, but the
  // count stays at 3 because the earlier 5 is not restored.
  it('lowers the count to the stock of a smaller size', () => {
    count().textContent = '5';
    tap(chips(root, 'sizes')[1]);
    expect(count().textContent).toBe('3');
    expect(count().getAttribute('_max')).toBe('3');
    tap(chips(root, 'sizes')[0]);
    expect(count().textContent).toBe('3');
    expect(count().getAttribute('_max')).toBe('8');
  });

  // Each colour keeps its own chosen size while hidden: blue opens on S, and red comes back with M
  // still chosen.
  it('remembers each colour’s chosen size', () => {
    tap(chips(root, 'sizes')[1]);
    tap(chips(root, 'colours')[1]);
    expect(visibleSizes(root)).toEqual(['S*', 'M']);
    expect(root.querySelector<HTMLImageElement>('.sheet-pic')!.src).toBe('http://cdn/blue.jpg');
    tap(chips(root, 'colours')[0]);
    expect(visibleSizes(root)).toEqual(['S', 'M*']);
    expect(sheet.readChoice()).toEqual({
      sku: 'A-M',
      size: 'M',
      colour: 'A',
      colourName: '红',
      stock: 3,
      count: 1,
    });
  });

  it('reads the chosen count', () => {
    tap(chips(root, 'colours')[1]);
    // Index 3 is blue M, since the two hidden red chips are counted too.
    tap(chips(root, 'sizes')[3]);
    count().textContent = '4';
    expect(sheet.readChoice()).toMatchObject({ sku: 'B-M', count: 4 });
  });

  it.each([
    ['a size without SKU id', { SKUID: '' }, '库存不足'],
    ['no chosen size', null, '请选择商品的颜色尺码'],
  ])('refuses %s with an alert', (_label, change, message) => {
    // The choice is read from the chips at the time of the call, so editing the page is enough to
    // cause each refusal. An emptied SKU id and a missing chosen size lead to different messages.
    const size = chips(root, 'sizes')[0];
    if (change) size.dataset.sku = '';
    else size.classList.remove('on');
    expect(sheet.readChoice()).toBeNull();
    expect(alerts).toEqual([message]);
  });

  // A count of 0 yields no choice and, unlike the refusals above, no alert.
  it('does nothing for a count of zero', () => {
    count().textContent = '0';
    expect(sheet.readChoice()).toBeNull();
    expect(alerts).toEqual([]);
  });

  it.each([
    ['every SKU sold out', { ...product, SkuLst: [{ SKUID: 'x', DTMID: 'A', Size: 'S', StoreNum: 0 }] }],
    ['no colours or SKUs', { PDTName: '空', PDTImg: 'pic/p.jpg' }],
    ['lists that are not lists', { PDTColorLst: 'x', SkuLst: { a: 1 } }],
  ])('with %s shows stock 0 and reads no choice', (_label, record) => {
    // The sheet was already filled with the normal product before this test, so the markup is
    // replaced and root pointed at the new element before opening again.
    document.body.innerHTML = `<div id="sheet">${SHEET}</div>`;
    root = document.getElementById('sheet')!;
    open(record as ProductRecord);
    expect(chips(root, 'colours')).toHaveLength(0);
    expect(count().getAttribute('_max')).toBe('0');
    expect(root.querySelector('.sheet-stock')!.textContent).toBe('0');
    expect(sheet.readChoice()).toBeNull();
    // With nothing to choose from, the sheet stays silent instead of asking for a colour and size.
    expect(alerts).toEqual([]);
  });

  it('shows one sheet button at a time', () => {
    sheet.showButton('buy');
    expect(root.querySelector('.sheet-buy')!.classList.contains('hide')).toBe(false);
    expect(root.querySelector('.sheet-add')!.classList.contains('hide')).toBe(true);
    sheet.showButton(null);
    // Passing null hides both buttons, including the one shown just before.
    expect(root.querySelectorAll('.hide.sheet-add, .hide.sheet-buy')).toHaveLength(2);
  });
});
