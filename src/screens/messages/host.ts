// What the messages screen offers the features that join it: each message card it shows, with the
// message and a place for a link below its text.
import type { HostSignal } from '../../framework/host-signal';
import type { MessageDates } from './message-time';

/** A message as the server sends it (only the fields the screen reads are named). */
export interface MessageRecord extends MessageDates {
  ID?: unknown;
  MessageTypeSub?: unknown;
  MessageTitle?: unknown;
  MessageContent?: unknown;
}

/** A message's card as the screen shows it. */
export interface ShownMessage {
  readonly record: MessageRecord;
  /** Puts the element at the end of the card's title and text. */
  placeLink(element: HTMLElement): void;
}

export interface MessagesHost {
  /** Each card as it is shown; a feature joining later hears the cards already shown. */
  readonly messageShown: HostSignal<ShownMessage>;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6030: MessagesHost;
  }
}

/** The card's slot: its message and the place below its text (`body`). */
export function shownMessage(record: MessageRecord, body: HTMLElement): ShownMessage {
  return { record, placeLink: (element) => body.append(element) };
}
