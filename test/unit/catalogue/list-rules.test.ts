// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cardTags, hasListPrice, productCard } from '../../../src/screens/shared-parts/product-list-card';
import {
  deriveFilter,
  type ListParams,
  listTitle,
} from '../../../src/screens/shared-parts/product-list-filter';

/**
 * The cases pass parameters percent-encoded, as deriveFilter and listTitle expect them, so
 * decoding is part of what is tested.
 */
const enc = encodeURIComponent;

// Precedence runs tag, then search, then category, and a name filter leaves typeId empty even when
// a categoryFilter is supplied. The second argument is the category list already worked out by the
// caller. It is used only when cls0 is not blank: with cls0 ' ' the given '11' is dropped.
describe('filter of the product list', () => {
  it.each<[string, ListParams, string, { name: string; typeId: string }]>([
    ['no parameters', {}, '', { name: '', typeId: '' }],
    ['tag', { tag: '1', txt: enc('最新单品') }, '', { name: '1', typeId: '' }],
    ['tag wins over search', { tag: '4', search: enc('长裙') }, '', { name: '4', typeId: '' }],
    [
      'search, decoded and trimmed',
      { search: enc(' 长裙 '), txt: enc('长裙') },
      '',
      { name: '长裙', typeId: '' },
    ],
    [
      'blank search falls through to the category',
      { search: enc('  '), cls0: '2' },
      '21,22',
      { name: '', typeId: '21,22' },
    ],
    ['category with the chosen sub-category', { cls0: '1', cls1: '12' }, '12', { name: '', typeId: '12' }],
    ['search wins over category', { search: enc('T恤'), cls0: '1' }, '11', { name: 'T恤', typeId: '' }],
    ['blank cls0 is no filter', { cls0: ' ' }, '11', { name: '', typeId: '' }],
  ])('%s', (_case, param, categoryFilter, expected) => {
    expect(deriveFilter(param, categoryFilter)).toEqual(expected);
  });
});

// The given text counts only when a tag, search or cls0 is present; otherwise the title is the
// fixed one. Six characters fit, and eight are cut to the first six plus '...'. The text '%E4%'
// cannot be decoded, so it is shown as it came instead of throwing.
describe('title of the product list', () => {
  it.each<[string, ListParams, string]>([
    ['no filter', { txt: enc('随便看看') }, 'Zuzi美衣'],
    ['empty search', { txt: '', search: '' }, 'Zuzi美衣'],
    ['short text', { tag: '4', txt: enc('爆款推荐') }, '爆款推荐'],
    ['exactly six', { search: 'x', txt: enc('一二三四五六') }, '一二三四五六'],
    ['eight characters', { search: 'x', txt: enc('一二三四五六七八') }, '一二三四五六...'],
    ['trimmed before decoding', { cls0: '1', txt: ` ${enc('上装')} ` }, '上装'],
    ['badly encoded text kept', { search: 'x', txt: '%E4%' }, '%E4%'],
  ])('%s', (_case, param, title) => {
    expect(listTitle(param)).toBe(title);
  });
});

describe('product cards', () => {
  it.each([
    ['热卖,新品', ['热卖', '新品']],
    ['热卖,,新品', ['热卖', '新品']],
    [' a , b ,c,d ', ['a', 'b', 'c']],
    [',,,d', []],
    [undefined, []],
  ])('tags %j show %j', (tags, expected) => {
    // The limit of three applies before blank pieces are dropped: ',,,d' splits into three blanks
    // and 'd', so 'd' falls outside the limit and nothing is left.
    expect(cardTags(tags)).toEqual(expected);
  });

  it.each([
    [129, true],
    ['129.5', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('list price %j is shown: %s', (price, shown) => {
    // The price may arrive as a number or as text, and zero in either form counts as no list
    // price, just like a missing one.
    expect(hasListPrice(price)).toBe(shown);
  });

  it('shows both price lines, escaped name and tags, and carries the goods code', () => {
    const card = productCard({
      PDTCode: 'QL2401001',
      PDTName: '<img src=x onerror=alert(1)>T恤',
      PDTImg: 'http://shop/p.svg',
      PDTCurrentPrice: 99,
      PDTPrice: 129.5,
      Tags: '<b>热卖</b>',
    });
    expect(card.getAttribute('data-code')).toBe('QL2401001');
    expect(card.querySelector('.thumb_img')?.getAttribute('src')).toBe('http://shop/p.svg');
    // The one picture is the thumbnail. Had the name been parsed as markup, its img would be
    // counted as a second.
    expect(card.querySelectorAll('img')).toHaveLength(1);
    expect(card.querySelector('.pdt-name')?.textContent).toBe('<img src=x onerror=alert(1)>T恤');
    expect(card.querySelector('.pdt-tags')?.textContent).toBe('<b>热卖</b>');
    // Prices get two decimals, so 129.5 reads 129.50. The label stands outside the struck-through
    // s element, which is why the two text checks differ.
    expect(card.querySelector('.pdt-old')?.textContent).toBe('原价 ￥129.50');
    expect(card.querySelector('.pdt-old s')?.textContent).toBe('￥129.50');
    expect(card.querySelector('.pdt-now')?.textContent).toBe('现价 ￥99.00');
    const cheap = productCard({ PDTCode: 'A', PDTCurrentPrice: 10, PDTPrice: 0 });
    // A zero list price and absent tags leave their elements out altogether, rather than rendering
    // them empty.
    expect(cheap.querySelector('.pdt-old')).toBeNull();
    expect(cheap.querySelector('.pdt-tags')).toBeNull();
  });
});
