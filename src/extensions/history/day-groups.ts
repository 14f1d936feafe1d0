// The history grouped by the day each product was seen, in the phone's own time zone.
import type { SeenProduct } from './record';

export interface DayGroup {
  /** "今天", "昨天", or the date as "1月5日" (with the year when it is not this year's). */
  label: string;
  entries: SeenProduct[];
}

function dayStart(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

export function dayLabel(seenAt: number, now: number): string {
  const today = dayStart(now);
  const day = dayStart(seenAt);
  if (day === today) return '今天';
  if (day === dayStart(today - 1)) return '昨天';
  const date = new Date(seenAt);
  const monthDay = `${date.getMonth() + 1}月${date.getDate()}日`;
  return date.getFullYear() === new Date(now).getFullYear() ? monthDay : `${date.getFullYear()}年${monthDay}`;
}

/** Consecutive entries of one day in one group, newest first as the history is. */
export function groupByDay(history: readonly SeenProduct[], now: number): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const entry of history) {
    const label = dayLabel(entry.seenAt, now);
    const last = groups.at(-1);
    if (last?.label === label) last.entries.push(entry);
    else groups.push({ label, entries: [entry] });
  }
  return groups;
}
