// Mounts a screen as the router does, answers server methods from recorded replies, taps elements.
import { vi } from 'vitest';
import { _IF2 } from '../../../src/transport/app';
import type { Reply } from '../../../src/transport/reply';
import { _Ctrl, _P_M_, type ScreenModule, type ScreenParams } from '../../../src/framework/screen-module';
import { attachFeatures, detachFeatures } from '../../../src/framework/screen-features';
import { placeLayout } from '../support/screen-fixture';

type Method = keyof typeof _IF2;
type Answer = Reply | undefined | ((params: Record<string, unknown>) => Reply | undefined);

export interface Server {
  /** every request sent to the method, in order */
  calls(method: Method): Record<string, unknown>[];
  /** queues answers for the method; the last one repeats */
  answer(method: Method, ...answers: Answer[]): void;
  /** holds the method's replies until `release` is called */
  hold(method: Method): () => void;
}

/** Replaces the App methods by a recording fake that answers at once. */
export function fakeServer(): Server {
  const sent = new Map<string, Record<string, unknown>[]>();
  const queues = new Map<string, Answer[]>();
  const held = new Map<string, (() => void)[]>();
  const methods = Object.keys(_IF2).filter(
    (key) => typeof _IF2[key as Method] === 'function' && key !== 'Json',
  );
  for (const key of methods) {
    vi.spyOn(_IF2 as unknown as Record<string, (...args: unknown[]) => void>, key).mockImplementation(
      (scope: unknown, params: unknown, success: unknown) => {
        const request = { ...((params ?? {}) as Record<string, unknown>) };
        sent.set(key, [...(sent.get(key) ?? []), request]);
        const queue = queues.get(key) ?? [];
        const next = queue.length > 1 ? queue.shift() : queue[0];
        const reply = typeof next === 'function' ? next(request) : next;
        const deliver = (): void => {
          if ((scope as ScreenModule)._status_ === 0 && typeof success === 'function')
            success.call(scope, reply);
        };
        const waiting = held.get(key);
        if (waiting) waiting.push(deliver);
        else deliver();
      },
    );
  }
  return {
    calls: (method) => sent.get(method) ?? [],
    answer(method, ...answers) {
      queues.set(method, answers);
    },
    hold(method) {
      held.set(method, []);
      return () => {
        const waiting = held.get(method) ?? [];
        held.delete(method);
        for (const deliver of waiting) deliver();
      };
    },
  };
}

export interface Popups {
  alert: ReturnType<typeof vi.fn>;
  confirm: ReturnType<typeof vi.fn>;
}

/** Records pop-ups instead of showing them. */
export function fakePopups(): Popups {
  const alert = vi.fn();
  const confirm = vi.fn();
  _P_M_._Alert = alert as unknown as typeof _P_M_._Alert;
  _P_M_._Confirm = confirm as unknown as typeof _P_M_._Confirm;
  return { alert, confirm };
}

/** Runs the action behind the last pop-up's confirm (or cancel) button. */
export function press(popup: ReturnType<typeof vi.fn>, button: 'confirm' | 'cancel' = 'confirm'): void {
  const call = popup.mock.calls.at(-1);
  if (!call) throw new Error('no pop-up shown');
  const action = button === 'confirm' ? call[1] : call[2];
  if (typeof action === 'function') action(button === 'confirm');
}

/** Stores a signed-in session record. */
export function signIn(memberId: number | string | null = 1001): void {
  localStorage.setItem('userinfo', JSON.stringify({ MemberID: memberId, login: true }));
}

const mounted: ScreenModule[] = [];

/** Closes every mounted screen as the router would: status -1, `onRemove`, its features let go of. */
export function unmountAll(): void {
  for (const module of mounted.splice(0)) {
    module._status_ = -1;
    module.onRemove?.();
    detachFeatures(module);
  }
}

/** Places the layout, creates the module and runs its hooks, then attaches its registered features. */
export function mount(screenId: string, param: ScreenParams = {}): ScreenModule {
  placeLayout(screenId);
  const Constructor = _Ctrl[screenId];
  if (!Constructor) throw new Error(`no module registered for ${screenId}`);
  const module = new Constructor();
  mounted.push(module);
  if (module.onInit?.(param) !== false && module.onLoad?.(param) !== false) attachFeatures(module);
  return module;
}

export function tap(target: string | Element | null | undefined): void {
  const element = typeof target === 'string' ? document.querySelector(target) : target;
  if (!element) throw new Error(`nothing to tap: ${String(target)}`);
  element.dispatchEvent(new Event('click', { bubbles: true, cancelable: true }));
}

export function texts(selector: string): string[] {
  return Array.from(document.querySelectorAll(selector)).map((node) => node.textContent ?? '');
}

export function visible(selector: string): boolean {
  const element = document.querySelector(selector);
  return !!element && !element.classList.contains('hide');
}

/** Waits for pending promise work (dynamic imports). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((done) => setTimeout(done, 0));
}
