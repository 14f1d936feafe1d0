// The web build's history-back handling and the phone shell's hardware back key.
import { isAPP } from '../common/config';
import { _Confirm } from '../ui/popup';
import { isMasked } from '../ui/mask';
import { closeTopLayer } from '../ui/open-layers';
import { _back, getHref, pushCurrentHistory } from './router';

interface ShellNavigator {
  app?: { exitApp?: () => void };
}

let registered = false;
let leaveQuestionOpen = false;

function exitApp(): void {
  (navigator as Navigator & ShellNavigator).app?.exitApp?.();
}

/**
 * The hardware back key: closes an open layer first; then the leave question on the home screen
 * (asked once), else one screen back.
 */
export function onBackKey(): void {
  // the leave question is asked once: back leaves it open
  if (leaveQuestionOpen) return;
  if (!isMasked() && closeTopLayer()) return;
  if (getHref().includes('_page_=P1010')) {
    leaveQuestionOpen = true;
    _Confirm(
      '亲，您真的忍心离开Zuzi吗？',
      () => {
        leaveQuestionOpen = false;
        exitApp();
      },
      () => {
        leaveQuestionOpen = false;
      },
      '确认',
      '取消',
    );
    return;
  }
  _back(null, true);
}

/**
 * The browser's history back closes an open layer first, else walks back through the screen stack;
 * history itself never shrinks.
 */
export function onHistoryBack(): void {
  if (!isMasked() && closeTopLayer()) pushCurrentHistory();
  else _back(null, true);
}

/** Registers both listeners once; the session code calls this when it loads. */
export function registerBackHandlers(): void {
  if (registered) return;
  registered = true;
  if (!isAPP && typeof history !== 'undefined') {
    // The screen stack restores scroll offsets itself; the browser's own restoration would undo it.
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
    window.addEventListener('popstate', onHistoryBack);
  }
  document.addEventListener('backbutton', onBackKey, false);
}
