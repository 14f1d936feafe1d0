// WeChat's address regions matched to the form's own table, and the positions a store list can use.
import { describe, expect, it } from 'vitest';
import type { Region } from '../../../src/data/regions';
import { positionInChina } from '../../../src/extensions/phone-position/china-bounds';
import { matchRegion } from '../../../src/extensions/wechat-address/match-region';

/**
 * The entries differ on purpose: '上海' is kept without an ending, its city with one, and '锡林郭勒盟'
 * ends in neither 市 nor 区, so a matcher that only strips one fixed ending fails a case below.
 */
const TABLE: Region[] = [
  { n: '上海', c: [{ n: '上海市', a: ['黄浦区', '徐汇区'] }] },
  { n: '广东省', c: [{ n: '深圳市', a: ['南山区', '福田区'] }] },
  { n: '内蒙古自治区', c: [{ n: '锡林郭勒盟', a: ['正蓝旗'] }] },
];

describe('matching WeChat regions to the table', () => {
  it.each([
    ['a municipality named with its ending', ['上海市', '上海市', '徐汇区'], ['上海', '上海市', '徐汇区']],
    ['names as the table has them', ['广东省', '深圳市', '南山区'], ['广东省', '深圳市', '南山区']],
    ['short names', ['广东', '深圳', '南山'], ['广东省', '深圳市', '南山区']],
    ['other endings', ['内蒙古', '锡林郭勒', '正蓝旗'], ['内蒙古自治区', '锡林郭勒盟', '正蓝旗']],
    ['an unknown district', ['广东省', '深圳市', '光明区'], ['广东省', '深圳市', '']],
    ['an unknown city: nothing below the province', ['广东省', '东莞市', '南山区'], ['广东省', '', '']],
    ['a region outside the table', ['新加坡', '新加坡', '乌节区'], ['', '', '']],
    ['nothing at all', [undefined, undefined, undefined], ['', '', '']],
  ])('%s', (_case, [province, city, district], expected) => {
    // Each level is matched inside the one above it, and a miss empties it and everything below:
    // '南山区' is in the table under '深圳市', yet with '东莞市' unmatched the result is '广东省', '', ''.
    const found = matchRegion(TABLE, province, city, district);
    expect([found.province, found.city, found.district]).toEqual(expected);
  });
});

describe('positions a store list can use', () => {
  it.each([
    ['Shanghai', 31.2397, 121.4998, true],
    ['Urumqi', 43.8256, 87.6168, true],
    ['the 0,0 of a service without a position', 0, 0, false],
    ['a swapped pair', 121.4998, 31.2397, false],
    ['Paris', 48.8566, 2.3522, false],
    ['no numbers', 'x', undefined, false],
  ])('%s', (_case, latitude, longitude, usable) => {
    // Only null or not null counts here, so the form of a usable position is left open. The
    // swapped pair has to fail because 121.4998 is no possible latitude, and 'x' with undefined
    // must give null instead of throwing.
    expect(positionInChina(latitude, longitude) !== null).toBe(usable);
  });
});
