// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  activityScreen,
  displayTitle,
  statusMark,
  tabLabel,
} from '../../../src/screens/shared-parts/activity-rules';
import { activitiesOf, activityRow, hubBannerHeight } from '../../../src/screens/promotions/rows';
import { saleCard } from '../../../src/screens/shared-parts/sale-card';
import { fetchOnce, productRows } from '../../../src/screens/shared-parts/sale-grid';
import { emptyText, shareDescription, takeResult } from '../../../src/screens/coupon-collection/rules';
import { shortDate, validity } from '../../../src/screens/shared-parts/coupon-dates';
import { fillSaleTabs, shownSale } from '../../../src/screens/special-sale/tabs';
import { favouriteCard, favouriteRows } from '../../../src/screens/favourites/card';
import { _Config } from '../../../src/common/config';

/**
 * Prefix expected in front of relative picture paths.
 */
const HOME = _Config.Home;

describe('activity titles', () => {
  // The title is split at "|": the first part is shown in the hub, the second labels the tab, and
  // a third is dropped, so "a|b|c" gives "a" and "b". Without a bar the whole title serves both. A
  // bar with nothing after it gives an empty label and does not fall back to the title.
  it.each([
    ['春夏新品上市|新品', '春夏新品上市', '新品'],
    ['夏日清凉特卖', '夏日清凉特卖', '夏日清凉特卖'],
    ['a|b|c', 'a', 'b'],
    ['|只有标签', '', '只有标签'],
    ['只有标题|', '只有标题', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%s shows %j in the hub and %j on its sale tab', (title, shown, label) => {
    expect(displayTitle(title)).toBe(shown);
    expect(tabLabel(title)).toBe(label);
  });
});

describe('activity status and type', () => {
  // Two statuses have a mark; an ended, empty or null status gets the empty string, which adds no
  // class.
  it.each([
    ['进行中', 'now'],
    ['即将开始', 'next'],
    ['已结束', ''],
    ['', ''],
    [null, ''],
  ])('status %j is marked %j', (status, mark) => {
    expect(statusMark(status)).toBe(mark);
  });

  // Of these types only 特卖场 leads to the special-sale screen; an empty or absent type falls back
  // to P5020.
  it.each([
    ['特卖场', 'P5040'],
    ['限时特卖', 'P5020'],
    ['', 'P5020'],
    [undefined, 'P5020'],
  ])('type %j opens %s', (type, screen) => {
    expect(activityScreen(type)).toBe(screen);
  });

  // The image path starts with a blank, which has to be trimmed before the home address is put in
  // front. The banner height follows the screen width in whole pixels: 375 gives 173 and 376 gives
  // 174.
  it('builds a hub row with its id, type, marked status and an absolute banner of the hub height', () => {
    const row = activityRow(
      { ID: 3, Title: '夏日清凉特卖|清凉夏日', Status: '即将开始', ImgUrl: ' upload/a.png', Type: '特卖场' },
      375,
    );
    expect(row.getAttribute('data-id')).toBe('3');
    expect(row.getAttribute('data-type')).toBe('特卖场');
    expect(row.querySelector('.act-title')?.textContent).toBe('夏日清凉特卖');
    expect(row.querySelector('.act-status')?.className).toBe('act-status next');
    expect(row.querySelector('img')?.getAttribute('src')).toBe(`${HOME}upload/a.png`);
    expect(row.querySelector('img')?.style.height).toBe('173px');
    expect(hubBannerHeight(376)).toBe(174);
  });

  // Title and status come from the server, so both must be set as text. The split at "|" still
  // applies to a title holding markup, and a status wrapped in tags no longer equals 进行中, so it
  // gets no mark.
  it('shows titles as text, not markup', () => {
    const row = activityRow({ Title: '<img src=x onerror=alert(1)>|x', Status: '<b>进行中</b>' }, 375);
    expect(row.querySelector('.act-title img')).toBeNull();
    expect(row.querySelector('.act-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(row.querySelector('.act-status')?.classList.contains('now')).toBe(false);
  });

  // The first row carries a usable list together with a failure code: the code decides, and the
  // list is ignored.
  it.each([
    ['an error code', { ReturnCode: 1, Data: [{ ID: 1 }] }],
    ['no data', { ReturnCode: 0 }],
    ['data that is not a list', { ReturnCode: 0, Data: { ID: 1 } }],
    ['no reply', undefined],
  ])('leaves the hub empty for %s', (_label, reply) => {
    expect(activitiesOf(reply)).toEqual([]);
  });
});

describe('sale cards', () => {
  // Reads the paragraphs of a card in order, so a missing or additional price line fails the
  // comparison.
  const text = (card: HTMLElement) => Array.from(card.querySelectorAll('p'), (line) => line.textContent);

  // The original price gets a line only when it is set and differs from the current one. The
  // comparison is numeric: "159.00" and 159 count as equal although one is text. A list price of 0
  // is treated like a missing one.
  it.each([
    ['a reduced product', { PDTPrice: 199, PDTCurrentPrice: 159 }, ['裙', '原价 ￥199.00', '现价 ￥159.00']],
    ['equal prices', { PDTPrice: 159, PDTCurrentPrice: 159 }, ['裙', '现价 ￥159.00']],
    [
      'equal prices as text and number',
      { PDTPrice: '159.00', PDTCurrentPrice: 159 },
      ['裙', '现价 ￥159.00'],
    ],
    ['no list price', { PDTPrice: 0, PDTCurrentPrice: 159 }, ['裙', '现价 ￥159.00']],
    ['a missing list price', { PDTCurrentPrice: 159 }, ['裙', '现价 ￥159.00']],
  ])('show the price lines of %s', (_label, prices, lines) => {
    expect(text(saleCard({ PDTCode: ' A1 ', PDTName: '裙', ...prices }))).toEqual(lines);
  });

  // The code is trimmed because it is what a tap passes on to the product screen; the tags are
  // split at the comma, one element each.
  it('carry the trimmed goods code and the tags as in the product list', () => {
    const card = saleCard({ PDTCode: ' A1 ', PDTName: '裙', PDTCurrentPrice: 1, Tags: '新品,热卖' });
    expect(card.getAttribute('data-code')).toBe('A1');
    expect(Array.from(card.querySelectorAll('.pdt-tags i'), (tag) => tag.textContent)).toEqual([
      '新品',
      '热卖',
    ]);
  });
});

describe('favourite cards', () => {
  const text = (card: HTMLElement) => Array.from(card.querySelectorAll('p'), (line) => line.textContent);

  // Here the earlier price comes from Price, not PDTPrice. The text "0" is truthy in JavaScript,
  // so a plain truth test would show an original price of ￥0.00; the value has to be read as a
  // number first. The name is trimmed as well.
  it.each([
    ['an earlier price', 399, ['裙', '原价 ￥399.00', '现价 ￥329.00']],
    ['an earlier price of 0', 0, ['裙', '现价 ￥329.00']],
    ['an earlier price of "0"', '0', ['裙', '现价 ￥329.00']],
    ['an empty earlier price', '', ['裙', '现价 ￥329.00']],
    ['no earlier price', undefined, ['裙', '现价 ￥329.00']],
  ])('show the price lines of %s', (_label, price, lines) => {
    expect(
      text(favouriteCard({ PDTCode: 'A', PDTName: ' 裙 ', PDTCurrentPrice: 329, Price: price })),
    ).toEqual(lines);
  });

  // A relative path gets the home address, a full one stays unchanged, and a row without a path
  // must not end up with the bare home address as its picture.
  it('make pictures absolute and pass rows without a picture path as they are', () => {
    const rows = favouriteRows({
      ReturnCode: 0,
      Data: [{ PDTImg: 'p/a.png' }, { PDTImg: 'http://x/b.png' }, { PDTCode: 'C' }],
    });
    expect(rows).toEqual([{ PDTImg: `${HOME}p/a.png` }, { PDTImg: 'http://x/b.png' }, { PDTCode: 'C' }]);
    expect(favouriteRows({ ReturnCode: 1, ReturnMsg: '空', Data: [] })).toEqual([]);
  });
});

describe('the one fetch of a sale list', () => {
  // The first callback is handed to the sender untouched. Later ones are answered at once with
  // null, so a grid asking for its next page is told there is nothing more and does not wait for a
  // reply that will not come.
  it('requests once and answers every later fetch with no rows', () => {
    const send = vi.fn();
    const fetch = fetchOnce(send);
    const first = vi.fn();
    const later = vi.fn();
    fetch(first);
    fetch(later);
    fetch(later);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(first);
    expect(later.mock.calls).toEqual([[null], [null]]);
  });

  // Each reply has the success code, so the empty result comes from the shape of the data alone.
  // The text "x" has a length like a list, so checking the length would not be enough.
  it.each([
    ['no Datas', { ReturnCode: 0, Data: {} }],
    ['Datas without Products', { ReturnCode: 0, Datas: {} }],
    ['empty Products', { ReturnCode: 0, Datas: { Products: [] } }],
    ['Products that are not a list', { ReturnCode: 0, Datas: { Products: 'x' } }],
  ])('finds no product rows in a reply with %s', (_label, reply) => {
    expect(productRows(reply)).toEqual([]);
  });

  it('makes every product picture absolute', () => {
    const reply = {
      ReturnCode: 0,
      Datas: { Products: [{ PDTCode: 'A', PDTImg: 'p/a.png' }, { PDTImg: 'https://cdn/b.png' }] },
    };
    expect(productRows(reply).map((row) => row.PDTImg)).toEqual([`${HOME}p/a.png`, 'https://cdn/b.png']);
  });
});

describe('the special-sale tab bar', () => {
  // Record 4 has no title: it gets no tab but can still be the sale on show.
  const records = [
    { ID: 3, Title: '夏日清凉特卖|清凉夏日', Type: '特卖场' },
    { ID: 4, Title: '', Type: '特卖场' },
    { ID: 5, Title: '配饰超值特卖', Type: '特卖场' },
  ];

  // The ids in the records are numbers while the current id is text, as it arrives in the screen's
  // parameters, so 5 and "5" must match. Record 5 has no "|" and is labelled with its whole title.
  it('gives titled records a tab, labelled by the part after "|", and selects the current sale', () => {
    const bar = document.createElement('div');
    const tabs = fillSaleTabs(bar, records, '5');
    expect(
      tabs.map((tab) => [tab.getAttribute('data-id'), tab.textContent, tab.classList.contains('selected')]),
    ).toEqual([
      ['3', '清凉夏日', false],
      ['5', '配饰超值特卖', true],
    ]);
    expect(bar.children).toHaveLength(2);
  });

  // The lookup works on the records and not on the tabs, which is why the untitled sale 4 is
  // found.
  it('can show a sale that has no tab, and finds none for an unknown id', () => {
    expect(shownSale(records, '4')?.ID).toBe(4);
    expect(shownSale(records, '9')).toBeUndefined();
  });

  // The second call passes one record; leftover tabs would add their labels to the text of the
  // bar.
  it('replaces the tabs of an earlier reply', () => {
    const bar = document.createElement('div');
    fillSaleTabs(bar, records, '3');
    fillSaleTabs(bar, records.slice(0, 1), '3');
    expect(bar.textContent).toBe('清凉夏日');
  });
});

describe('coupon texts', () => {
  // The time after the blank is dropped, and so is a leading year when it is followed by a dash. A
  // date written with slashes keeps its year, and a date without a year stays whole.
  it.each([
    ['2015-06-01 00:00:00', '06-01'],
    ['2015-06-30 23:59:59', '06-30'],
    ['2015-06-01', '06-01'],
    ['06-01 08:00', '06-01'],
    ['2015/06/01 00:00:00', '2015/06/01'],
    ['', ''],
    [null, ''],
  ])('date %j shows as %j', (value, shown) => {
    expect(shortDate(value)).toBe(shown);
  });

  // Both dates are shortened first, so 2015-06-01 00:00:00 and 2015-06-30 23:59:59 become
  // 06-01至06-30, and the same text closes the description.
  it('joins the validity with "至" and puts it into the share description', () => {
    const coupon = {
      CouponName: '满299减30元',
      Description: '全场可用',
      StartDate: '2015-06-01 00:00:00',
      EndDate: '2015-06-30 23:59:59',
    };
    expect(validity(coupon)).toBe('06-01至06-30');
    expect(shareDescription(coupon)).toBe('满299减30元\n说明：全场可用\n有效期：06-01至06-30');
  });

  // The message is trimmed before it is tested, so one made of blanks counts as missing and gives
  // way to the default sentence.
  it.each([
    ['a message', ' 暂无可领取的优惠券 ', '暂无可领取的优惠券'],
    ['blanks only', '   ', '亲，现在没有优惠券哦，下次再来看看！'],
    ['no message', undefined, '亲，现在没有优惠券哦，下次再来看看！'],
  ])('an empty list with %s says %j', (_label, message, shown) => {
    expect(emptyText(message)).toBe(shown);
  });

  // Success shows a fixed sentence even if the server sent its own message. A refusal shows the
  // server's reason, unless that is blank or there is no reply at all.
  it.each([
    ['success', { ReturnCode: 0, ReturnMsg: '领取成功' }, '您已成功领取优惠券！'],
    ['success as text', { ReturnCode: '0' }, '您已成功领取优惠券！'],
    [
      'a refusal with a reason',
      { ReturnCode: 1, ReturnMsg: '您已经领取过该优惠券了' },
      '您已经领取过该优惠券了',
    ],
    ['a refusal without a reason', { ReturnCode: 1, ReturnMsg: ' ' }, '对不起，优惠券没有领取成功，请重试！'],
    ['no reply', undefined, '对不起，优惠券没有领取成功，请重试！'],
  ])('a take ending in %s says %j', (_label, reply, shown) => {
    expect(takeResult(reply)).toBe(shown);
  });
});
