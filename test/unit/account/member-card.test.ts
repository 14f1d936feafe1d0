// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { _SHOW_MEMBER_CARD, prepareMemberCard } from '../../../src/account/member-card';
import { defaultUserInfo, saveUserInfo } from '../../../src/account/session-record';

/**
 * Assigns the angle before the event fires, so a listener that reads window.orientation sees the
 * new value. `configurable: true` is what lets the next call define the property again; without it
 * the second turn in a test would throw a TypeError.
 */
function turn(angle: number): void {
  Object.defineProperty(window, 'orientation', { value: angle, configurable: true });
  window.dispatchEvent(new Event('orientationchange'));
}

const card = () => document.querySelector<HTMLElement>('.ui-member-card');

beforeEach(() => {
  localStorage.clear();
  saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 3, cardCode: 'V0003' });
  // All tests here share one document, so angle 0 takes away a card that an earlier test left
  // showing.
  _SHOW_MEMBER_CARD(0);
});

describe('the member card', () => {
  it('follows the orientation: right picture at -90, left at 90, gone when upright', () => {
    prepareMemberCard();
    turn(-90);
    expect(card()?.classList.contains('member-card-r')).toBe(true);
    const number = card()?.querySelector<HTMLElement>('.card-number');
    expect(number?.textContent).toBe('V0003');
    expect([number?.style.transform, number?.style.top, number?.style.right]).toEqual([
      'rotate(-90deg)',
      '30%',
      '15%',
    ]);
    // Goes from -90 straight to 90 with no upright step between, so the old card has to be
    // replaced, not joined by a second one. The empty `top` below shows that the 30% offset of the
    // right-hand picture did not carry over.
    turn(90);
    expect(document.querySelectorAll('.ui-member-card')).toHaveLength(1);
    expect(card()?.classList.contains('member-card-l')).toBe(true);
    expect(card()?.classList.contains('member-card-r')).toBe(false);
    expect([number?.style.transform, number?.style.bottom, number?.style.left, number?.style.top]).toEqual([
      'rotate(90deg)',
      '30%',
      '15%',
      '',
    ]);
    turn(0);
    expect(card()).toBeNull();
  });

  it('shows the latest card code and nothing while nobody is signed in', () => {
    _SHOW_MEMBER_CARD(90);
    saveUserInfo({ ...defaultUserInfo(), login: true, cardCode: 'R777' });
    _SHOW_MEMBER_CARD(-90);
    expect(card()?.textContent).toBe('R777');
    // The card code is still stored here and only the login flag is back at its default, so it is
    // the flag that decides whether a card appears.
    saveUserInfo({ ...defaultUserInfo(), cardCode: 'R777' });
    _SHOW_MEMBER_CARD(90);
    expect(card()).toBeNull();
  });
});
