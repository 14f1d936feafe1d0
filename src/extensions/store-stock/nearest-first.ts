// Ordering stores nearest first: the phone's position is asked only after a line in the screen says why,
// and with the shopper's consent to the privacy policy; once asked in the page session, its answer serves.
import type { Scope } from '../../framework/screen-status';
import { askWithReason } from '../../ui/permission-reason';
import { type Position, phonePosition, positionAsked } from './position';

/** Why the stores that have the goods want the position. */
export const STOCKED_STORES_REASON = '获取您的位置，用于找出离您最近的有货门店；位置不会保存。';

export interface NearestFirst {
  /** The screen that asks: nothing is placed or asked once it is no longer shown. */
  scope: Scope;
  reason: string;
  /** Puts the reason line into the screen. */
  place(line: HTMLElement): void;
  /** Orders the stores by the position, once there is one. */
  ordered(position: Position): void;
}

export function askNearestFirst({ scope, reason, place, ordered }: NearestFirst): void {
  const ask = (line?: HTMLElement) =>
    void phonePosition().then((position) => {
      line?.remove();
      if (position) ordered(position);
    });
  if (positionAsked()) {
    ask();
    return;
  }
  askWithReason({ scope, reason, place, refused: () => {}, unasked: true, request: ask });
}
