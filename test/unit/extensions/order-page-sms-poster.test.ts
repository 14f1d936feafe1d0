// The pure rules of the order page, the SMS sign-in form and the share poster.
import { describe, expect, it } from 'vitest';
import { orderActions } from '../../../src/extensions/order-page/order-view';
import { wrapText } from '../../../src/extensions/share-poster/poster-draw';
import { checkCodeLogin, checkCodeRequest } from '../../../src/extensions/sms-login/rules';

/**
 * Written without a time zone, so it is read as local time. The ages of the orders below are
 * counted back from it.
 */
const NOW = Date.parse('2024-06-30T12:00:00');

describe('the order page’s actions', () => {
  // A refund depends on age as well as status: 26 hours after the order it is offered, 12 days and
  // 1 hour after it is not.
  it.each([
    ['unpaid', { StatusCode: 1, OrderDT: '2024/06/29 10:00:00' }, ['pay', 'cancel']],
    ['paid, recent', { StatusCode: 3, OrderDT: '2024/06/29 10:00:00' }, ['refund']],
    ['paid, 12 days ago', { StatusCode: 3, OrderDT: '2024/06/18 11:00:00' }, []],
    [
      'shipped',
      { StatusCode: 4, OrderDT: '2024/06/29 10:00:00', ExpressCO: '顺丰速运' },
      ['confirm', 'track', 'refund'],
    ],
    ['received', { StatusCode: 10, OrderDT: '2024/06/29 10:00:00', ExpressCO: '顺丰速运' }, ['track']],
    ['cancelled', { StatusCode: 2, OrderDT: '2024/06/29 10:00:00' }, []],
    ['a code as text', { StatusCode: '1' }, ['pay', 'cancel']],
  ])('%s', (_case, order, actions) => {
    expect(orderActions(order, NOW)).toEqual(actions);
  });
});

describe('the SMS sign-in form', () => {
  // The mobile number is checked before the picture code. '12800138000' has the right length and
  // still fails, because of its second digit.
  it.each([
    ['', 'ab12', '', '您输入的手机号有误，请重新输入！'],
    ['1380013800a', 'ab12', '123456', '您输入的手机号有误，请重新输入！'],
    ['12800138000', 'ab12', '123456', '您输入的手机号有误，请重新输入！'],
    ['13800138000', '', '', '图片码忘记填写了哦！'],
    ['13800138000', 'ab12', '', ''],
  ])('asks for a code for %j with picture code %j', (mobile, picture, _code, message) => {
    expect(checkCodeRequest(mobile, picture)).toBe(message);
  });

  // '12a456' has six characters like the code that passes, so it is the letter that is refused.
  it.each([
    ['13800138000', '', '验证码忘记填写了哦！'],
    ['13800138000', '12a456', '验证码不正确，请重新输入！'],
    ['13800138000', '123456', ''],
  ])('signs in %j with code %j', (mobile, code, message) => {
    expect(checkCodeLogin(mobile, code)).toBe(message);
  });
});

describe('the poster’s text lines', () => {
  // Every character is 10 wide, so the width of 30 used below holds three to a line.
  const byCharacters = (line: string) => Array.from(line).length * 10;

  // Ten characters would need four lines. Cut to two, the last line gives up its third character
  // so that '四五…' still fits in 30. Runs of blanks and line breaks become one blank, and an empty
  // text gives no lines at all.
  it.each([
    ['short', '连衣裙', 3, ['连衣裙']],
    ['wrapped', '一二三四五六七', 3, ['一二三', '四五六', '七']],
    ['cut with an ellipsis', '一二三四五六七八九十', 2, ['一二三', '四五…']],
    ['blanks squeezed', '  a \n b  ', 3, ['a b']],
    ['empty', '', 3, []],
  ])('%s', (_case, text, lines, expected) => {
    expect(wrapText(text, 30, lines, byCharacters)).toEqual(expected);
  });
});
