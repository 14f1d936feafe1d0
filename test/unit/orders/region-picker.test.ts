// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Region } from '../../../src/data/regions';
import { loadRegions } from '../../../src/data/regions';
import { addressInit, type RegionLists } from '../../../src/screens/address-form/region-picker';

/**
 * `n` is a name, `c` the cities of a province and `a` the districts of a city. One province has a
 * single city and the other has two, so a change of city can be tested apart from a change of
 * province.
 */
const table: Region[] = [
  { n: '北京', c: [{ n: '北京市', a: ['东城区', '西城区'] }] },
  {
    n: '浙江省',
    c: [
      { n: '杭州市', a: ['市辖区', '西湖区', '余杭区'] },
      { n: '宁波市', a: ['海曙区'] },
    ],
  },
];

/**
 * Reads option values, not labels, so the empty choice shows up as an empty string at the front of
 * the list.
 */
function names(list: HTMLSelectElement): string[] {
  return Array.from(list.options).map((option) => option.value);
}

function picked(lists: RegionLists): string[] {
  return [lists.province.value, lists.city.value, lists.district.value];
}

/**
 * Setting `value` from script fires no event, so the change has to be dispatched by hand for the
 * picker to refill the lists below.
 */
function change(list: HTMLSelectElement, value: string): void {
  list.value = value;
  list.dispatchEvent(new Event('change'));
}

describe('region picker', () => {
  let lists: RegionLists;
  beforeEach(() => {
    lists = {
      province: document.createElement('select'),
      city: document.createElement('select'),
      district: document.createElement('select'),
    };
  });

  it('starts empty without preselection, cities and districts offering only the empty choice', () => {
    addressInit(lists, table);
    expect(names(lists.province)).toEqual(['', '北京', '浙江省']);
    expect(names(lists.city)).toEqual(['']);
    expect(names(lists.district)).toEqual(['']);
    expect(picked(lists)).toEqual(['', '', '']);
  });

  it('preselects the three names on the first fill', () => {
    addressInit(lists, table, { province: '浙江省', city: '杭州市', district: '余杭区' });
    expect(picked(lists)).toEqual(['浙江省', '杭州市', '余杭区']);
    expect(names(lists.city)).toEqual(['', '杭州市', '宁波市']);
    expect(names(lists.district)).toEqual(['', '市辖区', '西湖区', '余杭区']);
  });

  it('opens on empty choices for a province outside the table, and for an unknown city', () => {
    // 杭州市 and 西湖区 exist in the table, but under another province, so an unknown province must
    // leave all three lists on the empty choice.
    addressInit(lists, table, { province: '火星', city: '杭州市', district: '西湖区' });
    expect(picked(lists)).toEqual(['', '', '']);
    // Runs on the same three lists as the call before. The province is found and kept, while the
    // unknown city leaves the district list with its empty choice alone.
    addressInit(lists, table, { province: '浙江省', city: '温州市', district: '鹿城区' });
    expect(picked(lists)).toEqual(['浙江省', '', '']);
    expect(names(lists.district)).toEqual(['']);
  });

  it('refills on change, starting on the empty choice after the first fill', () => {
    addressInit(lists, table, { province: '浙江省', city: '杭州市', district: '西湖区' });
    // The preselected 西湖区 applies to the first fill only: 宁波市 starts without a district, and
    // returning to 浙江省 below does not bring 杭州市 back.
    change(lists.city, '宁波市');
    expect(picked(lists)).toEqual(['浙江省', '宁波市', '']);
    change(lists.province, '北京');
    expect(picked(lists)).toEqual(['北京', '', '']);
    change(lists.province, '浙江省');
    expect(picked(lists)).toEqual(['浙江省', '', '']);
    change(lists.province, '');
    expect(names(lists.city)).toEqual(['']);
  });
});

describe('shipped region table', () => {
  // Unlike the tests above, this one loads the real data and guards the properties that a change
  // to the table could break.
  it('has 34 regions, the municipalities first with one city each, and the outlying regions', async () => {
    const regions = await loadRegions();
    expect(regions).toHaveLength(34);
    expect(regions.slice(0, 4).map((region) => region.n)).toEqual(['北京', '上海', '天津', '重庆']);
    // Each municipality holds one city named after itself, for example 北京 with 北京市.
    for (const region of regions.slice(0, 4))
      expect(region.c.map((city) => city.n)).toEqual([`${region.n}市`]);
    // Compares beginnings only, so a longer official name for the region still passes.
    for (const prefix of ['香港', '澳门', '台湾'])
      expect(regions.some((region) => region.n.startsWith(prefix))).toBe(true);
    const cities = regions.flatMap((region) => region.c);
    // A city without districts would leave the third list with nothing to choose but the empty
    // entry.
    expect(cities.every((city) => city.a.length > 0)).toBe(true);
    expect(cities.some((city) => city.n === '县')).toBe(false);
    expect(regions.find((region) => region.n === '上海')?.c[0]?.a).toContain('徐汇区');
  });
});
