// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackedPath } from '../../../src/common/analytics';
import { __SHOW_SCREEN_PIC } from '../../../src/ui/picture-viewer';
import { __initNum } from '../../../src/ui/spinner';

describe('quantity spinner', () => {
  // Without a max the _max attribute is left out altogether, which differs from an unusable value
  // such as "x". Replacing the whole body also drops whatever an earlier case left there.
  function spinner(count: string, max?: string): { add: HTMLElement; sub: HTMLElement; sum: HTMLElement } {
    const maxAttribute = max === undefined ? '' : ` _max="${max}"`;
    document.body.innerHTML = `<div class="num-select"><a class="sub">-</a><span class="sum"${maxAttribute}>${count}</span><a class="add">+</a></div>`;
    const find = (selector: string) => document.querySelector<HTMLElement>(selector)!;
    return { add: find('.add'), sub: find('.sub'), sum: find('.sum') };
  }

  // The count stays between 1 and _max, and a tap that would leave this range reports nothing and
  // shows a toast. From 2 with a max of 3, the first "+" reports 3 and the second only brings the
  // toast. A max of "x" or "0" sets no upper limit, and blanks around the count are ignored.
  it.each([
    // count, _max, taps, final count, reports (element, count, step), the toast saying why it stopped
    [
      '2',
      undefined,
      ['+', '+'],
      '4',
      [
        ['add', 3, 1],
        ['add', 4, 1],
      ],
      null,
    ],
    ['3', '3', ['+'], '3', [], '库存仅剩3件'],
    ['2', '3', ['+', '+'], '3', [['add', 3, 1]], '库存仅剩3件'],
    ['5', 'x', ['+'], '6', [['add', 6, 1]], null],
    ['5', '0', ['+'], '6', [['add', 6, 1]], null],
    ['2', undefined, ['-', '-'], '1', [['sub', 1, -1]], '至少购买1件'],
    ['1', undefined, ['-'], '1', [], '至少购买1件'],
    [' 7 ', undefined, ['-'], '6', [['sub', 6, -1]], null],
  ])('count %j, max %j, taps %j', (count, max, taps, final, reports, toast) => {
    const parts = spinner(count, max);
    const seen: Array<[string, number, number]> = [];
    __initNum((element, value, step) => seen.push([element.className, value, step]));
    for (const tapped of taps) (tapped === '+' ? parts.add : parts.sub).click();
    expect(parts.sum.textContent).toBe(final);
    expect(seen).toEqual(reports);
    // A missing toast is turned into null, so the rows that expect none also fail when one
    // appears.
    expect(document.querySelector('.ui-toast')?.textContent ?? null).toBe(toast);
  });

  // A count below 1, or an empty one, is not a valid starting point: the tap reports the count
  // unchanged, so "0" with "+" reports 0 and not 1, though the step is still 1.
  it.each([
    ['0', '+', '0', ['add', 0, 1]],
    ['0', '-', '0', ['sub', 0, -1]],
    ['', '+', '0', ['add', 0, 1]],
    ['-2', '-', '-2', ['sub', -2, -1]],
  ])(
    'a count of %j: the first "%s" reports once and that element is dead for good',
    (count, tapped, written, report) => {
      const parts = spinner(count);
      const seen: Array<[string, number, number]> = [];
      __initNum((element, value, step) => seen.push([element.className, value, step]));
      const button = tapped === '+' ? parts.add : parts.sub;
      button.click();
      // A valid count is put back before the second tap to show that the element does not recover.
      // A live "+" would now report 6 and a live "-" 4, yet the list keeps its single entry.
      parts.sum.textContent = '5';
      button.click();
      expect(seen).toEqual([report]);
      expect(written).toBe(count === '' ? '0' : count);
    },
  );

  it('works without a change action', () => {
    const parts = spinner('1');
    __initNum();
    parts.add.click();
    expect(parts.sum.textContent).toBe('2');
  });
});

describe('page-view path', () => {
  it.each([
    [
      'http://shop.example/page/index.html?_page_=P3030&goodsCode=1',
      'http://shop.example/',
      '/page/index.html?_page_=P3030&goodsCode=1',
    ],
    ['index.html?_page_=P1010', 'http://shop.example/', '/index.html?_page_=P1010'],
    ['/page/index.html?_page_=P1010', 'http://shop.example/', '/page/index.html?_page_=P1010'],
    ['x?r=http://shop.example/', 'http://shop.example/', '/x?r='],
  ])('%s is tracked as %s', (href, home, path) => {
    expect(trackedPath(href, home)).toBe(path);
  });
});

describe('picture viewer', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div class="wrapper"></div>';
  });
  afterEach(() => vi.restoreAllMocks());

  // The first call opens a viewer so that the empty list has something to remove; without it, the
  // final check would pass even if nothing had been closed.
  it('shows nothing without pictures and removes an open viewer', () => {
    __SHOW_SCREEN_PIC(['a.jpg']);
    expect(document.querySelectorAll('.ui-pic-cover')).toHaveLength(1);
    expect(__SHOW_SCREEN_PIC([])).toBeUndefined();
    expect(document.querySelector('.ui-pic-cover')).toBeNull();
  });

  it('one picture: window-sized cell, no slide viewer, a tap closes it', () => {
    expect(__SHOW_SCREEN_PIC(['upload/p.jpg'])).toBeUndefined();
    const cell = document.querySelector<HTMLElement>('.ui-pic-cell')!;
    expect(cell.style.width).toBe(`${window.innerWidth}px`);
    expect(cell.style.height).toBe(`${window.innerHeight}px`);
    const img = cell.querySelector('img')!;
    // The attribute is read instead of the src property, because the property resolves a relative
    // path by itself and would hide a viewer that left "upload/p.jpg" as it was.
    expect(img.getAttribute('src')).toMatch(/^http.*\/upload\/p\.jpg$/);
    img.click();
    expect(document.querySelector('.ui-pic-cover')).toBeNull();
  });

  // Only this case returns something to wait for: a promise of the slider, where an empty list or
  // a single picture gives undefined at once. The slider is destroyed at the end so that it does
  // not outlive the case.
  it('several pictures become a slide viewer (its position is checked in the browser)', async () => {
    const slider = await __SHOW_SCREEN_PIC(['http://x/1.jpg', 'http://x/2.jpg', 'http://x/3.jpg'], 2);
    expect(document.querySelectorAll('.ui-pic-cell')).toHaveLength(3);
    expect(slider).toBeDefined();
    slider?.destroy();
  });
});
