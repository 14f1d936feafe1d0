// @vitest-environment happy-dom
// "保存到我的资料" in the size advice carries the typed height and weight to the real profile screen, which
// puts them into its empty fields only, for the member to save.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The spread keeps the router's real exports and replaces just these three navigation functions.
vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<object>()),
  _load: vi.fn(),
  _loadRoot: vi.fn(),
  _back: vi.fn(),
}));

import { defaultUserInfo, saveUserInfo } from '../../../src/account/session';
import { registerExtensions } from '../../../src/extensions';
import {
  handOverToProfile,
  keepTypedMeasurements,
} from '../../../src/extensions/size-advice/shopper-measurements';
import '../../../src/screens/profile/P6020';
import { featuresStarted, mount } from '../support/screen-fixture';

registerExtensions();

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 42 });
});

/**
 * Stores the record before mounting, because the screen fills its fields from it. A measure left
 * out of `record` counts as empty.
 */
function profileWith(record: Record<string, unknown>): void {
  localStorage.setItem('CRMUserinfo', JSON.stringify({ MemberID: 42, NickName: '小雅', ...record }));
  mount('P6020');
}

describe('typed measurements handed to the profile', () => {
  it('fill the empty height, weight and girths, once', async () => {
    keepTypedMeasurements({ height: '163', weight: '51', bust: '85', waist: '66', hips: '90' });
    handOverToProfile();
    profileWith({});
    await featuresStarted();
    // The values reach the fields some time after the mount, so the first check waits for them.
    // The three girths share one field as bust/waist/hips, so 85, 66 and 90 become 85/66/90.
    await vi.waitFor(() => expect(value('stature')).toBe('163'));
    expect(value('weight')).toBe('51');
    expect(value('measurements')).toBe('85/66/90');
    // A second visit with the same empty record and no new hand-over: the first visit used the
    // values up, so the height stays empty.
    profileWith({});
    await featuresStarted();
    expect(value('stature')).toBe('');
  });

  it('leave what the member has on record, and do nothing without the hand-over', async () => {
    keepTypedMeasurements({ height: '163', weight: '51' });
    handOverToProfile();
    profileWith({ Stature: 170 });
    await featuresStarted();
    await vi.waitFor(() => expect(value('weight')).toBe('51'));
    expect(value('stature')).toBe('170');
    // Kept but not handed over, so 150 must not reach the field even though the record has no
    // height.
    keepTypedMeasurements({ height: '150' });
    profileWith({});
    await featuresStarted();
    expect(value('stature')).toBe('');
  });
});
