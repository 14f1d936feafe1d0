// How the features open the chat: the screen, with the card the shopper may send from where they came.
import type { CardRef, ServiceCard } from '../../../protocol/service-chat';
import { _load } from '../../framework/router';

export interface CardOffer {
  ref: CardRef;
  shown: ServiceCard;
}

let offered: CardOffer | null = null;

/** Opens the chat screen; with a card, the screen offers to send it. */
export function openChat(offer?: CardOffer): void {
  offered = offer ?? null;
  _load('P6100');
}

/** The card offered by the control that opened the chat, once. */
export function takeOffer(): CardOffer | null {
  const offer = offered;
  offered = null;
  return offer;
}
