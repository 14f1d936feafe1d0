// Mounts a member-centre screen as the router does, with pop-ups recorded and server methods replaced.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import type { Reply } from '../../../src/server/reply';
import { _Ctrl, _P_M_, type ScreenModule, type ScreenParams } from '../../../src/shell/screen-module';

const moduleDir = resolve(import.meta.dirname, '../../../src/module');

export interface Mounted {
  module: ScreenModule;
  alert: ReturnType<typeof vi.fn>;
  confirm: ReturnType<typeof vi.fn>;
}

/** Places the layout, creates the module and runs onInit then onLoad. */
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

type Method = (scope: unknown, params: Record<string, unknown>, success?: (reply?: Reply) => void) => void;

/** Replaces a server wrapper: records each request and answers it with the next reply of the list. */
export function answerWith(table: Record<string, unknown>, name: string, ...replies: Array<Reply | undefined>) {
  const requests: Record<string, unknown>[] = [];
  vi.spyOn(table as Record<string, Method>, name).mockImplementation((_scope, params, success) => {
    requests.push({ ...params });
    success?.(replies.length > 1 ? replies.shift() : replies[0]);
  });
  return requests;
}

/** Runs the action of a recorded pop-up's button. */
export function press(popup: ReturnType<typeof vi.fn>, button: 'confirm' | 'cancel' = 'confirm', call = -1): void {
  const args = popup.mock.calls.at(call);
  if (!args) throw new Error('no pop-up shown');
  const action = button === 'confirm' ? args[1] : args[2];
  if (typeof action === 'function') action(true);
}

export function tap(target: string | Element, eventName = 'click'): void {
  const element = typeof target === 'string' ? document.querySelector(target) : target;
  if (!element) throw new Error(`nothing at ${String(target)}`);
  element.dispatchEvent(new Event(eventName, { bubbles: true, cancelable: true }));
}

export function fill(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}
