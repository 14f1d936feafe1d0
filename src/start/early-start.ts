// The start page's first script, written into the page by the build: it reads the page's own address
// and asks at once for what the first screen needs (its module code with its chunks, its layout, its
// first request and that reply's first pictures), alongside the start code instead of after it.
import { readPageAddress } from '../framework/url';
import { createEarlyStore, type EarlyStore, type ScreenFileTable } from '../transport/early-store';
import { callbackName, requestAddress, requestKey } from '../transport/request-address';
import { type EntryRequest, entryRequest, followingRequest, pictureAddresses } from './entry-requests';

declare const __SCREEN_FILES__: ScreenFileTable;

const HOME = 'P1010';

function address(path: string): string {
  return new URL(path, document.baseURI).href;
}

function preloadModule(path: string): void {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = path;
  document.head.append(link);
}

// held until the screen shows them: a picture no element refers to may leave the memory cache
const preloaded: HTMLImageElement[] = [];

function preloadPicture(path: string, priority: 'high' | 'low' = 'high'): void {
  const picture = new Image();
  picture.fetchPriority = priority;
  picture.src = path;
  preloaded.push(picture);
}

/** Runs once the page's own files are in (its load event), so that nothing it needs waits behind. */
function afterPageFiles(action: () => void): void {
  if (document.readyState === 'complete') action();
  else window.addEventListener('load', action, { once: true });
}

/**
 * One JSONP request: the reply, or a failure when the script fails or runs without calling back. Its
 * own, not the transport's: it runs before any code has arrived, and the transport's request brings the
 * loading mask, the screen's status rule and the retry, which apply when the transport takes this reply.
 */
function jsonp(request: EntryRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const host = globalThis as unknown as Record<string, unknown>;
    const name = callbackName();
    const script = document.createElement('script');
    const end = () => {
      delete host[name];
      script.remove();
    };
    host[name] = (reply: unknown) => {
      end();
      resolve(reply);
    };
    script.async = true;
    // an async script waits behind the page's own code and styles unless it says it matters as much
    script.fetchPriority = 'high';
    script.src = requestAddress(request.endpoint, { ...request.params, t: Date.now(), callback: name });
    script.onload = script.onerror = () => {
      end();
      reject(new Error('no reply'));
    };
    document.head.append(script);
  });
}

/** Sends the request and keeps its reply on its way for the transport, which takes it by its identity. */
function sendEarly(store: EarlyStore, request: EntryRequest): Promise<unknown> {
  const reply = jsonp(request);
  store.replies[requestKey(request.endpoint, request.params)] = { reply, at: Date.now() };
  return reply;
}

/**
 * The first request, and its reply's first pictures as soon as it is in: the longest road to the
 * content; then the request the screen sends as it shows that reply.
 */
function askFirstRequest(store: EarlyStore, screenId: string, param: Record<string, string>): void {
  delete param.MemberID;
  const request = entryRequest(screenId, { ...param, init: true });
  if (!request) return;
  sendEarly(store, request).then(
    (answer) => {
      for (const picture of pictureAddresses(request.pictures?.(answer))) preloadPicture(picture);
      const held = pictureAddresses(request.heldPictures?.(answer));
      if (held.length === 0) return;
      afterPageFiles(() => {
        for (const picture of held) preloadPicture(picture, 'low');
      });
    },
    () => {},
  );
  const following = followingRequest(screenId, { ...param });
  // unused when the first reply leads elsewhere (no such product): then it simply goes unanswered
  if (following) sendEarly(store, following).catch(() => {});
}

function start(): void {
  // the start code's files and the style sheet are named by the page itself, ahead of this script
  const store = createEarlyStore(__SCREEN_FILES__);
  const { page, param } = readPageAddress(location.href);
  const screenId = page ?? HOME;
  const files = Object.hasOwn(store.files, screenId) ? store.files[screenId] : undefined;
  if (!files) return;
  askFirstRequest(store, screenId, param);
  if (files.layout) {
    const layout = fetch(address(`${files.layout}?_t=${Date.now()}`), { cache: 'no-store' }).then(
      (response) => {
        if (!response.ok) throw new Error(`layout ${response.status}`);
        return response.text();
      },
    );
    layout.catch(() => {});
    store.texts[screenId] = layout;
  }
  for (const path of [files.code, ...(files.imports ?? [])]) if (path) preloadModule(path);
}

try {
  start();
} catch {
  // the start code fetches everything itself
}
