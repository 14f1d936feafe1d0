// @vitest-environment happy-dom
// WeChat's page interface: which address is signed, the second try by the other rule when WeChat refuses
// the first, a refused address not asked again, a configuration WeChat never answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressByRule, firstRule } from '../../../src/extensions/wechat-page/signed-address';

/**
 * Hoisted because vi.mock factories are moved above the imports and the mocked call writes to this
 * object. Tests read the signed addresses in order from it and set refused to make the signing
 * call return null.
 */
const call = vi.hoisted(() => ({ signed: [] as string[], refused: false }));
vi.mock('../../../src/extensions/call', () => ({
  callExtension: (_scope: unknown, _feature: string, _method: string, params: { Url: string }) => {
    call.signed.push(params.Url);
    if (call.refused) return Promise.resolve(null);
    // The signature carries the signed address inside it, so the fake page interface can tell from
    // the signature alone which address was signed.
    const Data = { AppId: 'wxdemo', Timestamp: 1, NonceStr: 'n', Signature: `sig:${params.Url}` };
    return Promise.resolve({ ReturnCode: 0, ReturnMsg: '', Data });
  },
}));

const ORIGIN = 'http://localhost:3000';
const LANDING = `${ORIGIN}/page/index.html?_page_=P3030&goodsCode=A`;
const CURRENT = `${ORIGIN}/page/index.html?_page_=P3030&goodsCode=A&init=true`;

/** A page interface that accepts only a signature of `checked` (never answers with `silent`). */
function fakeWx(checked: string | null, silent = false) {
  // Handlers are collected here and run later, so it makes no difference whether the code under
  // test registers them before or after it calls config, as long as it does so in the same turn.
  const ready: Array<() => void> = [];
  const error: Array<() => void> = [];
  const wx = {
    config: vi.fn((settings: { signature: string }) => {
      if (silent) return;
      setTimeout(() => {
        // The lists are read when the timer fires. With checked set to LANDING, a signature of
        // 'sig:' plus CURRENT runs the error handlers, and one of 'sig:' plus LANDING runs the
        // ready handlers.
        for (const action of settings.signature === `sig:${checked}` ? ready : error) action();
      }, 0);
    }),
    ready: (action: () => void) => ready.push(action),
    error: (action: () => void) => error.push(action),
  };
  (window as unknown as { wx: unknown }).wx = wx;
  return wx;
}

/**
 * The registry is reset before the import, so each test gets its own copy of the configure module
 * and no rule or refused address remembered by an earlier test.
 */
async function freshConfigure() {
  vi.resetModules();
  return import('../../../src/extensions/wechat-page/configure');
}

beforeEach(() => {
  call.signed = [];
  call.refused = false;
  // A wx object left by the test before would look like a loaded page interface, so each test that
  // needs one has to call fakeWx itself.
  delete (window as unknown as { wx?: unknown }).wx;
  history.replaceState(null, '', CURRENT);
  // The mocked navigation entry holds the address the page was first loaded with. It lacks the
  // '&init=true' of CURRENT, so the two rules give different addresses and the tests can tell
  // which was signed.
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ name: LANDING } as PerformanceEntry]);
  // An agent without iPhone makes the current address the first rule, which is why the expected
  // lists below start with CURRENT.
  Object.defineProperty(navigator, 'userAgent', { value: 'Android MicroMessenger', configurable: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the address WeChat checks', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) MicroMessenger/8.0', 'landing'],
    ['Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0', 'current'],
  ])('%s signs the %s address', (agent, rule) => {
    expect(firstRule(agent)).toBe(rule);
  });

  it('signs without the fragment', () => {
    expect(addressByRule('landing', `${LANDING}#top`, CURRENT)).toBe(LANDING);
    expect(addressByRule('current', LANDING, `${CURRENT}#x`)).toBe(CURRENT);
  });
});

describe('configuring the page interface', () => {
  it('signs the current address on Android and configures once per address', async () => {
    const wx = fakeWx(CURRENT);
    const { configuredPage } = await freshConfigure();
    expect(await configuredPage('wechat-share')).toBe(wx);
    expect(await configuredPage('wechat-share')).toBe(wx);
    // Two calls but one signed address: the second call for an unchanged address has to reuse the
    // configuration already accepted.
    expect(call.signed).toEqual([CURRENT]);
  });

  it('signs again once by the other rule when WeChat refuses, and keeps the rule that worked', async () => {
    const wx = fakeWx(LANDING);
    const { configuredPage } = await freshConfigure();
    expect(await configuredPage('wechat-share')).toBe(wx);
    // CURRENT is signed first and refused, since the fake accepts only LANDING; the second
    // signature goes through and the caller still gets wx from a single call.
    expect(call.signed).toEqual([CURRENT, LANDING]);
    // the client changes its address: on the landing rule nothing needs signing again
    history.pushState(null, '', `${ORIGIN}/page/index.html?_page_=P1010`);
    expect(await configuredPage('wechat-share')).toBe(wx);
    expect(call.signed).toEqual([CURRENT, LANDING]);
  });

  it('gives up after both rules and does not ask again for the same address', async () => {
    // Neither rule can produce this address, so both signatures are refused. The second call must
    // then answer null from memory, leaving the signed list at two entries.
    fakeWx(`${ORIGIN}/page/elsewhere.html`);
    const { configuredPage } = await freshConfigure();
    expect(await configuredPage('wechat-share')).toBeNull();
    expect(await configuredPage('wechat-share')).toBeNull();
    expect(call.signed).toEqual([CURRENT, LANDING]);
  });

  it('loads no page-interface script where the shop signs nothing', async () => {
    call.refused = true;
    const { configuredPage } = await freshConfigure();
    expect(await configuredPage('wechat-share')).toBeNull();
    // With wx deleted beforehand, loading the interface would need a script element; its absence
    // shows that the signing answer is awaited before anything is loaded.
    expect(document.querySelector('script')).toBeNull();
  });

  it('counts a configuration WeChat never answers as refused', async () => {
    vi.useFakeTimers();
    const wx = fakeWx(null, true);
    const { CONFIG_WAIT_MS, configuredPage } = await freshConfigure();
    const configured = configuredPage('wechat-share');
    // Each of the two rules waits out its own CONFIG_WAIT_MS, so the clock moves by twice that,
    // with 10 ms over for short timers in between. The async form also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(CONFIG_WAIT_MS * 2 + 10);
    expect(await configured).toBeNull();
    expect(wx.config).toHaveBeenCalledTimes(2);
  });
});
