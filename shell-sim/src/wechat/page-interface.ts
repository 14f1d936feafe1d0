// The stand-in for WeChat's page-interface script (`wx`): `config` has the shop server's demo WeChat side check
// the signature against the address WeChat would check, then runs the `ready` or `error` actions; the share
// calls keep the card that the menu's panel shows; `getLocation` and `openAddress` ask the person.
import { record } from '../calls';
import { pickAddress } from './address-sheet';
import { askPosition } from './position-sheet';
import { simSettings } from './page-settings';
import { type Card, installShareMenu } from './share-menu';

type Result = { errMsg: string } & Record<string, unknown>;
interface Callbacks {
  success?: (result: Result) => void;
  fail?: (result: Result) => void;
  cancel?: (result: Result) => void;
}

const CHECK_ROUTE = '/dev/wechat-page/config';
/**
 * Neither list is emptied, so a page that calls `config` again has its earlier actions run again.
 */
const readyActions: Array<() => void> = [];
const errorActions: Array<(result: Result) => void> = [];
/**
 * The call names granted by the last accepted `config`; `lentCall` checks against it.
 */
let lent = new Set<string>();
/**
 * The share menu holds this same object and reads a slot when a choice is made, so replace the
 * slots, never the object. A null slot makes the menu show the bare card.
 */
const cards: { friend: Card | null; moments: Card | null } = { friend: null, moments: null };

function landingAddress(): string {
  // The navigation entry keeps the address the document was loaded from, even after the page's
  // router has changed `location` through the history API.
  const entry = performance.getEntriesByType('navigation')[0];
  return entry?.name || document.URL;
}

/** The address WeChat checks: on iOS the one the page was opened with, elsewhere the current one. */
function checkedAddress(): string {
  // A fixed address wins over both rules and is returned as it stands, fragment included.
  const fixed = simSettings().checkedAddress;
  if (fixed) return fixed;
  const rule =
    simSettings().signedAddress ?? (/iphone|ipad|ipod/i.test(navigator.userAgent) ? 'landing' : 'current');
  // The fragment is not part of the checked address: "/page/a?x=1#top" is checked as
  // "/page/a?x=1".
  return (rule === 'landing' ? landingAddress() : location.href).split('#')[0] ?? '';
}

/**
 * Never rejects: a failed request, a body that is not JSON or an answer without `errMsg` all
 * become "config:fail", so `config` needs no catch of its own.
 */
async function verdict(settings: Record<string, unknown>, url: string): Promise<string> {
  try {
    const response = await fetch(CHECK_ROUTE, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...settings, url }),
    });
    const answer = (await response.json()) as { errMsg?: string };
    return answer.errMsg ?? 'config:fail';
  } catch {
    return 'config:fail';
  }
}

function config(settings: Record<string, unknown>): void {
  const url = checkedAddress();
  record('wx.config', [{ ...settings, checkedUrl: url }]);
  // Earlier grants end at once, so calls made while the check is under way are denied.
  lent = new Set();
  void verdict(settings, url).then((errMsg) => {
    record('wx.config:answer', [errMsg]);
    if (errMsg !== 'config:ok') {
      for (const action of errorActions) action({ errMsg });
      return;
    }
    const list = Array.isArray(settings.jsApiList) ? settings.jsApiList : [];
    // The grants must be in place before the ready actions run, since a call made directly inside
    // one would otherwise be denied.
    lent = new Set(list.map(String));
    for (const action of readyActions) action();
  });
}

/** Answers a call WeChat lends only to a configured page that named it. */
function lentCall(name: string, options: Callbacks, run: () => void): void {
  record(`wx.${name}`, [options]);
  // A denied call never reaches `run`, so it opens no sheet and leaves the cards as they were.
  if (!lent.has(name)) {
    setTimeout(() => options.fail?.({ errMsg: `${name}:permission denied` }), 0);
    return;
  }
  run();
}

/**
 * `name` serves both as the permission looked up and as the start of the answer's `errMsg`; `kind`
 * picks the card slot.
 */
function shareCall(kind: 'friend' | 'moments', name: string) {
  return (options: Callbacks & Partial<Card>) =>
    lentCall(name, options, () => {
      // The whole card is replaced: a field left out becomes an empty string and does not keep its
      // earlier value.
      cards[kind] = {
        title: String(options.title ?? ''),
        desc: String(options.desc ?? ''),
        link: String(options.link ?? ''),
        imgUrl: String(options.imgUrl ?? ''),
      };
      setTimeout(() => options.success?.({ errMsg: `${name}:ok` }), 0);
    });
}

const wx = {
  config,
  ready: (action: () => void) => readyActions.push(action),
  error: (action: (result: Result) => void) => errorActions.push(action),
  updateAppMessageShareData: shareCall('friend', 'updateAppMessageShareData'),
  updateTimelineShareData: shareCall('moments', 'updateTimelineShareData'),
  getLocation: (options: Callbacks) =>
    lentCall('getLocation', options, () => {
      void askPosition().then((position) => {
        if (position) options.success?.({ errMsg: 'getLocation:ok', ...position, accuracy: 30, speed: -1 });
        else options.fail?.({ errMsg: 'getLocation:fail auth deny' });
      });
    }),
  openAddress: (options: Callbacks) =>
    lentCall('openAddress', options, () => {
      // Backing out of the address sheet answers through `cancel`, whereas a refused position goes
      // to `fail`.
      void pickAddress().then((address) => {
        if (address) options.success?.({ errMsg: 'openAddress:ok', ...address });
        else options.cancel?.({ errMsg: 'openAddress:cancel' });
      });
    }),
};

// A `wx` that is already on the window is kept.
(window as unknown as { wx?: typeof wx }).wx ??= wx;
installShareMenu(cards);
