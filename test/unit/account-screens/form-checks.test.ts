/*
 * Runs the pure check functions of the registration and password recovery screens on plain values,
 * with no DOM or mounted screen. The message checks return the text to show, with an empty string
 * meaning the input passes, while the recovery number rule returns a boolean. Several cases break
 * more than one rule at once, which pins the order in which the rules are applied.
 */
import { describe, expect, it } from 'vitest';
import { checkRegistration, checkSmsNumber } from '../../../src/screens/registration/P2010';
import {
  checkNewPassword,
  checkRecoveryStart,
  isRecoveryNumber,
} from '../../../src/screens/password-recovery/P2030';

describe('number that asks for the SMS password', () => {
  // Non-digits are reported before length: '1380013800a' has the right 11 characters but still
  // gets the digits message, and full-width digits do not count as digits.
  it.each([
    ['', '请输入手机号！'],
    ['1380013800a', '手机号请用数字填写哦！'],
    ['１３８００１３８０００', '手机号请用数字填写哦！'],
    ['1380013800', '手机号填错啦！'],
    ['138001380001', '手机号填错啦！'],
    ['13800138000', ''],
  ])('%j gives %j', (number, message) => {
    expect(checkSmsNumber(number)).toBe(message);
  });
});

describe('activation form', () => {
  // Passes every rule, so each table row below overrides one field and its message can come from
  // that field alone.
  const valid = { number: '13800138000', memberId: 7, password: '123456', consent: true };

  it.each([
    ['number empty', { number: '' }, '手机号忘记写啦！'],
    ['number with a blank, checked untrimmed', { number: ' 13800138000' }, '手机请用数字填写哦！'],
    ['number of 10 digits', { number: '1380013800' }, '手机号码填错啦，再看看！'],
    ['no member id yet', { memberId: null }, '请先获取短信密码哦！'],
    ['empty member id', { memberId: '' }, '请先获取短信密码哦！'],
    ['no password', { password: '' }, '请输入手机收到的短信密码！'],
    ['consent taken back', { consent: false }, '亲，还没有同意《用户协议》哦，请勾选！'],
    ['everything in order', {}, ''],
  ])('%s', (_case, change, message) => {
    expect(checkRegistration({ ...valid, ...change })).toBe(message);
  });

  it('reports only the first failing rule', () => {
    // All four fields are wrong here, and the 10-digit number wins; with the number valid, the
    // missing member id is next.
    expect(checkRegistration({ number: '1380013800', memberId: null, password: '', consent: false })).toBe(
      '手机号码填错啦，再看看！',
    );
    expect(checkRegistration({ ...valid, memberId: undefined, password: '', consent: false })).toBe(
      '请先获取短信密码哦！',
    );
  });

  it('accepts a member id 0 kept from an earlier SMS request', () => {
    // Zero is falsy, so a plain truthiness test would reject this id; only null, undefined and ''
    // count as missing.
    expect(checkRegistration({ ...valid, memberId: 0 })).toBe('');
  });
});

describe('recovery number rule', () => {
  // Accepted numbers have 11 digits, starting with 1 and then 3, 4, 5, 7 or 8; a leading blank is
  // not trimmed away.
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['12812345678', false],
    ['16812345678', false],
    ['19812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567a', false],
  ])('%j is %s', (number, accepted) => {
    expect(isRecoveryNumber(number)).toBe(accepted);
  });

  it('checks the number before the picture code', () => {
    expect(checkRecoveryStart('12812345678', '')).toBe('您输入的手机号有误，请重新输入！');
    expect(checkRecoveryStart('13812345678', '')).toBe('验证码忘记填写了哦！');
    expect(checkRecoveryStart('13812345678', 'ab12')).toBe('');
  });
});

describe('new password form', () => {
  // The second row also has a mismatched repeat, yet the empty password is reported first.
  it.each([
    [{ code: '', password: '', repeat: '' }, '验证码忘记填写了哦！'],
    [{ code: '123456', password: '', repeat: 'x' }, '新密码没有填哦！'],
    [{ code: '123456', password: 'abc', repeat: 'abd' }, '亲，两次输入的密码不一致哦！'],
    [{ code: '123456', password: 'abc', repeat: '' }, '亲，两次输入的密码不一致哦！'],
    [{ code: '123456', password: 'abc', repeat: 'abc' }, ''],
  ])('%j gives %j', (fields, message) => {
    expect(checkNewPassword(fields)).toBe(message);
  });
});
