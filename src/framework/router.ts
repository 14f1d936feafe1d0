// The router: shows one screen at a time, keeps covered screens on the stack, mirrors the address,
// and announces placed layouts and page views to whoever registered for them.
import { isWX } from '../common/config';
import { placeReadersHeading, renameReadersHeading } from './readers-heading';
import { __M_MP, ensureScreen } from './layout-loader';
import { isMasked, setMaskHomeAction, _UnMask } from '../ui/mask';
import { _Ctrl, type ScreenModule, type ScreenParams } from './screen-module';
import {
  __V_Stack,
  closeScreen,
  closeTop,
  placeContent,
  quietly,
  recordsToClose,
  takeContent,
} from './stack';
import { announceLayoutPlaced, announcePageViewed } from './screen-events';
import { historyWrites, titleWrites } from './history-writes';
import { attachFeatures, featuresLeft, featuresUncovered } from './screen-features';
import { _ReadUrl, ParseUrl, screenAddress } from './url';
import { readViewport } from '../ui/viewport';
import { isScreenId } from './routes';

export { _hasPageInV } from './stack';

export const _HomePage = 'P1010';
export const _CLICK = 'click';

/** Depth of a load: true closes every screen; -k closes k screens below the current one too. */
export type LoadDepth = boolean | number | undefined;

let __V_ID: string | null = null;
let __V_Param: ScreenParams = {};
let __V_M: ScreenModule | null = null;
let _HREF = '';

function startPageName(): string {
  const name = location.pathname.split('/').pop();
  return name || 'index.html';
}

function setBodyVisible(visible: boolean): void {
  document.body.style.visibility = visible ? '' : 'hidden';
}

/** Pushes a history entry with the address; false when refused (another page) or impossible. */
function pushHistory(address: string): boolean {
  try {
    const target = new URL(address, location.href);
    // only entries of this very start page: another path or origin would move the base of every fetch
    if (target.origin !== location.origin || target.pathname !== location.pathname) return false;
    history.pushState(null, '', target.href);
    return true;
  } catch {
    // no usable history interface
    return false;
  }
}

/** Pushes a history entry with the current screen's address (used by the back handlers). */
export function pushCurrentHistory(): void {
  const address = _HREF;
  historyWrites.write(() => pushHistory(address));
}

/**
 * Builds the screen address, stores it in _HREF and replaces the history entry (or pushes a new one);
 * `afterFrame` writes the history once the next frame is drawn.
 */
export function _EditUrl(screenId: string, param: ScreenParams, push?: boolean, afterFrame = false): void {
  const address = screenAddress(startPageName(), screenId, param);
  _HREF = address;
  historyWrites.write(() => {
    if (push && pushHistory(address)) return;
    try {
      history.replaceState(history.state, '', address);
    } catch {
      // no usable history interface
    }
  }, afterFrame);
}

/** The current screen's address. */
export function getHref(): string {
  return _HREF;
}

/** The shown screen's module, or null. */
export function currentModule(): ScreenModule | null {
  return __V_M;
}

/** The shown screen's id, or null. */
export function currentScreenId(): string | null {
  return __V_ID;
}

/** Sets the document and head-bar title; without text, from the shown layout's head bar. */
export function _setTitle(text?: string): void {
  setTitle(text, false);
}

/** `_setTitle`; `afterFrame` writes the document's title once the next frame is drawn. */
function setTitle(text: string | undefined, afterFrame: boolean): void {
  const title = document.querySelector('.ui-head .title');
  const value = text === undefined || text === null ? (title?.textContent ?? '') : String(text);
  if (title && text !== undefined && text !== null) {
    title.textContent = value;
    renameReadersHeading(value);
  }
  titleWrites.write(() => {
    const documentTitle = document.getElementById('_zuzi_title_');
    // an unchanged title is not written again: each write makes the browser announce a new title
    if (documentTitle) {
      if (documentTitle.textContent !== value) documentTitle.textContent = value;
    } else if (document.title !== value) document.title = value;
  }, afterFrame);
}

function coverCurrent(scroll: number): void {
  const module = __V_M;
  if (module) module._status_ = 1;
  const record = { id: __V_ID, page: document.createDocumentFragment(), param: __V_Param, scroll, module };
  __V_Stack.push(record);
  if (module) {
    quietly(() => module.onLeave?.());
    featuresLeft(module);
  }
  record.page = takeContent();
  __V_ID = null;
  __V_Param = {};
  __V_M = null;
}

function bindBackButton(): void {
  const back = document.querySelector('.ui-head .back');
  if (back && !back.hasAttribute('data-custom-back')) back.addEventListener(_CLICK, () => _back(null));
}

function callHook(module: ScreenModule | null, hook: 'onInit' | 'onLoad', param: ScreenParams): boolean {
  let result: unknown;
  quietly(() => {
    result = module?.[hook]?.(param);
  });
  return result !== false;
}

function showScreen(
  screenId: string,
  param: ScreenParams,
  depth: LoadDepth,
  scroll: number,
  text: string,
  init: boolean,
): void {
  _UnMask();
  if (typeof text !== 'string' || text.trim() === '') return;
  // read before the new content is in: reading the window's size forces the page's layout
  const windowHeight = readViewport().height;
  coverCurrent(scroll);
  closeTop(recordsToClose(depth, __V_Stack.length));
  __M_MP[screenId] = text;
  const template = document.createElement('template');
  template.innerHTML = text;
  placeContent(template.content);
  setTitle(undefined, init);
  __V_ID = screenId;
  __V_Param = param;
  const Constructor = _Ctrl[screenId];
  __V_M = Constructor ? new Constructor() : null;
  // the first screen of the page is drawn before its address is written
  _EditUrl(screenId, param, false, init);
  announceLayoutPlaced();
  bindBackButton();
  const wrapper = document.querySelector<HTMLElement>('.wrapper');
  if (wrapper) wrapper.style.minHeight = `${windowHeight}px`;
  if (isWX) {
    document.querySelector<HTMLElement>('.ui-head')?.classList.add('hide');
    if (wrapper) wrapper.style.marginTop = '0';
    placeReadersHeading(wrapper);
  }
  const module = __V_M;
  const goOn = callHook(module, 'onInit', param);
  setBodyVisible(true);
  if (!goOn || !callHook(module, 'onLoad', param)) return;
  if (module) attachFeatures(module);
  setTimeout(() => {
    window.scrollTo(0, 0);
    announcePageViewed();
  }, 10);
}

/** Shows a screen; the depth decides what happens to the stack. */
export function _load(screenId: string, param?: ScreenParams, depth?: LoadDepth, init?: boolean): void {
  if (!isScreenId(screenId)) {
    _load(_HomePage, {}, true, init);
    return;
  }
  const params = param ?? {};
  const scroll = window.scrollY;
  ensureScreen(screenId, init, (text) => showScreen(screenId, params, depth, scroll, text, init === true));
}

/** Shows a screen as the only one on the stack. */
export function _loadRoot(screenId: string, param?: ScreenParams, init?: boolean): void {
  _load(screenId, param, true, init);
}

/**
 * Closes the current screen and uncovers the one below, handing it the value; refused while masked.
 * `addEntry` (the back handlers) first adds a history entry, so that the history never shrinks: the
 * uncovered screen's address is written into it at once rather than into the current one afterwards.
 */
export function _back(value?: unknown, addEntry?: boolean): void {
  const record = __V_Stack.at(-1);
  const masked = isMasked();
  if (!record || record.id === null || masked) {
    if (addEntry) pushCurrentHistory();
    if (!masked) _loadRoot(_HomePage);
    return;
  }
  setBodyVisible(false);
  closeScreen(__V_M, takeContent());
  __V_Stack.pop();
  __V_ID = record.id;
  __V_Param = record.param;
  __V_M = record.module;
  // the uncovered screen is drawn first; its address and title follow once that frame is out
  _EditUrl(record.id, record.param, addEntry, true);
  placeContent(record.page);
  if (__V_M) __V_M._status_ = 0;
  setTitle(undefined, true);
  setBodyVisible(true);
  window.scrollTo(0, record.scroll);
  const module = __V_M;
  if (module) {
    quietly(() => module.onBack?.(value));
    featuresUncovered(module, value);
  }
  announcePageViewed();
}

/** Shows the screen an address names (the current page address when none). */
export function _Router(address?: string | null, root?: boolean, extra?: ScreenParams, init?: boolean): void {
  const asRoot = !address || root === true;
  const target = address || location.href;
  _HREF = target;
  // the start's own entry is pushed once the first screen is drawn
  if (asRoot) historyWrites.write(() => pushHistory(target), init === true);
  const absolute = ParseUrl(target).protocol ? target : new URL(target, location.href).href;
  const read = _ReadUrl(absolute);
  const params: ScreenParams = { ...read.param, ...(extra ?? {}) };
  delete params.MemberID;
  if (!isScreenId(read.page)) {
    _loadRoot(_HomePage, params, init);
    return;
  }
  if (asRoot) _loadRoot(read.page, params, init);
  else _load(read.page, params, false, init);
}

setMaskHomeAction(() => _loadRoot(_HomePage));
