// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { chosenFrom, readChosen, CHOSEN_ADDRESS_KEY } from '../../../src/account/chosen-address';
import {
  type AddressFields,
  checkAddress,
  preselectionOf,
  regionToSend,
} from '../../../src/screens/address-form/address-checks';

/**
 * Covers the rules around a delivery address: checking the form, translating region names between
 * record and form, and building the chosen address kept in localStorage. This record passes every
 * check, and the refusal cases change a few of its fields to provoke one message each. The region
 * functions work in opposite directions, one filling the form and the other preparing what is
 * sent.
 */
const valid: AddressFields = {
  ReceiveName: '林小姐',
  Mobile: '13800138000',
  PostCode: '200030',
  ProvinceName: '上海',
  CityName: '上海市',
  AreaName: '徐汇区',
  Address: '漕溪北路88号',
};

describe('address form checks', () => {
  it('accepts a complete address, also without post code', () => {
    expect(checkAddress(valid)).toBe('');
    expect(checkAddress({ ...valid, PostCode: '' })).toBe('');
  });

  // The first failing check decides the message, in the order name, mobile, post code, region,
  // street. The second row proves it with a digit in the name and an empty mobile. Placeholder
  // region names such as 地级市 are not empty, so they get a message of their own.
  it.each([
    ['empty name', { ReceiveName: '' }, '啊呀，忘记写上名字咯！'],
    [
      'digit in the name, before the mobile is looked at',
      { ReceiveName: '林2', Mobile: '' },
      '名字中不能包含数字哦！',
    ],
    ['name of 101 characters', { ReceiveName: '林'.repeat(101) }, '字太多咯！Zuzi承受不起啊！'],
    ['empty mobile', { Mobile: '' }, '您忘记填写手机啦！'],
    ['mobile with a letter', { Mobile: '1380013800a' }, '手机请用数字填写哦！'],
    ['mobile of 10 digits', { Mobile: '1380013800' }, '手机号码位数不对！'],
    ['post code with a letter', { PostCode: '20003x' }, '邮编请用数字填写哦！'],
    ['post code of 5 digits', { PostCode: '20003' }, '邮编请填写6位数字'],
    ['no province', { ProvinceName: '', CityName: '', AreaName: '' }, '省市区没填写，宝贝没地方去哦！'],
    ['no city', { CityName: '' }, '省市区没填写，宝贝没地方去哦！'],
    ['no district', { AreaName: '' }, '省市区没填写，宝贝没地方去哦！'],
    ['no street address', { Address: '' }, '地址没填写，宝贝没地方去哦！'],
    ['street address of digits only', { Address: '12345' }, '地址不准确，请修改！'],
    ['street address of two characters', { Address: '某路' }, '地址不准确，请修改！'],
    ['street address of 101 characters', { Address: '路'.repeat(101) }, '地址不准确，请修改！'],
    ['placeholder region names', { CityName: '地级市' }, '请选择省、市、区信息'],
  ])('%s', (_case, change, message) => {
    expect(checkAddress({ ...valid, ...change })).toBe(message);
  });

  // These are the accepting sides of the limits above: 100 characters pass where 101 fail, and a
  // street of 3 passes where 2 fail. A digit in the street is fine as long as it is not digits
  // only.
  it('accepts limits exactly: 100-character name and street, 3-character street', () => {
    expect(checkAddress({ ...valid, ReceiveName: '林'.repeat(100), Address: '路'.repeat(100) })).toBe('');
    expect(checkAddress({ ...valid, Address: '某路1' })).toBe('');
  });
});

describe('the county city of a municipality', () => {
  it('prefills a Chongqing county record on the "县" city, others as recorded', () => {
    // The record has no city, so the form selects the city "县", and 重庆市 loses its 市 to match the
    // form's province 重庆.
    expect(preselectionOf({ ProvinceName: '重庆市', CityName: '', AreaName: '城口县' })).toEqual({
      province: '重庆',
      city: '县',
      district: '城口县',
    });
    expect(preselectionOf({ ProvinceName: '重庆', CityName: '重庆市', AreaName: '渝中区' })).toEqual({
      province: '重庆',
      city: '重庆市',
      district: '渝中区',
    });
    expect(preselectionOf({})).toEqual({ province: '', city: '', district: '' });
  });

  // Undoes the preselection: 重庆 with 县 goes back to 重庆市 with an empty city, so an edited county
  // record is sent as it was recorded. Other regions pass unchanged.
  it('sends the province with "市" and no city for the "县" city', () => {
    expect(regionToSend('重庆', '县')).toEqual({ ProvinceName: '重庆市', CityName: '' });
    expect(regionToSend('浙江省', '杭州市')).toEqual({ ProvinceName: '浙江省', CityName: '杭州市' });
  });
});

describe('chosen address record', () => {
  // Keeps the text stored by one row from being read by the next, above all by the row that stores
  // nothing.
  beforeEach(() => localStorage.clear());

  // The province is dropped where the city already names the municipality, so 上海 and 上海市 do not
  // both appear. Fields are trimmed first: the street's own trailing blank does not double the one
  // before the post code. That blank stays even when no post code follows.
  it.each([
    [
      'municipality: line begins with the city, ends with blank and post code',
      {
        ProvinceName: ' 上海 ',
        CityName: '上海市',
        AreaName: '徐汇区',
        Address: '漕溪北路88号 ',
        PostCode: '200030',
      },
      '上海市徐汇区漕溪北路88号 200030',
    ],
    [
      'no post code ends in the blank',
      { ProvinceName: '上海', CityName: '上海市', AreaName: '徐汇区', Address: '某路1号' },
      '上海市徐汇区某路1号 ',
    ],
    [
      'province kept elsewhere',
      {
        ProvinceName: '浙江省',
        CityName: '杭州市',
        AreaName: '西湖区',
        Address: '文三路5号',
        PostCode: '310000',
      },
      '浙江省杭州市西湖区文三路5号 310000',
    ],
  ])('%s', (_case, record, line) => {
    expect(chosenFrom({ SRVID: 7, ReceiveName: '林', Mobile: '13800138000', ...record })).toEqual({
      SRVID: 7,
      NAME: '林',
      MOBILE: '13800138000',
      ADDR: line,
      FROM: 'ADDR',
    });
  });

  // '42' is valid JSON, so catching parse errors alone would not do; the value must also carry an
  // id.
  it.each([
    ['missing', null],
    ['unreadable text', '{not json'],
    ['a number', '42'],
    ['a record without id', '{"NAME":"林","ADDR":"x"}'],
  ])('reads %s as no address', (_case, stored) => {
    if (stored !== null) localStorage.setItem(CHOSEN_ADDRESS_KEY, stored);
    expect(readChosen()).toBeNull();
  });
});
