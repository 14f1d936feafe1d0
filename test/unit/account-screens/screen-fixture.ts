// Mounts an account screen the way the router does: layout in the body, a fresh module, its hooks.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
// Loaded here so the screens' on-demand import of the digest resolves within a few ticks.
import '../../../src/account/md5';
import { _Ctrl, _P_M_, type ScreenModule, type ScreenParams } from '../../../src/shell/screen-module';

const moduleDir = resolve(import.meta.dirname, '../../../src/module');

export interface Mounted {
  module: ScreenModule;
  alert: ReturnType<typeof vi.fn>;
  confirm: ReturnType<typeof vi.fn>;
}

/** Places the screen's layout, creates its module and runs onInit and onLoad. */
export function mount(screenId: string, param: ScreenParams = {}): Mounted {
  document.body.innerHTML = readFileSync(resolve(moduleDir, `${screenId}.html`), 'utf8');
  const alert = vi.fn();
  const confirm = vi.fn();
  _P_M_._Alert = alert as unknown as typeof _P_M_._Alert;
  _P_M_._Confirm = confirm as unknown as typeof _P_M_._Confirm;
  const Constructor = _Ctrl[screenId];
  if (!Constructor) throw new Error(`no module registered for ${screenId}`);
  const module = new Constructor();
  if (module.onInit?.(param) !== false) module.onLoad?.(param);
  return { module, alert, confirm };
}

/** Runs the action of the last alert or confirm button, as a tap on it would. */
export function press(popup: ReturnType<typeof vi.fn>, button: 'confirm' | 'cancel' = 'confirm'): void {
  const call = popup.mock.calls.at(-1);
  if (!call) throw new Error('no pop-up shown');
  const action = button === 'confirm' ? call[1] : call[2];
  if (typeof action === 'function') action(true);
}

export function tap(id: string, eventName: 'click' | 'touchstart' = 'click'): void {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no element #${id}`);
  element.dispatchEvent(new Event(eventName, { bubbles: true, cancelable: true }));
}

export function type(id: string, text: string): void {
  (document.getElementById(id) as HTMLInputElement).value = text;
}

export function text(id: string): string {
  return document.getElementById(id)?.textContent ?? '';
}

/** Waits for pending promise work (the dynamic import of the digest helper). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((done) => setImmediate(done));
}
