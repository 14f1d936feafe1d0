// @vitest-environment happy-dom
// What signing out (and so an account deletion, which signs out) clears on the phone: the session and the
// member's caches go; the phone's own records, kept for whoever uses it signed in or not, stay until the
// shopper empties them in their screens.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _loadRoot: vi.fn(),
}));

import { logout } from '../../../src/account/member';
import { defaultUserInfo, saveUserInfo, zuzi } from '../../../src/account/session';
import { loadHistory, saveHistory } from '../../../src/extensions/history/record';
import { HISTORY_KEY as SEARCH_WORDS_KEY } from '../../../src/extensions/search-help/history';

describe('signing out', () => {
  it('clears the member caches and leaves the browsing history with the other records of the phone', () => {
    saveUserInfo({ ...defaultUserInfo(), MemberID: 'M1', login: true, qqlogin: true });
    const memberCaches = ['CRMUserinfo', 'QQUser'];
    for (const key of memberCaches) localStorage.setItem(key, '{"MemberID":"M1"}');
    const seen = [{ code: 'P1', name: '衬衫', picture: 'p1.jpg', price: '199', seenAt: 1 }];
    saveHistory(seen);
    const phoneRecords = { [SEARCH_WORDS_KEY]: '["衬衫"]', _ZUZI_LOCAL_CART_: '[]', _zuzi_ext_body_: '{}' };
    for (const [key, value] of Object.entries(phoneRecords)) localStorage.setItem(key, value);

    logout();

    expect(zuzi.checkUserLogin()).toBe(false);
    expect(memberCaches.map((key) => localStorage.getItem(key))).toEqual([null, null]);
    expect(loadHistory()).toEqual(seen);
    for (const [key, value] of Object.entries(phoneRecords)) expect(localStorage.getItem(key)).toBe(value);
  });
});
