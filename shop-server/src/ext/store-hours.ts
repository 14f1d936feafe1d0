// A store's opening hours and the half-hour slots a shopper may reserve in them, in China time (UTC+8):
// today and the next 3 days, starting after now.
const CHINA_OFFSET_MS = 8 * 3_600_000;
const SLOT_MS = 30 * 60_000;
const DAY_MS = 86_400_000;
/** Today and this many days after it. */
export const SLOT_DAYS_AHEAD = 3;

/** Opening and closing as minutes after midnight, from "10:00-22:00"; null when unreadable. */
export function openingHours(text: string): { open: number; close: number } | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*[-–~至]\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const [open, close] = [Number(match[1]) * 60 + Number(match[2]), Number(match[3]) * 60 + Number(match[4])];
  return open < close && close <= 24 * 60 ? { open, close } : null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The instant as the shop writes a slot: "2027-01-02 14:30", China time. */
export function slotText(instant: number): string {
  const china = new Date(instant + CHINA_OFFSET_MS);
  return `${china.getUTCFullYear()}-${two(china.getUTCMonth() + 1)}-${two(china.getUTCDate())} ${two(china.getUTCHours())}:${two(china.getUTCMinutes())}`;
}

/** The instant of a slot text, or null when it is no such text. */
export function slotInstant(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const instant = Date.UTC(year, month - 1, day, hour, minute) - CHINA_OFFSET_MS;
  return slotText(instant) === text ? instant : null;
}

/** Every slot start that can still be reserved, in time order. */
export function openSlots(hoursText: string, now: Date): number[] {
  const hours = openingHours(hoursText);
  if (!hours) return [];
  const chinaNow = now.getTime() + CHINA_OFFSET_MS;
  const todayStart = chinaNow - (chinaNow % DAY_MS) - CHINA_OFFSET_MS;
  const slots: number[] = [];
  for (let day = 0; day <= SLOT_DAYS_AHEAD; day += 1) {
    const dayStart = todayStart + day * DAY_MS;
    for (let minute = hours.open; minute + 30 <= hours.close; minute += 30) {
      const start = dayStart + minute * 60_000;
      if (start > now.getTime()) slots.push(start);
    }
  }
  return slots;
}

/** When the store lets go of the goods held for a slot: its end plus an hour. */
export function holdEnd(slotStart: number): number {
  return slotStart + SLOT_MS + 3_600_000;
}

/** "1月2日 14:30-15:00", as the member's message says the time. */
export function slotWords(slotStart: number): string {
  const [date, time] = slotText(slotStart).split(' ') as [string, string];
  const [, month, day] = date.split('-').map(Number);
  return `${month}月${day}日 ${time}-${slotText(slotStart + SLOT_MS).split(' ')[1]}`;
}
