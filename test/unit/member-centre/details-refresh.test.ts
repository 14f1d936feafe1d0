// @vitest-environment happy-dom
// After an order, a payment, a cancel or a refund the member's points and level are fetched again at the next
// showing of the member card and member home, even across the reload a payment page's return makes; once
// fetched, the cache serves again.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { detailsChanged, markDetailsChanged } from '../../../src/account/details-changed';
import { defaultUserInfo, saveUserInfo } from '../../../src/account/session';
import '../../../src/screens/member-card/P6010';
import '../../../src/screens/member-home/P6000';
import { _IF1 } from '../../../src/transport/crm';
import { answerWith, mount } from './mount';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
  _loadRoot: vi.fn(),
  _back: vi.fn(),
  _setTitle: vi.fn(),
}));

const STALE = {
  MemberID: 42,
  RealCardCode: '880012345678',
  Level: '金卡',
  EffectivePoints: 2680,
  FreezingPoints: 120,
};
const FRESH = { ...STALE, EffectivePoints: 80 };

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.restoreAllMocks();
  saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 42 });
  localStorage.setItem('CRMUserinfo', JSON.stringify(STALE));
  answerWith(_IF1, 'GetLevelInfo', { ReturnCode: 0, Data: { LevelName: '金卡', Discount: 9.5 } });
  answerWith(_IF1, 'MemberMsg_ReadMsg', { ReturnCode: 0, ReturnMsg: '0' });
});

const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';

describe('the member details after they changed on the server', () => {
  it.each([
    ['in the same page session', false],
    ['after the reload of a payment page', true],
  ])('the member card shows the fetched points %s, then the cache again', (_label, reload) => {
    const fetches = answerWith(_IF1, 'GetMemberInfo', { ReturnCode: 0, Data: FRESH });
    markDetailsChanged();
    // the session code writes "false" each time it loads
    if (reload) sessionStorage.setItem('isModify', 'false');
    expect(detailsChanged()).toBe(true);
    mount('P6010');
    expect(fetches).toHaveLength(1);
    expect(text('#points')).toBe('80');
    if (reload) {
      expect(detailsChanged()).toBe(false);
      mount('P6010');
      expect(fetches).toHaveLength(1);
      expect(text('#points')).toBe('80');
    }
  });

  it('member home fetches after the reload too, and shows the cache while nothing changed', () => {
    const fetches = answerWith(_IF1, 'GetMemberInfo', { ReturnCode: 0, Data: FRESH });
    mount('P6000');
    expect(fetches).toHaveLength(0);
    expect(document.body.textContent).toContain('2680');
    markDetailsChanged();
    sessionStorage.setItem('isModify', 'false');
    mount('P6000');
    expect(fetches).toHaveLength(1);
    expect(document.body.textContent).toContain('80');
    expect(document.body.textContent).not.toContain('2680');
  });
});
