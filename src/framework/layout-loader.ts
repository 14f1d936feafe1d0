// Fetching a screen's module code and layout: both at once, each at most once per page session, retried from the mask.
import { screenFiles, takeEarlyText } from '../transport/early-store';
import { _Mask, _MaskConfirm, _UnMask } from '../ui/mask';
import { _MS_ROUTE, isScreenId } from './routes';

/** `__M_MS`: screen id to true once its module code has been fetched and run. */
export const __M_MS: Record<string, true> = {};
/** `__M_MP`: screen id to its layout text. */
export const __M_MP: Record<string, string> = {};

/** `_MS_ROOT`: the module folder, relative to the start page. */
export const _MS_ROOT = 'module/';

// The start page's own address, taken before any history change can move the base.
const startBase = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;

type Importer = (url: string) => Promise<unknown>;
type TextFetcher = (url: string) => Promise<string>;

let importCode: Importer = (url) => import(/* @vite-ignore */ url);
let fetchText: TextFetcher = async (url) => {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`layout ${response.status}`);
  return response.text();
};

// Fetches on their way (or done but not yet handed over), shared by loads of the same screen;
// a failed one is forgotten so that the retry fetches it again.
const codeOnItsWay: Record<string, Promise<void>> = {};
const layoutOnItsWay: Record<string, Promise<string>> = {};
// Screens whose code failed to load: a failed module address stays failed in the page, so a retry
// of a content-hashed file asks for it under a fresh query.
const codeFailed = new Set<string>();

/** Replaces how code and layouts are fetched (tests). */
export function setFetchers(fetchers: { importCode?: Importer; fetchText?: TextFetcher }): void {
  if (fetchers.importCode) importCode = fetchers.importCode;
  if (fetchers.fetchText) fetchText = fetchers.fetchText;
}

function startPageSuffix(): string {
  const name = new URL(startBase).pathname.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '.html';
}

function once<T>(store: Record<string, Promise<T>>, screenId: string, start: () => Promise<T>): Promise<T> {
  const existing = store[screenId];
  if (existing) return existing;
  const started = start().catch((error: unknown) => {
    delete store[screenId];
    throw error;
  });
  store[screenId] = started;
  return started;
}

/** The build's content-hashed file when the start page lists one, else the plain name with a fresh `_t`. */
function fileAddress(hashed: string | undefined, plain: string, fresh: boolean): string {
  const path = hashed && !fresh ? hashed : `${hashed ?? plain}?_t=${Date.now()}`;
  return new URL(path, startBase).href;
}

function moduleCode(screenId: string, name: string): Promise<void> {
  return once(codeOnItsWay, screenId, () => {
    const address = fileAddress(screenFiles(screenId)?.code, `${_MS_ROOT}${name}`, codeFailed.has(screenId));
    return importCode(address).then(
      () => {
        __M_MS[screenId] = true;
      },
      (error: unknown) => {
        codeFailed.add(screenId);
        throw error;
      },
    );
  });
}

function layoutText(screenId: string): Promise<string> {
  if (!isScreenId(screenId)) return Promise.reject(new Error('not a screen id'));
  return once(
    layoutOnItsWay,
    screenId,
    () =>
      takeEarlyText(screenId) ?? fetchText(fileAddress(undefined, `${screenId}${startPageSuffix()}`, true)),
  );
}

/**
 * Runs `then` with the screen's layout text once its module code (if the route table names one) has run.
 * What is not yet in memory is fetched at the same time, under the mask; a failure turns the mask into
 * its error state, and its retry fetches again only what failed.
 */
export function ensureScreen(
  screenId: string,
  init: boolean | undefined,
  then: (text: string) => void,
): void {
  const name = Object.hasOwn(_MS_ROUTE, screenId) ? _MS_ROUTE[screenId] : undefined;
  const needsCode = Boolean(name) && !__M_MS[screenId];
  const cached = Object.hasOwn(__M_MP, screenId) ? __M_MP[screenId] : undefined;
  if (!needsCode && cached !== undefined) {
    then(cached);
    return;
  }
  _Mask(true, init === true ? 0 : 1);
  const code = needsCode && name ? moduleCode(screenId, name) : Promise.resolve();
  const layout = cached !== undefined ? Promise.resolve(cached) : layoutText(screenId);
  Promise.all([code, layout]).then(
    ([, text]) => {
      delete codeOnItsWay[screenId];
      delete layoutOnItsWay[screenId];
      _UnMask();
      then(text);
    },
    () => _MaskConfirm(() => ensureScreen(screenId, init, then), true),
  );
}
