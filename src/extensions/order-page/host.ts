// What the order page offers the features that join it: the order each time the page is built, with a
// place among its actions for a button drawn as theirs.
import type { HostSignal } from '../../framework/host-signal';
import type { OrderDetail } from './order-view';

export interface ShownOrderPage {
  readonly order: OrderDetail;
  /** Adds a button after the page's own actions, drawn as they are; a tap runs the action. */
  addAction(label: string, action: () => void): HTMLElement;
}

export interface OrderPageHost {
  /** Each time the page shows the order (again after an action); a feature joining later hears the last. */
  readonly shown: HostSignal<ShownOrderPage>;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6042: OrderPageHost;
  }
}

/** The page's slot over its content: an action button, bound as the page binds its own. */
export function shownOrderPage(
  order: OrderDetail,
  content: HTMLElement,
  bind: (target: Element, action: () => void) => void,
): ShownOrderPage {
  return {
    order,
    addAction(label, action) {
      const button = document.createElement('a');
      button.className = 'btn-line';
      button.setAttribute('role', 'button');
      button.tabIndex = 0;
      button.textContent = label;
      content.querySelector('.op-actions')?.append(button);
      bind(button, action);
      return button;
    },
  };
}
