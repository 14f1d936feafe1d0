// The loading mask: one overlay for the page, with a busy state and an error state.
import { isWX } from '../common/config';
import { moveFocus } from './dialog-focus';
import { isOffline, onceOnline } from './online';

const BUSY_TEXT = 'Zuzi正在努力加载中，女神稍等！';
const ERROR_TEXT = '啊呀，出错了，刷新再试试！';
const OFFLINE_TEXT = '网络不可用，请检查网络后重试';
const MASCOT = 'images/mascot.svg';

interface MaskParts {
  layer: HTMLElement;
  frame: HTMLElement;
  loadMascot: () => void;
  text: HTMLElement;
  links: HTMLElement;
  retry: HTMLAnchorElement;
  home: HTMLAnchorElement;
}

let parts: MaskParts | null = null;
let masked = false;
let goHome: () => void = () => {};
let stopWaitingForOnline: () => void = () => {};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

function control(className: string, label: string): HTMLAnchorElement {
  const link = element('a', className);
  link.textContent = label;
  link.setAttribute('role', 'button');
  link.tabIndex = 0;
  return link;
}

function build(): MaskParts {
  const layer = element('div', 'ui-loading');
  const frame = element('div', 'ui-loading-frame');
  const mascot = element('img', 'ui-loading-mascot');
  mascot.alt = '';
  // the start-up mask hides its frame: its picture waits until a frame shows or the page has loaded
  const loadMascot = () => {
    if (!mascot.getAttribute('src')) mascot.src = MASCOT;
  };
  if (document.readyState === 'complete') loadMascot();
  else window.addEventListener('load', loadMascot, { once: true });
  const text = element('p', 'ui-loading-text');
  // the busy and error texts are read out when they change
  text.setAttribute('role', 'status');
  const links = element('div', 'ui-loading-links');
  const retry = control('retry', '重 试');
  const home = control('home', '首 页');
  links.append(retry, home);
  frame.append(mascot, text, links);
  layer.append(frame);
  // the layer takes every touch, also while its frame is hidden
  for (const name of ['touchstart', 'touchmove', 'click']) {
    layer.addEventListener(name, (event) => event.stopPropagation(), { passive: true });
  }
  return { layer, frame, text, links, retry, home, loadMascot };
}

/** Lets the router say what "首 页" does, so the mask needs no router. */
export function setMaskHomeAction(action: () => void): void {
  goHome = action;
}

/** Shows the loading mask; opacity exactly 0 hides its frame but still blocks touches. */
export function _Mask(isPageMask?: boolean, opacity?: number): void {
  masked = true;
  stopWaitingForOnline();
  parts ??= build();
  const { layer, frame, text, links, retry, home } = parts;
  layer.remove();
  layer.style.opacity = '1';
  frame.classList.remove('hide');
  frame.classList.toggle('full', isPageMask === true || isWX);
  text.textContent = BUSY_TEXT;
  retry.onclick = null;
  home.onclick = null;
  links.classList.add('hide');
  if (opacity === 0) frame.classList.add('hide');
  // a reply already at hand takes the mask away before it is ever drawn: no picture then
  else requestAnimationFrame(() => (masked ? parts?.loadMascot() : undefined));
  document.body.append(layer);
}

/** Removes the loading mask, however many times it was shown. */
export function _UnMask(): void {
  stopWaitingForOnline();
  parts?.layer.remove();
  masked = false;
}

/**
 * Turns a shown mask into its error state with "重 试" (retry) and "首 页" (home). Offline it says so;
 * with `retryWhenOnline` it then retries by itself once the phone is back online.
 */
export function _MaskConfirm(retry: () => void, retryWhenOnline = false): void {
  if (!parts?.layer.isConnected) return;
  const { frame, text, links, retry: retryLink, home } = parts;
  const offline = isOffline();
  frame.classList.remove('hide');
  parts.loadMascot();
  text.textContent = offline ? OFFLINE_TEXT : ERROR_TEXT;
  links.classList.remove('hide');
  const runRetry = () => {
    retryLink.onclick = null;
    _UnMask();
    retry();
  };
  retryLink.onclick = runRetry;
  stopWaitingForOnline();
  if (offline && retryWhenOnline) stopWaitingForOnline = onceOnline(runRetry);
  home.onclick = () => {
    home.onclick = null;
    _UnMask();
    goHome();
  };
  moveFocus(retryLink);
}

/** True while the mask is shown (`_IN_MASK`). */
export function isMasked(): boolean {
  return masked;
}
