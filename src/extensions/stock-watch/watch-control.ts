// The "到货提醒" control of one sold-out SKU: subscribe, and once subscribed "已设置到货提醒" with a
// way to cancel. A guest is sent to sign in first (the screen says how it comes back).
import { isShown, type Scope } from '../../framework/screen-status';
import { subscribe, unsubscribe, type WatchOutcome } from './calls';

export interface WatchHost {
  scope: Scope;
  isMember(): boolean;
  /** Sends a guest to sign in, remembering the SKU asked for. */
  signIn(sku: string): void;
  alert(message: string): void;
  /** The feature went away (its method failed): the host removes its controls. */
  lost(): void;
}

function button(className: string, text: string, action: () => void, host: WatchHost): HTMLElement {
  const link = document.createElement('a');
  link.className = className;
  link.setAttribute('role', 'button');
  link.tabIndex = 0;
  link.textContent = text;
  link.addEventListener('click', (event) => {
    event.stopPropagation();
    if (isShown(host.scope)) action();
  });
  return link;
}

/** The control for the SKU, in the given state; it redraws itself after each change. */
export function watchControl(host: WatchHost, sku: string, subscribed: boolean): HTMLElement {
  const control = document.createElement('span');
  control.className = 'ext-watch';
  control.dataset.sku = sku;
  let busy = false;
  const run = (request: (scope: Scope, sku: string) => Promise<WatchOutcome>, after: boolean) => {
    if (busy) return;
    busy = true;
    void request(host.scope, sku).then((outcome) => {
      busy = false;
      if (!outcome) host.lost();
      else if (!outcome.done) host.alert(outcome.message);
      else draw(after);
    });
  };
  const draw = (on: boolean) => {
    control.dataset.watched = on ? '1' : '0';
    if (on) {
      const state = document.createElement('span');
      state.className = 'ext-watched';
      state.textContent = '已设置到货提醒';
      control.replaceChildren(
        state,
        button('ext-watch-cancel', '取消', () => run(unsubscribe, false), host),
      );
      return;
    }
    const ask = () => (host.isMember() ? run(subscribe, true) : host.signIn(sku));
    control.replaceChildren(button('ext-watch-btn', '到货提醒', ask, host));
  };
  draw(subscribed);
  return control;
}
