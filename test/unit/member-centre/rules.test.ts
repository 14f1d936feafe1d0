// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cardNumber } from '../../../src/screens/member-card/card-number';
import {
  measurementsText,
  profileProblem,
  profileRequest,
  sexChoice,
} from '../../../src/screens/profile/profile-rules';
import { isRead, messageTime } from '../../../src/screens/messages/message-time';
import { validity } from '../../../src/screens/my-coupons/coupon-card';
import { shortDate } from '../../../src/screens/shared-parts/coupon-dates';
import { passwordProblem } from '../../../src/screens/change-password/password-rules';
import { mobileProblem } from '../../../src/screens/shared-parts/mobile-check';
import { bindingProblem, openIdType, refusalKind } from '../../../src/screens/card-binding/binding';
import {
  distanceKm,
  nearestFirst,
  parseCoordinates,
  usablePosition,
} from '../../../src/screens/stores/distance';

// Pins the text and number rules behind the member screens: message times, coupon dates, card
// numbers, profile and password checks, card binding and store distances. The functions are called
// directly with plain values and no screen is mounted, so an input and its expected result sit
// side by side. Many are tables in which the row order mirrors the order of the checks, and a row
// with two faults shows which message wins. An empty message means the input is accepted.
describe('message time stamps', () => {
  // The month index counts from 0, so this is 5 January 2024, 8:07. The two fallback rows show it
  // unpadded as "24-1-5 8:7". Passing the clock in keeps those rows independent of the day the
  // tests run.
  const now = new Date(2024, 0, 5, 8, 7);
  // A padded stamp loses its year and seconds, while the unpadded '2015-3-2 9:05:33' keeps only
  // its date. An empty ReceiveDate gives way to ReadDate; the /Date(...)/ form and a record with
  // no dates fall back to now.
  it.each([
    [{ ReceiveDate: '2015-03-12 10:05:33' }, '03-12 10:05'],
    [{ ReceiveDate: '2015-3-2 9:05:33' }, '3-2'],
    [{ ReceiveDate: '', ReadDate: '2015-04-01 23:59:00' }, '04-01 23:59'],
    [{ ReceiveDate: '/Date(1426125933000)/' }, '24-1-5 8:7'],
    [{}, '24-1-5 8:7'],
  ])('%j shows %s', (message, shown) => {
    expect(messageTime(message, now)).toBe(shown);
  });

  it('counts a message as read only once it has a read date', () => {
    expect(isRead({ ReadDate: '2015-04-01 23:59:00' })).toBe(true);
    // A blank of one space must count as unread, so testing for a non-empty string would not be
    // enough.
    expect(isRead({ ReadDate: ' ' })).toBe(false);
    expect(isRead({})).toBe(false);
  });
});

describe('coupon validity', () => {
  it('shows month and day of both dates', () => {
    expect(validity({ StartDate: '2015-03-01 00:00:00', EndDate: '2015-03-31 23:59:59' })).toBe(
      '有效期:03-01至03-31',
    );
  });
  it('keeps the month-day as the server writes it and tolerates a missing date', () => {
    expect(shortDate('2015-3-1 0:00:00')).toBe('3-1');
    expect(shortDate(undefined)).toBe('');
  });
});

describe('card number', () => {
  // Digits are grouped in fours from the left, so 11 digits end in a group of three. The real card
  // code wins unless it is empty or blank, and a null record gives an empty text rather than an
  // error.
  it.each([
    [{ RealCardCode: '880087654321', VirtualCardCode: 'V1' }, '8800 8765 4321'],
    [{ RealCardCode: '', VirtualCardCode: '81341162636' }, '8134 1162 636'],
    [{ RealCardCode: ' ', VirtualCardCode: '1234' }, '1234'],
    [null, ''],
  ])('%j is shown as "%s"', (record, shown) => {
    expect(cardNumber(record)).toBe(shown);
  });
});

/**
 * A form that passes every check, with Weight left empty on purpose because it is optional. Each
 * row below overrides only the fields it is about, so a message can come only from that change.
 */
const PROFILE = {
  RealName: '林小雅',
  NickName: '小雅',
  Sex: '2',
  Birthday: '1990-05-20',
  Stature: '165',
  Weight: '',
  Measurements: '86/62/90',
  Size: '2',
  ShoeSize: '37',
};

describe('profile form', () => {
  // The birthday is checked before the name: the row with both wrong reports the birthday. '5O'
  // ends in a letter, not a zero. '86/62/9' has three parts yet fails because of its one-digit
  // hip, while empty measurements pass.
  it.each([
    [{}, ''],
    [{ Birthday: '1990-5-20' }, '亲，按格式输入您的生日哦！'],
    [{ Birthday: '' }, ''],
    [{ RealName: '小雅2号', Birthday: 'bad' }, '亲，按格式输入您的生日哦！'],
    [{ RealName: '小雅2号' }, '亲，姓名中不能包含数字哦！'],
    [{ NickName: '  ' }, '亲，请填写昵称哦！'],
    [{ Stature: '165cm' }, '亲，请用数字填写身高哦！'],
    [{ Stature: '', Weight: '' }, ''],
    [{ Weight: '5O' }, '亲，请用数字填写体重哦！'],
    [{ Measurements: '86/62' }, '亲，请按格式填写您的三围哦！'],
    [{ Measurements: '86/62/9' }, '亲，请按格式填写您的三围哦！'],
    [{ Measurements: '' }, ''],
  ])('%j gives "%s"', (change, message) => {
    expect(profileProblem({ ...PROFILE, ...change })).toBe(message);
  });

  it('splits the measurements into bust, waist and hip and trims the texts', () => {
    const request = profileRequest({ ...PROFILE, RealName: ' 林小雅 ', Stature: ' 165 ' });
    expect(request).toMatchObject({
      RealName: '林小雅',
      Stature: '165',
      Chest: '86',
      Waist: '62',
      Hipline: '90',
    });
    // Without measurements the three keys are still sent as empty strings; toMatchObject fails if
    // one is missing.
    expect(profileRequest({ ...PROFILE, Measurements: '' })).toMatchObject({
      Chest: '',
      Waist: '',
      Hipline: '',
    });
  });

  // An empty sex on the record selects option 2, the same as 女.
  it.each([
    ['未使用', '0'],
    ['男', '1'],
    ['女', '2'],
    ['', '2'],
  ])('the record sex "%s" selects option %s', (sex, choice) => {
    expect(sexChoice(sex)).toBe(choice);
  });

  it('joins the measurements only when the bust is on record', () => {
    expect(measurementsText({ Chest: 86, Waist: 62, Hipline: 90 })).toBe('86/62/90');
    expect(measurementsText({ Chest: '', Waist: 62, Hipline: 90 })).toBe('');
    // A bust of 0 counts as not recorded, so zeros from the server do not show up as "0/0/0".
    expect(measurementsText({ Chest: 0, Waist: 0, Hipline: 0 })).toBe('');
  });
});

describe('password change', () => {
  // The second row has an empty new password and a differing repeat; the empty field is reported
  // first, before the two are compared.
  it.each([
    [{ old: '', fresh: '', repeat: '' }, '请输入原密码'],
    [{ old: 'a', fresh: '', repeat: 'b' }, '请输入新密码'],
    [{ old: 'a', fresh: 'b', repeat: 'c' }, '两次输入的密码不一致'],
    [{ old: 'a', fresh: 'b', repeat: 'b' }, ''],
  ])('%j gives "%s"', (fields, message) => {
    expect(passwordProblem(fields)).toBe(message);
  });
});

describe('mobile number and card binding checks', () => {
  // '1380013800a' has the right length of 11, so only the digit check can refuse it; '1380013800'
  // has digits only and fails on its length of 10.
  it.each([
    ['', '亲，手机号忘记填啦！'],
    ['1380013800a', '亲，手机号请填写数字哦！'],
    ['1380013800', '亲，手机号填错啦！'],
    ['13800138001', ''],
  ])('mobile "%s" gives "%s"', (mobile, message) => {
    expect(mobileProblem(mobile)).toBe(message);
  });

  it('looks at the mobile number before the card number', () => {
    // Both inputs are wrong here, an empty card number and a letter in the mobile, and only the
    // mobile is reported.
    expect(bindingProblem('', '138001a8001')).toBe('亲，手机号请填写数字哦！');
    expect(bindingProblem('', '13800138001')).toBe('亲，会员卡号忘记填啦！');
    expect(bindingProblem('880087654321', '13800138001')).toBe('');
  });

  // More than one flag can be set, so precedence matters: qq beats weibo, and weibo beats wechat.
  // The codes do not follow that order (1, 3, 2), and no flag at all gives null.
  it.each([
    [{ qq: true, weibo: true, wechat: true }, 1],
    [{ qq: false, weibo: true, wechat: true }, 3],
    [{ qq: false, weibo: false, wechat: true }, 2],
    [{ qq: false, weibo: false, wechat: false }, null],
  ])('a sign-in %j binds with OpenIDType %s', (kind, type) => {
    expect(openIdType(kind)).toBe(type);
  });

  // The kind is derived from the server's message text, so a changed wording on the server can
  // change how a refusal is handled.
  it.each([
    ['该会员卡已注销', 'hotline'],
    ['该会员卡已绑定其他账户', 'hotline'],
    ['会员卡未激活，请到门店激活', 'alert'],
    ['手机号与会员卡不符', 'retype'],
  ])('a refusal "%s" is explained as %s', (message, kind) => {
    expect(refusalKind(message)).toBe(kind);
  });
});

describe('store distances and order', () => {
  // Longitude comes first in the text, and the blank after the comma is tolerated. Bad input gives
  // null for the whole pair, never a half-filled position.
  it('reads "longitude, latitude" and refuses what is not two numbers', () => {
    expect(parseCoordinates('121.48, 31.24')).toEqual({ longitude: 121.48, latitude: 31.24 });
    expect(parseCoordinates('')).toBeNull();
    expect(parseCoordinates('121.48')).toBeNull();
    expect(parseCoordinates('abc,31.2')).toBeNull();
  });

  it('measures the great-circle distance, rounded to one decimal', () => {
    const peopleSquare = { longitude: 121.475, latitude: 31.2304 };
    expect(distanceKm(peopleSquare, peopleSquare)).toBe(0);
    // One degree of latitude on a sphere of radius 6378.137 km is 111.3 km.
    expect(distanceKm({ longitude: 121, latitude: 31 }, { longitude: 121, latitude: 32 })).toBe(111.3);
    // Here 0.0018 degrees of latitude are 0.20 km, and 0.0169 degrees of longitude, shrunk by the
    // cosine of 31.23 degrees, are 1.61 km; together 1.62 km, shown as 1.6.
    expect(
      distanceKm({ longitude: 121.4581, latitude: 31.2286 }, { longitude: 121.475, latitude: 31.2304 }),
    ).toBe(1.6);
  });

  it('orders nearest first while stores without a distance keep their places', () => {
    const distance = (item: { d: number | null }) => item.d;
    // Wraps bare distances into items and unwraps the result, so the cases below read as plain
    // number lists.
    const order = (ds: Array<number | null>) =>
      nearestFirst(
        ds.map((d) => ({ d })),
        distance,
      ).map((item) => item.d);
    expect(order([5.0, 1.2, 3.4])).toEqual([1.2, 3.4, 5.0]);
    // The null stays at index 1, and the sorted 1.2, 3.4 and 5.0 fill the remaining places 0, 2
    // and 3.
    expect(order([5.0, null, 1.2, 3.4])).toEqual([1.2, null, 3.4, 5.0]);
    expect(order([null, 2, 1])).toEqual([null, 1, 2]);
    expect(order([2, 2, 1])).toEqual([1, 2, 2]);
  });

  // A latitude of 0 is refused like a missing coordinate, although it is a valid number.
  it.each([
    [{ latitude: 31.2, longitude: 121.4 }, true],
    [{ latitude: 0, longitude: 121.4 }, false],
    [{ latitude: 31.2 }, false],
    [null, false],
  ])('a phone position %j is usable: %s', (coords, usable) => {
    expect(usablePosition(coords) !== null).toBe(usable);
  });
});
