// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The screen as the shop's own protocol has it: the features beyond it are off here.
vi.mock('../../../src/extensions/switch', () => ({ extensionOn: () => false, turnOffForSession: () => {} }));
// _load is replaced so that opening a list is recorded as a screen id with its parameters and no
// other screen is mounted.
vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _Router: vi.fn() }));
vi.mock('../../../src/ui/popup', () => ({ _Alert: vi.fn(), _Confirm: vi.fn() }));
// This request never answers by itself; a test decides when and with what through answerTree.
vi.mock('../../../src/transport/app', () => ({ _IF2: { GetPDTType: vi.fn() } }));
vi.mock('../../../src/transport/crm', () => ({ _IF1: { MemberMsg_ReadMsg: vi.fn() } }));
vi.mock('../../../src/plugins/scanner', () => ({ scan: vi.fn() }));

import { _IF2 } from '../../../src/transport/app';
import type { Reply } from '../../../src/transport/reply';
import { _load } from '../../../src/framework/router';
import '../../../src/screens/categories/P3010';
import { $, showScreen } from './screen-fixture';
import { fromNetwork } from '../support/network-reply';

/**
 * ChildName packs the sub-categories as id@name@picture, separated by commas: the first row holds
 * 11 and 12, the third only 31. The second row has none, to show what happens to an empty
 * category.
 */
const TREE: Reply = {
  ReturnCode: 0,
  Data: [
    { PDTT_ID: 1, PDTT_Name: '上装', PDTT_Image: '/cat/1.svg', ChildName: '11@T恤@/a.svg,12@衬衫@/b.svg' },
    { PDTT_ID: 2, PDTT_Name: '空的', PDTT_Image: '/cat/2.svg', ChildName: '' },
    { PDTT_ID: 3, PDTT_Name: '下装', PDTT_Image: '/cat/3.svg', ChildName: '31@半身裙@/c.svg' },
  ],
};

function answerTree(reply: Reply | undefined): void {
  // Takes the screen's first request, so showScreen must come before. The callback runs with the
  // scope it was sent with as "this".
  const [scope, success] = vi.mocked(_IF2.GetPDTType).mock.calls[0];
  success?.call(scope, fromNetwork(reply));
}

function entry(name: string): HTMLElement {
  return $(`.fixed-entry[data-entry="${name}"]`) as HTMLElement;
}

beforeEach(() => {
  // Clearing the recorded calls keeps calls[0] in answerTree, and the lists of _load calls, to the
  // current test.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('categories and search', () => {
  it('opens the list from the fixed entries and the sub-category cells', () => {
    showScreen('P3010');
    answerTree(TREE);
    // The second category has no sub-categories and gets no row, so two of the three names remain.
    expect(Array.from(document.querySelectorAll('.cat-row b')).map((name) => name.textContent)).toEqual([
      '上装',
      '下装',
    ]);
    entry('all').click();
    entry('hot').click();
    entry('new').click();
    // Cell 12 is a child of category 1: cls0 carries the parent's id, cls1 the cell's own, and txt
    // the parent's name, not the cell's.
    ($('.cat-cell[data-id="12"]') as HTMLElement).click();
    expect(vi.mocked(_load).mock.calls).toEqual([
      ['P3020', { txt: encodeURIComponent('Zuzi美衣') }],
      ['P3020', { tag: '4', txt: encodeURIComponent('爆款推荐') }],
      ['P3020', { tag: '1', txt: encodeURIComponent('最新单品') }],
      ['P3020', { cls0: '1', cls1: '12', txt: encodeURIComponent('上装') }],
    ]);
  });

  it('searches the trimmed, encoded text; an empty field still opens the list', () => {
    showScreen('P3010');
    const field = $('.search-text') as HTMLInputElement;
    // The outer spaces must go while the one between the words stays, so the search text becomes
    // "碎花 裙" before encoding.
    field.value = '  碎花 裙 ';
    $('.search-go')?.click();
    field.value = '   ';
    $('.search-go')?.click();
    const words = encodeURIComponent('碎花 裙');
    expect(vi.mocked(_load).mock.calls).toEqual([
      ['P3020', { txt: words, search: words }],
      ['P3020', { txt: '', search: '' }],
    ]);
  });

  it('searches from the keyboard\'s search key as "Go" does, not while composing', () => {
    showScreen('P3010');
    const field = $('.search-text') as HTMLInputElement;
    expect(field.type).toBe('search');
    expect(field.getAttribute('enterkeyhint')).toBe('search');
    field.value = '连衣裙';
    // While an input method is composing, Enter confirms the characters being typed, so it must
    // not start a search. Nor must an ordinary key.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(_load).not.toHaveBeenCalled();
    // The event has to be cancelable, or defaultPrevented would stay false even when the screen
    // calls preventDefault.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    const words = encodeURIComponent('连衣裙');
    expect(vi.mocked(_load).mock.calls).toEqual([['P3020', { txt: words, search: words }]]);
  });

  it('without category data shows no rows and leaves the fixed entries dead', () => {
    showScreen('P3010');
    // The reply succeeds but has no Data. The fixed entries then do nothing either, although they
    // do not come from the tree.
    answerTree({ ReturnCode: 0 });
    expect(document.querySelectorAll('.cat-row')).toHaveLength(0);
    entry('all').click();
    expect(_load).not.toHaveBeenCalled();
  });

  it('keeps at most one panel open: another row switches, the open row closes', () => {
    // Fake timers are set before the screen mounts, so the time its panels take passes only when
    // the test advances it.
    vi.useFakeTimers();
    showScreen('P3010');
    answerTree(TREE);
    const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('.cat-row'));
    // A row's panel is the element right after it, and the "hide" class tells whether it is
    // closed.
    const panelOf = (row: HTMLElement) => row.nextElementSibling as HTMLElement;
    const shown = () => [panelOf(first), panelOf(second)].map((panel) => !panel.classList.contains('hide'));
    first.click();
    vi.advanceTimersByTime(200);
    expect(shown()).toEqual([true, false]);
    // The first panel is still open here, so this one click must both close it and open the
    // second.
    second.click();
    vi.advanceTimersByTime(200);
    expect(shown()).toEqual([false, true]);
    second.click();
    vi.advanceTimersByTime(200);
    expect(shown()).toEqual([false, false]);
  });
});
