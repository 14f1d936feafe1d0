// The time stamp of a message card, from the server's date texts or, failing those, the clock.
import { TrimStr } from '../../common/utils';

const DATE = /\d{4}-(\d{1,2}-\d{1,2})/;
// Two hour digits that do not continue a longer number or another time field.
const TIME = /(?:^|[^\d:])(\d{2}:\d{2})/;

/** The message fields the time stamp and the read mark depend on. */
export interface MessageDates {
  ReceiveDate?: unknown;
  ReadDate?: unknown;
}

/** A message is read once the server has a read date for it. */
export function isRead(message: MessageDates): boolean {
  return TrimStr(message.ReadDate) !== '';
}

function fromText(text: string): string | null {
  const date = DATE.exec(text);
  if (!date) return null;
  const time = TIME.exec(text.slice(date.index + date[0].length));
  return time ? `${date[1]} ${time[1]}` : date[1];
}

function fromClock(now: Date): string {
  const year = String(now.getFullYear()).slice(-2);
  return `${year}-${now.getMonth() + 1}-${now.getDate()} ${now.getHours()}:${now.getMinutes()}`;
}

/** "MM-DD hh:mm" as the server writes them: the receive date, else the read date, else now. */
export function messageTime(message: MessageDates, now: Date = new Date()): string {
  const text = TrimStr(message.ReceiveDate) || TrimStr(message.ReadDate);
  return fromText(text) ?? fromClock(now);
}
