/*
 * Checks the logic behind the list filters as plain input and output, with no page mounted. Typed
 * prices are checked and put in order, a choice becomes request parameters and removable chips,
 * and the server's facet reply is read into the shape the filters use. Prices stay strings all the
 * way, and an empty string means no limit.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPriceRange,
  chipsOf,
  choiceParams,
  noChoice,
  priceLabel,
} from '../../../src/extensions/list-filters/choice';
import { readFacets } from '../../../src/extensions/list-filters/facets';

describe('the filter choice', () => {
  it.each([
    ['blank fields', '', '', { ok: true, min: '', max: '' }],
    ['a range', ' 100 ', '300', { ok: true, min: '100', max: '300' }],
    ['min above max, turned round', '300', '100', { ok: true, min: '100', max: '300' }],
    ['a decimal price', '99.5', '', { ok: true, min: '99.5', max: '' }],
    ['a negative price', '-5', '100', { ok: false, message: '价格不能小于0' }],
    ['a non-number', '100', 'abc', { ok: false, message: '请输入正确的价格' }],
    ['three decimals', '1.005', '', { ok: false, message: '请输入正确的价格' }],
  ])('checks %s', (_, min, max, expected) => {
    // The result holds trimmed text, not numbers: ' 100 ' becomes '100'. A reversed range is
    // swapped, not refused, and at most two decimals pass.
    expect(checkPriceRange(min, max)).toEqual(expected);
  });

  it('sends only the chosen values, and offers one chip for each with the choice without it', () => {
    const choice = { sizes: ['M', 'L'], colours: ['黑色'], min: '', max: '300' };
    expect(choiceParams(noChoice())).toEqual({});
    // An unset minimum is left out altogether, not sent empty, and several sizes travel as one
    // comma-separated value.
    expect(choiceParams(choice)).toEqual({ Sizes: 'M,L', Colours: '黑色', PriceMax: '300' });
    const chips = chipsOf(choice);
    expect(chips.map((chip) => chip.label)).toEqual(['M', 'L', '黑色', '￥300以下']);
    // Each chip carries the whole remaining choice, so removing "M" keeps L, the colour and the
    // price.
    expect(chips[0]?.without).toEqual({ ...choice, sizes: ['L'] });
    expect(chips[3]?.without).toEqual({ ...choice, max: '' });
  });

  it.each([
    ['', '300', '￥300以下'],
    ['500', '', '￥500以上'],
    ['300', '500', '￥300-500'],
  ])('labels the price range %s–%s with the client’s full-width sign: %s', (min, max, label) => {
    expect(priceLabel(min, max)).toBe(label);
  });

  it('reads facets defensively: counts of 0 kept, bad entries and swatches dropped', () => {
    const facets = readFacets({
      ReturnCode: 0,
      ReturnMsg: '',
      Data: {
        Total: '3',
        Sizes: [{ Value: 'M', Count: 0 }, { Value: '' }, null],
        Colours: [
          { Value: '黑色', Count: 2, Swatch: 'url(javascript:x)' },
          { Value: '白色', Count: 1, Swatch: '#fff' },
        ],
      },
    });
    // The total arrives as text and becomes a number. The nameless size and the null are dropped,
    // while a colour with an unacceptable swatch stays and loses only the swatch.
    expect(facets).toEqual({
      total: 3,
      sizes: [{ value: 'M', count: 0, swatch: '' }],
      colours: [
        { value: '黑色', count: 2, swatch: '' },
        { value: '白色', count: 1, swatch: '#fff' },
      ],
    });
    expect(readFacets(null)).toBeNull();
  });
});
