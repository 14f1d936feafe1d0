// The in-app browser: a full-window frame with a close bar; closing it fires "exit".
import { record } from './calls';
import { element, layer, shellLayer } from './ui';

type Listener = (event: { type: string; url: string }) => void;

export interface SimBrowserWindow {
  addEventListener(type: string, listener: Listener): void;
  removeEventListener(type: string, listener: Listener): void;
  close(): void;
}

/** `cordova.InAppBrowser.open`. */
export function open(url: string, target = '_blank', options = ''): SimBrowserWindow {
  record('InAppBrowser.open', [url, target, options]);
  // Listeners by event type. A set holds each function once, so adding the same listener twice
  // still calls it once per event.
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
  const address = element('span', { flex: '1', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }, url);
  const done = element('a', { color: '#fff', cursor: 'pointer', paddingLeft: '10px' }, '完成');
  done.className = 'shell-sim-browser-close';
  bar.append(address, done);
  const frame = element('iframe', { flex: '1', border: '0', width: '100%' });
  frame.src = url;
  cover.append(bar, frame);
  // Both the close bar and the caller's handle reach close(). This flag makes a second call return
  // before anything is recorded or fired, so "exit" comes at most once.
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
      // The cover leaves the document before "exit" fires, so an exit listener already sees the
      // app without the frame.
      cover.remove();
      fire('exit');
    },
  };
  done.addEventListener('click', () => handle.close());
  frame.addEventListener('load', () => fire('loadstop'));
  shellLayer().append(cover);
  // Fired from a later task because the caller can attach listeners only after open() has returned
  // the handle; fired at once, "loadstart" would reach nobody.
  setTimeout(() => fire('loadstart'), 0);
  return handle;
}
