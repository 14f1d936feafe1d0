// The router and the screen stack. (Stub signatures; the foundation fills these in.)
import type { ScreenModule, ScreenParams } from './screen-module';

export const _HomePage = 'P1010';
export const _CLICK = 'click';

/** Depth of a load: true closes every screen; -k closes k screens below the current one too. */
export type LoadDepth = boolean | number | undefined;

/** Shows a screen; the depth decides what happens to the stack. */
export function _load(_screenId: string, _param?: ScreenParams, _depth?: LoadDepth, _init?: boolean): void {
  throw new Error('router not built yet');
}

/** Shows a screen as the only one on the stack. */
export function _loadRoot(screenId: string, param?: ScreenParams, init?: boolean): void {
  _load(screenId, param, true, init);
}

/** Closes the current screen and uncovers the one below, handing it the value. */
export function _back(_value?: unknown): void {
  throw new Error('router not built yet');
}

/** Shows the screen an address names (the current page address when none). */
export function _Router(_address?: string | null, _root?: boolean, _extra?: ScreenParams, _init?: boolean): void {
  throw new Error('router not built yet');
}

/** Depth (-1, -2, ...) of the n-th screen with that id below the current one; 0 when absent. */
export function _hasPageInV(_screenId: string, _n?: number): number {
  return 0;
}

/** Sets the document and head-bar title; without text, from the shown layout's head bar. */
export function _setTitle(_text?: string): void {}

/** Builds the screen address, stores it in _HREF and replaces the history entry. */
export function _EditUrl(_screenId: string, _param: ScreenParams): void {}

/** The current screen's address. */
export function getHref(): string {
  return '';
}

/** The shown screen's module, or null. */
export function currentModule(): ScreenModule | null {
  return null;
}
