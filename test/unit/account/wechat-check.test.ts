// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserInfo, saveUserInfo } from '../../../src/account/session-record';
import { checkWXLogin } from '../../../src/account/wechat-check';

/**
 * The vi.mock factories below are moved above the imports, so the values they use must be created
 * through vi.hoisted to exist by then.
 */
const getUserInfo = vi.hoisted(() => vi.fn());
const started = vi.hoisted(() => ({ count: 0, routes: 0 }));

vi.mock('../../../src/account/member', () => ({ zuzi: { getUserInfo } }));
vi.mock('../../../src/framework/routes', () => ({ registerRoutes: () => started.routes++ }));
vi.mock('../../../src/ui/popup', () => ({ _Alert: vi.fn(), _Confirm: vi.fn() }));

let visited: string[];
/** The start work the start sequence hands the check. */
const startWork = () => {
  started.count += 1;
};

function clearCookie(): void {
  // A cookie is removed by setting it again with a past expiry. The path must be the "/" the tests
  // set it with, or the old cookie would stay.
  document.cookie = 'MemberID=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
}

beforeEach(() => {
  visited = [];
  // The redirect is recorded instead of followed, so one test can call the check repeatedly and
  // compare the whole list of addresses.
  vi.spyOn(location, 'assign').mockImplementation((address: string | URL) => {
    visited.push(String(address));
  });
  sessionStorage.clear();
  localStorage.clear();
  clearCookie();
  // mockReset drops the implementation as well as the calls; otherwise the throwing one from the
  // last test could reach another test.
  getUserInfo.mockReset();
  started.count = 0;
  started.routes = 0;
  // The starting address has a query but no MemberID, so a test that needs an id has to supply it.
  history.replaceState(null, '', '/page/index.html?_page_=P3030&PDTCode=A1');
});

describe('without a member id', () => {
  it('redirects five times, shows the error page on the sixth and starts again on the seventh', () => {
    // The calls share one session, so the counter carries over: calls one to five return false,
    // the sixth returns undefined and the seventh false again.
    const results = Array.from({ length: 7 }, () => checkWXLogin(startWork));
    expect(results).toEqual([false, false, false, false, false, undefined, false]);
    const login = `${location.origin}/Login.aspx?return_url=${encodeURIComponent(location.href)}`;
    expect(visited).toEqual([login, login, login, login, login, 'error.html', login]);
    // The error page ended the first count, so the seventh call counts as 1, not 7.
    expect(sessionStorage.getItem('_zuzi_wx_error_')).toBe('1');
  });

  it('restarts the counter from a value that is not a number', () => {
    sessionStorage.setItem('_zuzi_wx_error_', 'abc');
    checkWXLogin(startWork);
    expect(sessionStorage.getItem('_zuzi_wx_error_')).toBe('1');
  });

  it('does not take an id that stands only after "#"', () => {
    history.replaceState(null, '', '/page/index.html#MemberID=5');
    expect(checkWXLogin(startWork)).toBe(false);
    expect(visited).toHaveLength(1);
    expect(getUserInfo).not.toHaveBeenCalled();
  });
});

describe('with a member id', () => {
  it.each([
    ['the cookie', () => (document.cookie = 'MemberID=42; path=/')],
    ['the real query', () => history.replaceState(null, '', '/page/index.html?MemberID=42#x')],
  ])(
    'from %s it signs in, registers the routes and starts once the details are there',
    (_source, arrange) => {
      // uscount is stored beforehand to show that signing in merges into the record and does not
      // replace it.
      saveUserInfo({ ...defaultUserInfo(), uscount: 'keep' });
      arrange();
      expect(checkWXLogin(startWork)).toBe(false);
      expect(visited).toEqual([]);
      // In the query case no cookie was set by the test, so the check itself must have written it.
      expect(document.cookie).toContain('MemberID=42');
      expect(JSON.parse(localStorage.getItem('userinfo') ?? '')).toMatchObject({
        MemberID: '42',
        login: true,
        uscount: 'keep',
      });
      expect(started.routes).toBe(1);
      const [scope, memberId, completion, isPageMask] = getUserInfo.mock.calls[0];
      expect([scope._status_, memberId, isPageMask]).toEqual([0, '42', true]);
      expect(typeof scope._Alert).toBe('function');
      // The mocked getUserInfo never calls back by itself. The count must stay 0 until the test
      // runs the completion, which proves that the start waits for the details.
      expect(started.count).toBe(0);
      completion({ Mobile: '13700000000' });
      expect(JSON.parse(localStorage.getItem('userinfo') ?? '')).toMatchObject({
        mobileBind: true,
        mobile: '13700000000',
      });
      expect(started.count).toBe(1);
    },
  );

  it('an empty mobile leaves the binding as it was', () => {
    document.cookie = 'MemberID=8; path=/';
    checkWXLogin(startWork);
    // The third argument is the completion. With an empty Mobile it leaves mobileBind and mobile
    // alone but must still run the start work.
    getUserInfo.mock.calls[0][2]({ Mobile: '' });
    expect(JSON.parse(localStorage.getItem('userinfo') ?? '')).toMatchObject({
      mobileBind: false,
      mobile: null,
    });
    expect(started.count).toBe(1);
  });

  it('swallows an exception and lets the start go on', () => {
    document.cookie = 'MemberID=8; path=/';
    getUserInfo.mockImplementation(() => {
      throw new Error('broken');
    });
    // The result is undefined here, not the false of a normal sign-in, and the exception does not
    // reach the caller.
    expect(checkWXLogin(startWork)).toBeUndefined();
  });
});
