// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  _ACT_STATUS,
  _CALL_FROM,
  defaultUserInfo,
  loadSession,
  saveUserInfo,
  type UserInfo,
  zuzi,
} from '../../../src/account/session';

// Both storages and the in-memory record outlive a test, so all three are reset. A record left in
// any of them could decide the next case.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  zuzi.userinfo = null;
});

describe('loading the session code', () => {
  it('writes the default record, fields in order, when none is stored or it is unreadable', () => {
    // null stands for no stored record and '{not json' fails to parse. The other three are valid
    // JSON, but a string, an array and null are no record either, so parsing without an error is
    // not enough to keep a value.
    for (const stored of [null, '{not json', '"text"', '[1,2]', 'null']) {
      localStorage.clear();
      if (stored !== null) localStorage.setItem('userinfo', stored);
      loadSession();
      // Comparing the raw string also fixes the order of the fields, which toEqual on a parsed
      // object would ignore.
      expect(localStorage.getItem('userinfo')).toBe(
        '{"isAPP":false,"OpenID":null,"MemberID":null,"cardCode":null,"uscount":null,"password":null,' +
          '"mobile":null,"login":false,"mobileBind":false,"qqlogin":false,"weibologin":false}',
      );
      expect(zuzi.userinfo).toEqual(defaultUserInfo());
    }
  });

  it('keeps a readable record and sets "isModify" to "false"', () => {
    sessionStorage.setItem('isModify', 'true');
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 12 });
    // With the in-memory copy gone, the 12 expected below can come only from storage.
    zuzi.userinfo = null;
    loadSession();
    // The cast is for the compiler, which still takes the property for null after the assignment
    // above.
    expect((zuzi.userinfo as UserInfo | null)?.MemberID).toBe(12);
    expect(sessionStorage.getItem('isModify')).toBe('false');
  });

  it('defines the caller kind of the web build and the promotion labels', () => {
    expect(_CALL_FROM).toBe(10);
    expect(_ACT_STATUS).toEqual({ NOW: '进行中', NEXT: '即将开始' });
  });
});

describe('the login checks', () => {
  const cases: Array<{ name: string; stored: string | null; login: boolean; qq: boolean; wb: boolean }> = [
    { name: 'nothing stored', stored: null, login: false, qq: false, wb: false },
    { name: 'unreadable record', stored: '{oops', login: false, qq: false, wb: false },
    {
      name: 'after logout with account and card left',
      stored: JSON.stringify({ ...defaultUserInfo(), uscount: '138', cardCode: 'C1' }),
      login: false,
      qq: false,
      wb: false,
    },
    {
      name: 'logged in without a member id',
      stored: JSON.stringify({ ...defaultUserInfo(), login: true }),
      login: true,
      qq: false,
      wb: false,
    },
    {
      name: 'through QQ',
      stored: JSON.stringify({ ...defaultUserInfo(), login: true, MemberID: 3, qqlogin: true }),
      login: true,
      qq: true,
      wb: false,
    },
    {
      name: 'through Weibo',
      stored: JSON.stringify({ ...defaultUserInfo(), login: true, MemberID: 3, weibologin: true }),
      login: true,
      qq: false,
      wb: true,
    },
    {
      name: 'login given as the text "true"',
      stored: '{"login":"true"}',
      login: false,
      qq: false,
      wb: false,
    },
  ];

  // A null record leaves storage empty. The checks run against storage alone, since the in-memory
  // record was cleared before the case.
  it.each(cases)('$name', ({ stored, login, qq, wb }) => {
    if (stored !== null) localStorage.setItem('userinfo', stored);
    expect(zuzi.checkUserLogin()).toBe(login);
    expect(zuzi.isQQlogin()).toBe(qq);
    expect(zuzi.isWBlogin()).toBe(wb);
  });

  it('re-reads the stored record each time', () => {
    // Memory says logged in while storage holds nothing. The answer must follow storage, and the
    // stale record in memory must be dropped to null.
    zuzi.userinfo = { ...defaultUserInfo(), login: true };
    expect(zuzi.checkUserLogin()).toBe(false);
    expect(zuzi.userinfo).toBeNull();
  });
});
