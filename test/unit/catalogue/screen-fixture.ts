// Shared helpers for the catalogue screen tests: layouts from disk and module instances.
import { _Ctrl, type ScreenModule, type ScreenParams } from '../../../src/framework/screen-module';
import { placeLayout } from '../support/screen-fixture';

export type Screen = ScreenModule & Record<string, (...args: never[]) => unknown>;

/** A fresh module of the screen, with `onInit` and `onLoad` run as the router runs them. */
export function showScreen(screenId: string, param: ScreenParams = {}): Screen {
  placeLayout(screenId);
  const module = new _Ctrl[screenId]() as Screen;
  module.onInit?.(param);
  module.onLoad?.(param);
  return module;
}

export function $(selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector);
}

export function signIn(): void {
  localStorage.setItem('userinfo', JSON.stringify({ login: true, MemberID: 7 }));
}
