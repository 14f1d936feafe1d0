// The stand-in for the native phone shell: lends the app build every plug-in in an ordinary browser.
import { getPicture, FileTransfer } from './camera';
import { record, simState } from './calls';
import { open } from './inapp-browser';
import { exec, IOSQQPlugin } from './native-plugins';
import { mountPanel, pressBack, rotateTo } from './panel';
import { scan } from './scanner';

/** A position near the demo stores (central Shanghai). */
export const DEMO_POSITION = { latitude: 31.2304, longitude: 121.4737, accuracy: 30 };

/**
 * Defines the property directly instead of assigning, which also works where the browser offers
 * the name as a read-only getter. It stays configurable so that rotateTo can define `orientation`
 * again.
 */
function define(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
}

function install(): void {
  const host = window as unknown as Record<string, unknown>;
  // An existing `cordova` object, from a real shell or an earlier install, leaves the page
  // untouched.
  if (host.cordova) return;
  const state = simState();
  // Adds the two controls to the shared state object, so tests can reach them through
  // `window.__shellSim`.
  Object.assign(state, { pressBack, rotateTo });
  host.cordova = {
    platformId: 'shell-sim',
    exec,
    plugins: { barcodeScanner: { scan } },
    InAppBrowser: { open },
  };
  host.IOSQQPlugin = IOSQQPlugin;
  host.FileTransfer = FileTransfer;
  host.BaiduGeolocation = {
    getCurrentPosition(success: (position: unknown) => void) {
      record('BaiduGeolocation.getCurrentPosition', []);
      setTimeout(() => success({ coords: { ...DEMO_POSITION } }), 10);
    },
  };
  define(navigator, 'camera', { getPicture });
  define(navigator, 'app', {
    exitApp: () => record('app.exitApp', []),
    clearCache: () => record('app.clearCache', []),
  });
  define(window, 'orientation', 0);
  // The panel is mounted first; "deviceready" follows in a later task, once the current script has
  // finished.
  const ready = () => {
    mountPanel();
    setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0);
  };
  // After parsing has ended DOMContentLoaded will not come again, so ready then runs directly.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
}

install();
