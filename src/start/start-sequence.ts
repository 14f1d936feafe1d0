// The start sequence: engine check, the WeChat member check, the first-run guide, the first screen.
import { _VER_CODE_, isAPP, isWX } from '../common/config';
import { registerRoutes } from '../framework/routes';
import { _Router } from '../framework/router';
import { _Storage } from '../common/storage';
import { checkWXLogin } from '../account/wechat-check';
import { hasConsent } from '../common/consent';

/** The first of "webkit", "khtml", "moz", "ms", "o" whose "...Transition" style property exists. */
export function getVendorPrefix(): string | undefined {
  const style = document.body.style as unknown as Record<string, unknown>;
  return ['webkit', 'khtml', 'moz', 'ms', 'o'].find(
    (prefix) => typeof style[`${prefix}Transition`] === 'string',
  );
}

/** Registers the route table and shows the screen of the page's own address as root, with `init` true. */
export function fnStartWork(): void {
  registerRoutes();
  _Router(null, undefined, { init: true }, true);
}

function storedVersion(): string | null {
  try {
    return _Storage.Get('zuzi_ver');
  } catch {
    return null;
  }
}

function refuseEngine(): void {
  document.body.style.background = 'rgb(185,95,113)';
  const note = document.createElement('div');
  note.className = 'ui-unsupported';
  note.textContent = '此系统不支持webkit核心';
  document.body.append(note);
}

function showGuide(): void {
  import('./guide').then(
    ({ _AppInit }) =>
      _AppInit(() => {
        try {
          _Storage.Save('zuzi_ver', _VER_CODE_);
        } catch {
          // the guide simply shows again next time
        }
        fnStartWork();
      }),
    () => fnStartWork(),
  );
}

/** Runs once when the document is ready. */
export function runStartSequence(): void {
  if (getVendorPrefix() !== 'webkit') {
    refuseEngine();
    return;
  }
  // the check runs the start work itself once the member is known; it waits for the shopper's consent
  if (isWX && hasConsent() && checkWXLogin(fnStartWork) === false) return;
  if (isAPP && storedVersion() !== _VER_CODE_) {
    showGuide();
    return;
  }
  fnStartWork();
}
