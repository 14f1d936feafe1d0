// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { _Config } from '../../../src/common/config';
import { linesOfFour, parseChildName, summaryLine } from '../../../src/screens/shared-parts/category-tree';
import { categoryRow } from '../../../src/screens/categories/rows';

/**
 * Takes any value, because the table below also passes a number and null, which have to give an
 * empty list and not throw.
 */
const ids = (childName: unknown) => parseChildName(childName).map((sub) => sub.id);

describe('reading ChildName', () => {
  // An entry needs both an id and a name, while the picture may be missing: "13@针织衫" is kept and
  // "12@ @/b.svg" is dropped.
  it.each([
    ['four entries, one blank, one without id', '11@T恤@/a.svg, ,@衬衫@/b.svg,14@外套@/c.svg', ['11', '14']],
    ['fields trimmed', ' 11 @ T恤 @ /a.svg ', ['11']],
    ['entry without a name', '11@@/a.svg,12@ @/b.svg,13@针织衫', ['13']],
    ['entry with the id only', '11', []],
    ['empty text', '', []],
    ['trailing comma', '11@T恤@/a.svg,', ['11']],
    ['not a text', 42, []],
    ['nothing', null, []],
  ])('%s', (_case, childName, expected) => {
    expect(ids(childName)).toEqual(expected);
  });

  it('prefixes pictures with SearchHome and leaves a missing picture empty', () => {
    expect(parseChildName('11@T恤@/upload/cat/11.svg,12@衬衫')).toEqual([
      { id: '11', name: 'T恤', picture: `${_Config.SearchHome}/upload/cat/11.svg` },
      { id: '12', name: '衬衫', picture: '' },
    ]);
  });

  it('summarises the first four valid names and groups cells by four', () => {
    const subs = parseChildName('1@a,,2@b,@x,3@c,4@d,5@e,6@f');
    expect(summaryLine(subs)).toBe('a / b / c / d');
    expect(linesOfFour(subs).map((line) => line.map((sub) => sub.name))).toEqual([
      ['a', 'b', 'c', 'd'],
      ['e', 'f'],
    ]);
  });
});

describe('category rows', () => {
  it('builds the row with escaped text and a hidden panel of lines of four', () => {
    // The result is the row followed by its panel, two separate elements, or an empty list when
    // there is nothing to show.
    const [row, panel] = categoryRow({
      PDTT_ID: 7,
      PDTT_Name: '<b>上装</b>',
      PDTT_Image: '/cat/7.svg',
      ChildName: '1@a,2@b,3@c,4@d,5@<i>e</i>,6@f',
    });
    expect(row.getAttribute('data-id')).toBe('7');
    // Reading the tags back as text shows that the name was not parsed as markup.
    expect(row.querySelector('b')?.textContent).toBe('<b>上装</b>');
    expect(row.querySelector('span')?.textContent).toBe('a / b / c / d');
    expect(panel.classList.contains('hide')).toBe(true);
    expect(Array.from(panel.querySelectorAll('.cat-line')).map((line) => line.children.length)).toEqual([
      4, 2,
    ]);
    // Index 4 is the first cell of the second line, since the first line holds cells 0 to 3.
    const fifth = panel.querySelectorAll('.cat-cell')[4];
    expect(fifth.querySelector('span')?.textContent).toBe('<i>e</i>');
    expect(fifth.querySelector('i')).toBeNull();
    // The cell carries its own id and that of its category, so a tap on it can name both.
    expect([fifth.getAttribute('data-id'), fifth.getAttribute('data-parent')]).toEqual(['5', '7']);
  });

  // Each value sits in its own array because it.each spreads an array row into arguments. The last
  // text holds a blank entry and one without an id, so nothing valid remains.
  it.each([[''], [null], [{ a: 1 }], [' , @x@y ']])(
    'leaves out a category whose ChildName is %j',
    (childName) => {
      expect(categoryRow({ PDTT_ID: 1, PDTT_Name: '上装', ChildName: childName })).toEqual([]);
    },
  );
});
