// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fillSizeTable, ReviewList, renderDescription } from '../../../src/screens/product-detail/tabs';
import { _Config } from '../../../src/common/config';

// happy-dom's tree walking defeats DOMPurify, so the sanitiser itself is checked in the browser tests;
// here a stand-in proves that the markup goes through it before it is placed.
const sanitize = vi.hoisted(() =>
  vi.fn((markup: string) => markup.replace(/<script>.*?<\/script>|\son\w+="[^"]*"/g, '')),
);
vi.mock('dompurify', () => ({ default: { sanitize } }));

function reviews(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    Nick: `买家${i + 1}`,
    Created: '2024-05-01',
    Cnt: `好评${i + 1}`,
  }));
}

describe('review pages', () => {
  let list: HTMLElement;
  let more: HTMLElement;
  let label: HTMLElement;
  let reviewList: ReviewList;

  beforeEach(() => {
    // The 'old' item, the '(0)' label and the visible button are the starting state; the tests
    // rely on them to tell replaced content from untouched content.
    document.body.innerHTML = '<span id="n">(0)</span><ul id="l"><li>old</li></ul><a id="m">更多评论</a>';
    list = document.getElementById('l')!;
    more = document.getElementById('m')!;
    label = document.getElementById('n')!;
    reviewList = new ReviewList(list, more, label);
  });
  const moreShown = () => !more.classList.contains('hide');

  it('shows 23 reviews as pages of 10, 10 and 3, then hides the button', () => {
    // The first page replaces the old item, giving 10 children rather than 11; showNext() then
    // appends. The label carries the full count of 23 from the start, not the number shown.
    reviewList.showFirst(reviews(23));
    expect(label.textContent).toBe('(23)');
    expect(list.children).toHaveLength(10);
    expect(moreShown()).toBe(true);
    reviewList.showNext();
    expect(list.children).toHaveLength(20);
    reviewList.showNext();
    expect(list.children).toHaveLength(23);
    expect(moreShown()).toBe(false);
  });

  it('stops at five pages of 80 reviews', () => {
    reviewList.showFirst(reviews(80));
    // Pages 2 to 5 bring the list to 5 * 10 = 50 of the 80 reviews. The cap hides the button, yet
    // the label still says 80.
    for (let page = 2; page <= 5; page += 1) reviewList.showNext();
    expect(list.children).toHaveLength(50);
    expect(moreShown()).toBe(false);
    // A further call past the cap must add nothing, even though 30 reviews remain.
    reviewList.showNext();
    expect(list.children).toHaveLength(50);
    expect(label.textContent).toBe('(80)');
  });

  it('hides the button when exactly one page exists', () => {
    // Ten reviews fill one page exactly, so a button here would lead to an empty second page.
    reviewList.showFirst(reviews(10));
    expect(moreShown()).toBe(false);
  });

  // it.each unpacks the outer array of each row, so [[]] hands the test an empty list. In all
  // three cases the starting markup stays, but the button is hidden.
  it.each([[[]], [null], ['not a list']])('changes nothing for reviews %j', (value) => {
    reviewList.showFirst(value);
    expect(label.textContent).toBe('(0)');
    expect(list.textContent).toBe('old');
    expect(moreShown()).toBe(false);
  });

  it('shows nick, date and text as plain text', () => {
    // The values look like markup on purpose: were they placed as HTML, the query below would find
    // an img or b element.
    reviewList.showFirst([{ Nick: '<b>x</b>', Created: '2024-01-02', Cnt: '<img src=x onerror=alert(1)>' }]);
    expect(list.querySelector('img, b')).toBeNull();
    expect(list.querySelector('.review-nick')!.textContent).toBe('<b>x</b>');
    expect(list.querySelector('.review-date')!.textContent).toBe('2024-01-02');
    expect(list.querySelector('.review-text')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('size table and description', () => {
  it('fills one plain-text row per size record', () => {
    const table = document.createElement('table');
    // Both cells are trimmed, and the tags in the second size must come back as literal
    // characters.
    fillSizeTable(table, [
      { PDTSize: ' S ', Remark: ' 胸围 88 ' },
      { PDTSize: '<i>M</i>', Remark: '胸围 92' },
    ]);
    expect(
      Array.from(table.querySelectorAll('tr')).map((row) => [
        row.cells[0].textContent,
        row.cells[1].textContent,
      ]),
    ).toEqual([
      ['S', '胸围 88'],
      ['<i>M</i>', '胸围 92'],
    ]);
  });

  it('sanitises the description and sizes its pictures to the tab, with absolute addresses', async () => {
    const tab = document.createElement('div');
    document.body.append(tab);
    // No layout is computed in this DOM, so the tab gets a fixed width of 300 for the picture size
    // to be derived from.
    Object.defineProperty(tab, 'clientWidth', { value: 300 });
    const addresses = await renderDescription(
      tab,
      '  <p onclick="steal()">布料</p><img src="detail/a.jpg" height="900"><script>window.bad=1</script><img src="http://cdn/b.jpg">  ',
    );
    // The pattern is anchored at <p, which shows that the leading blanks are gone before the
    // markup reaches the sanitiser.
    expect(sanitize).toHaveBeenCalledWith(expect.stringMatching(/^<p onclick/));
    expect(tab.querySelector('script')).toBeNull();
    expect(tab.querySelector('p')!.getAttribute('onclick')).toBeNull();
    // The relative address gets the configured home in front, the one with its own scheme is kept,
    // and the order is that of the document.
    expect(addresses).toEqual([`${_Config.Home}detail/a.jpg`, 'http://cdn/b.jpg']);
    const first = tab.querySelector('img')!;
    // 292 is the tab's 300 less 8. The height attribute has to go as well, since a fixed 900
    // beside the new width would distort the picture.
    expect(first.style.width).toBe('292px');
    expect(first.hasAttribute('height')).toBe(false);
  });
});
