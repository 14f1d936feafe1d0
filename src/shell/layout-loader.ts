// Fetching a screen's module code and layout: each at most once per page session, retried from the mask.
import { _Mask, _MaskConfirm, _UnMask } from './mask';
import { _MS_ROUTE } from './routes';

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

function showMask(init: boolean | undefined): void {
  _Mask(true, init === true ? 0 : 1);
}

/** Runs `then` once the screen's module code (if the route table names one) has run. */
export function ensureModuleCode(screenId: string, init: boolean | undefined, then: () => void): void {
  const name = _MS_ROUTE[screenId];
  if (!name || __M_MS[screenId]) {
    then();
    return;
  }
  showMask(init);
  const url = new URL(`${_MS_ROOT}${name}?_t=${Date.now()}`, startBase).href;
  importCode(url).then(
    () => {
      _UnMask();
      __M_MS[screenId] = true;
      then();
    },
    () => _MaskConfirm(() => ensureModuleCode(screenId, init, then)),
  );
}

/** Runs `then` with the screen's layout text, from the cache or fetched beside the start page. */
export function ensureLayout(screenId: string, init: boolean | undefined, then: (text: string) => void): void {
  const cached = __M_MP[screenId];
  if (cached !== undefined) {
    then(cached);
    return;
  }
  showMask(init);
  const url = new URL(`${screenId}${startPageSuffix()}?_t=${Date.now()}`, startBase).href;
  fetchText(url).then(then, () => _MaskConfirm(() => ensureLayout(screenId, init, then)));
}
