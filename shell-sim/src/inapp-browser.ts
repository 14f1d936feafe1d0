// The in-app browser: a full-window frame with a close bar; closing it fires "exit". Like the shell's own,
// it closes itself when the page in it goes back to the shop (a payment page's return), which the shop's
// pages would refuse to show in a frame anyway.
import { record } from './calls';
import { element, layer, shellLayer } from './ui';

type Listener = (event: { type: string; url: string }) => void;

export interface SimBrowserWindow {
  addEventListener(type: string, listener: Listener): void;
  removeEventListener(type: string, listener: Listener): void;
  close(): void;
}

/** The address of the frame's page, or null when it may not be read (a page that refused being framed). */
function shownAddress(frame: HTMLIFrameElement): Location | null {
  try {
    const shown = frame.contentWindow?.location ?? null;
    return shown && shown.href !== 'about:blank' ? shown : null;
  } catch {
    return null;
  }
}

const isShopPage = (shown: Location) =>
  shown.origin === location.origin && /^\/(page|app)\//.test(shown.pathname);

/** `cordova.InAppBrowser.open`. */
export function open(url: string, target = '_blank', options = ''): SimBrowserWindow {
  record('InAppBrowser.open', [url, target, options]);
  const listeners = new Map<string, Set<Listener>>();
  const fire = (type: string) => {
    for (const listener of listeners.get(type) ?? []) listener({ type, url });
  };
  const cover = layer();
  cover.className = 'shell-sim-browser';
  cover.style.background = '#fff';
  cover.style.justifyContent = 'flex-start';
  const bar = element('div', {
    height: '44px',
    lineHeight: '44px',
    background: '#333',
    color: '#fff',
    display: 'flex',
    padding: '0 10px',
    fontSize: '14px',
  });
  const address = element(
    'span',
    { flex: '1', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' },
    url,
  );
  const done = element('a', { color: '#fff', cursor: 'pointer', paddingLeft: '10px' }, '完成');
  done.className = 'shell-sim-browser-close';
  bar.append(address, done);
  const frame = element('iframe', { flex: '1', border: '0', width: '100%' });
  frame.src = url;
  cover.append(bar, frame);
  let closed = false;
  const handle: SimBrowserWindow = {
    addEventListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener(type, listener) {
      listeners.get(type)?.delete(listener);
    },
    close() {
      if (closed) return;
      closed = true;
      record('InAppBrowser.close', [url]);
      cover.remove();
      fire('exit');
    },
  };
  done.addEventListener('click', () => handle.close());
  // a page it could read before, then one it may not: the shop's page refused the frame
  let readBefore = false;
  frame.addEventListener('load', () => {
    fire('loadstop');
    const shown = shownAddress(frame);
    if (shown ? isShopPage(shown) : readBefore) handle.close();
    else if (shown) readBefore = true;
  });
  shellLayer().append(cover);
  setTimeout(() => fire('loadstart'), 0);
  return handle;
}
