// The shell's in-app browser.
import { cordovaBridge, type InAppBrowserWindow } from './bridge';

export type { InAppBrowserWindow };

/** A window handle that never fires: what an absent in-app browser gives back. */
function inertWindow(): InAppBrowserWindow {
  return { addEventListener() {}, close() {} };
}

/**
 * Opens the address in the shell's in-app browser; the handle fires "exit" when it is closed.
 * Without the shell nothing opens and the handle never fires.
 */
export function openInAppBrowser(
  url: string,
  target = '_blank',
  options = 'location=no',
): InAppBrowserWindow {
  const browser = cordovaBridge()?.InAppBrowser;
  if (!browser || typeof browser.open !== 'function') return inertWindow();
  try {
    return browser.open(url, target, options) ?? inertWindow();
  } catch {
    return inertWindow();
  }
}

export const onlinepay = {
  /** Opens the payment address in the in-app browser without its address bar; the action runs when it closes. */
  open(action: (() => void) | null | undefined, address: string): void {
    const window = openInAppBrowser(encodeURI(address), '_blank', 'location=no');
    window.addEventListener('exit', () => {
      try {
        action?.();
      } catch {
        // the closing window has nobody to tell
      }
    });
  },
};
