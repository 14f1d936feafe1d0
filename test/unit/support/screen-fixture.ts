// Puts a screen on the page the way the router does (layout in the body, a fresh module, its hooks), with pop-ups recorded.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { _Ctrl, _P_M_, type ScreenModule, type ScreenParams } from '../../../src/framework/screen-module';
import { attachFeatures, featuresSettled } from '../../../src/framework/screen-features';
import { layoutPath } from '../../../scripts/client-build';

/** Puts the screen's layout into the page body, as the router does. */
export function placeLayout(screenId: string): void {
  document.body.innerHTML = readFileSync(layoutPath(screenId), 'utf8');
}

export interface Mounted {
  module: ScreenModule;
  alert: ReturnType<typeof vi.fn>;
  confirm: ReturnType<typeof vi.fn>;
}

/**
 * Places the layout, records the modules' alerts and confirms, creates the module and runs onInit then
 * onLoad, then attaches the features registered for the screen, as the router does.
 */
export function mount(screenId: string, param: ScreenParams = {}): Mounted {
  placeLayout(screenId);
  const alert = vi.fn();
  const confirm = vi.fn();
  _P_M_._Alert = alert as unknown as typeof _P_M_._Alert;
  _P_M_._Confirm = confirm as unknown as typeof _P_M_._Confirm;
  const Constructor = _Ctrl[screenId];
  if (!Constructor) throw new Error(`no module registered for ${screenId}`);
  const module = new Constructor();
  if (module.onInit?.(param) !== false && module.onLoad?.(param) !== false) attachFeatures(module);
  return { module, alert, confirm };
}

/** Runs the action of a recorded pop-up's button (the last pop-up unless `call` says which), as a tap would. */
export function press(
  popup: ReturnType<typeof vi.fn>,
  button: 'confirm' | 'cancel' = 'confirm',
  call = -1,
): void {
  const args = popup.mock.calls.at(call);
  if (!args) throw new Error('no pop-up shown');
  const action = button === 'confirm' ? args[1] : args[2];
  if (typeof action === 'function') action(true);
}

/** Types the value into the input with this id. */
export function fill(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

/** Resolves once the mounted screen's features have started: they load after its first painted frame. */
export async function featuresStarted(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await featuresSettled();
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
