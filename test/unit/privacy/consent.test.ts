// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONSENT_KEY, consentAnswer, PRIVACY_VERSION, saveConsent } from '../../../src/common/consent';
import * as router from '../../../src/framework/router';
import { announcePageViewed } from '../../../src/framework/screen-events';
import { askConsentOnScreen, withConsent } from '../../../src/ui/consent-ask';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
  _back: vi.fn(),
  currentScreenId: vi.fn(() => 'P1010'),
}));

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((done) => setTimeout(done, 0));
};

/** The panel's code loads on demand: waits until it is on the page. */
const panelShown = () => vi.waitFor(() => expect(document.querySelector('.ui-consent')).not.toBeNull());

function panel(): HTMLElement | null {
  return document.querySelector('.ui-consent');
}

function answer(label: '同意' | '不同意'): void {
  const button = Array.from(document.querySelectorAll('.ui-consent button')).find(
    (candidate) => candidate.textContent === label,
  );
  if (!(button instanceof HTMLElement)) throw new Error(`no button ${label}`);
  button.click();
}

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  vi.mocked(router._load).mockClear();
  vi.mocked(router._back).mockClear();
});
afterEach(() => {
  panel()?.remove();
});

describe('the stored answer', () => {
  it.each([
    ['nothing stored', null, null],
    ['not JSON', '{agreed', null],
    ['a record without its time', JSON.stringify({ version: PRIVACY_VERSION, agreed: true }), null],
    ['an answer to an older policy', JSON.stringify({ version: '2020-01', agreed: true, at: 1 }), null],
    ['a text where the answer belongs', JSON.stringify({ version: PRIVACY_VERSION, agreed: 'yes', at: 1 }), null],
    ['an agreement', JSON.stringify({ version: PRIVACY_VERSION, agreed: true, at: 1 }), 'agreed'],
    ['a refusal', JSON.stringify({ version: PRIVACY_VERSION, agreed: false, at: 1 }), 'refused'],
  ])('%s reads as %s', (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem(CONSENT_KEY, stored);
    expect(consentAnswer()).toBe(expected);
  });

  it('keeps the answer with the version and the time it was given', () => {
    saveConsent(true, 1234);
    expect(JSON.parse(localStorage.getItem(CONSENT_KEY) ?? '')).toEqual({
      version: PRIVACY_VERSION,
      agreed: true,
      at: 1234,
    });
  });
});

describe('asking for consent', () => {
  it('runs the action at once when consent is given, without a panel', () => {
    saveConsent(true);
    const action = vi.fn();
    withConsent(action);
    expect(action).toHaveBeenCalledOnce();
    expect(panel()).toBeNull();
  });

  it('shows one calm panel naming both texts; "同意" runs every waiting action and keeps the answer', async () => {
    const first = vi.fn();
    const second = vi.fn();
    withConsent(first);
    withConsent(second);
    await panelShown();
    expect(document.querySelectorAll('.ui-consent')).toHaveLength(1);
    expect(document.querySelector('.ui-pop-cover')).toBeNull();
    const dialog = document.querySelector('.ui-consent [role="dialog"]');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(dialog?.textContent).toContain('《隐私政策》');
    expect(dialog?.textContent).toContain('《Quinlace用户协议》');
    expect(first).not.toHaveBeenCalled();
    answer('同意');
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(consentAnswer()).toBe('agreed');
    expect(panel()).toBeNull();
  });

  it('"不同意" runs the refusal, keeps it, and asks again the next time an action needs consent', async () => {
    const action = vi.fn();
    const refused = vi.fn();
    withConsent(action, refused);
    await panelShown();
    answer('不同意');
    await settle();
    expect(refused).toHaveBeenCalledOnce();
    expect(action).not.toHaveBeenCalled();
    expect(consentAnswer()).toBe('refused');
    withConsent(action, refused, '登录需要同意');
    await panelShown();
    expect(panel()?.textContent).toContain('登录需要同意');
  });

  it('hides itself while a text is read and comes back when the shopper returns', async () => {
    withConsent(() => {});
    await panelShown();
    const link = Array.from(document.querySelectorAll<HTMLElement>('.ui-consent a')).find(
      (candidate) => candidate.textContent === '《隐私政策》',
    );
    link?.click();
    expect(router._load).toHaveBeenCalledWith('P2012');
    expect(panel()?.hidden).toBe(true);
    vi.mocked(router.currentScreenId).mockReturnValue('P2012');
    announcePageViewed();
    expect(panel()?.hidden).toBe(true);
    vi.mocked(router.currentScreenId).mockReturnValue('P1010');
    announcePageViewed();
    expect(panel()?.hidden).toBe(false);
  });
});

describe('a screen that needs consent', () => {
  it('goes on at once with consent', () => {
    saveConsent(true);
    expect(askConsentOnScreen({ _status_: 0 })).toBe(false);
  });

  it.each([
    ['shown', 0, 1],
    ['covered', 1, 0],
    ['closed', -1, 0],
  ])('asks first; a refusal while the screen is %s (status %i) goes back %i times', async (_case, status, backs) => {
    const scope = { _status_: 0 };
    const agreed = vi.fn();
    expect(askConsentOnScreen(scope, agreed)).toBe(true);
    await panelShown();
    scope._status_ = status;
    answer('不同意');
    await settle();
    expect(router._back).toHaveBeenCalledTimes(backs);
    expect(agreed).not.toHaveBeenCalled();
  });

  it('an agreement lets the screen go on', async () => {
    const agreed = vi.fn();
    askConsentOnScreen({ _status_: 0 }, agreed);
    await panelShown();
    answer('同意');
    await settle();
    expect(agreed).toHaveBeenCalledOnce();
    expect(router._back).not.toHaveBeenCalled();
  });
});
