// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { consentAnswer, onConsentAnswered, saveConsent } from '../../../src/common/consent';
import '../../../src/screens/settings/P6070';
import * as router from '../../../src/framework/router';
import { mount, press, tap } from '../member-centre/mount';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
}));

const entry = () => document.getElementById('entryConsent')?.textContent;
const answers: string[] = [];
onConsentAnswered((answer) => answers.push(answer));

beforeEach(() => {
  localStorage.clear();
  answers.length = 0;
  vi.mocked(router._load).mockClear();
});

describe('the privacy entries of settings', () => {
  it('open the privacy policy', () => {
    mount('P6070');
    tap('#entryPrivacy');
    expect(router._load).toHaveBeenCalledWith('P2012');
  });

  it('withdraw the consent only once confirmed, and then offer to agree again', () => {
    saveConsent(true);
    answers.length = 0;
    const { confirm } = mount('P6070');
    expect(entry()).toBe('撤回隐私政策同意');
    tap('#entryConsent');
    expect(confirm.mock.calls[0]?.[3]).toBe('撤回');
    press(confirm, 'cancel');
    expect(consentAnswer()).toBe('agreed');
    press(confirm, 'confirm');
    expect(consentAnswer()).toBe('refused');
    expect(answers).toEqual(['refused']);
    expect(entry()).toBe('同意隐私政策');
  });

  it('ask for the consent where it is not given, and show the agreement', async () => {
    saveConsent(false);
    mount('P6070');
    tap('#entryConsent');
    await vi.waitFor(() => expect(document.querySelector('.ui-consent')).not.toBeNull());
    (Array.from(document.querySelectorAll<HTMLElement>('.ui-consent button')).find((b) => b.textContent === '同意'))?.click();
    await vi.waitFor(() => expect(entry()).toBe('撤回隐私政策同意'));
  });
});
