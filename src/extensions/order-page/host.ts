// What the order page offers the features that join it: the order each time the page shows it, with a
// place among its actions for a button drawn as theirs, a place for actions under each of its items and
// one for a block after its status, and a fresh load of the page.
import type { HostSignal } from '../../framework/host-signal';
import type { OrderDetail } from './order-view';
import { appendInOrder, placeAfterInOrder } from '../../framework/screen-features';

/** One item of the shown order. */
export interface ShownOrderItem {
  /** The item's position among the order's items, from 0: the order line a review or a return names. */
  readonly line: number;
  readonly item: Record<string, unknown>;
  /** Adds the control to the line of actions under the item; a tap runs the action. */
  addAction(control: HTMLElement, action: () => void): void;
}

export interface ShownOrder {
  readonly orderNo: string;
  readonly order: OrderDetail;
  readonly items: readonly ShownOrderItem[];
  /** Adds a button after the page's own actions, drawn as they are; a tap runs the action. */
  addAction(label: string, action: () => void): HTMLElement;
  /** Puts a block of the feature's own right after the order's status and timeline. */
  placeBlock(block: HTMLElement): void;
}

export interface OrderPageHost {
  /** The order, each time the page shows it (after a reload too); a feature joining later learns it. */
  readonly shown: HostSignal<ShownOrder>;
  /** Loads the order afresh. */
  reload(): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6042: OrderPageHost;
  }
}

type Bind = (target: Element, action: () => void) => void;

function shownItems(content: Element, order: OrderDetail, bind: Bind): ShownOrderItem[] {
  const records = Array.isArray(order.Skus) ? (order.Skus as Record<string, unknown>[]) : [];
  return Array.from(content.querySelectorAll<HTMLElement>('.op-item')).map((row, line) => ({
    line,
    item: records[line] ?? {},
    addAction(control, action) {
      let actions = row.nextElementSibling;
      if (!actions?.classList.contains('op-item-actions')) {
        actions = document.createElement('div');
        actions.className = 'op-item-actions';
        row.after(actions);
      }
      appendInOrder(actions, control);
      bind(control, action);
    },
  }));
}

/** The shown order with the page's slots over its content; `bind` binds a tap as the page binds its own. */
export function shownOrder(
  orderNo: string,
  order: OrderDetail,
  content: HTMLElement,
  bind: Bind,
): ShownOrder {
  return {
    orderNo,
    order,
    items: shownItems(content, order, bind),
    addAction(label, action) {
      const button = document.createElement('a');
      button.className = 'btn-line';
      button.setAttribute('role', 'button');
      button.tabIndex = 0;
      button.textContent = label;
      const actions = content.querySelector('.op-actions');
      if (actions) appendInOrder(actions, button);
      bind(button, action);
      return button;
    },
    placeBlock(block) {
      const status = content.firstElementChild;
      if (status) placeAfterInOrder(status, block);
    },
  };
}
