// What the orders list offers the features that join it: each order card as it is shown, with a place
// on its number line, and a fresh load of the lists.
import type { HostSignal } from '../../framework/host-signal';
import type { Order } from './order-card';
import { appendInOrder, placeAfterInOrder } from '../../framework/screen-features';

/** An order card the list shows. */
export interface ShownOrderCard {
  /** The order's record, as the list got it. */
  readonly order: Order;
  /** The order's number, as shown and sent. */
  readonly orderNo: string;
  /** Adds the control at the end of the card's number line; a tap on the line runs the action. */
  addToNumberLine(control: HTMLElement, action: () => void): void;
  /** Adds the control below the card's amounts; a tap on it runs the action. */
  addBelowAmounts(control: HTMLElement, action: () => void): void;
  /** Adds the control on a line of its own under the item at that position (from 0); a tap runs the action. */
  addUnderItem(line: number, control: HTMLElement, action: () => void): void;
}

export interface OrdersHost {
  /** Each order card, as it is added to a list. */
  readonly cardShown: HostSignal<ShownOrderCard>;
  /** The cards on the lists now (those added before a feature joined included). */
  shownCards(): ShownOrderCard[];
  /** Loads every shown list afresh. */
  reload(): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6040: OrdersHost;
  }
}

/** The card's slot functions over its markup; `bind` binds a tap as the screen binds its own. */
export function shownOrderCard(
  card: HTMLElement,
  order: Order,
  orderNo: string,
  bind: (target: Element | null, action: () => void) => void,
): ShownOrderCard {
  return {
    order,
    orderNo,
    addToNumberLine(control, action) {
      const line = card.querySelector('.order-no');
      if (line) appendInOrder(line, control);
      bind(line, action);
    },
    addBelowAmounts(control, action) {
      const amounts = card.querySelector('.order-amounts');
      if (amounts) placeAfterInOrder(amounts, control);
      bind(control, action);
    },
    addUnderItem(line, control, action) {
      const item = card.querySelectorAll('.order-item')[line];
      if (!item) return;
      const row = document.createElement('div');
      row.className = 'order-item-extra';
      row.append(control);
      placeAfterInOrder(item, row);
      bind(control, action);
    },
  };
}
