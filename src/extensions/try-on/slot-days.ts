// A store's open slots ("2027-01-02 14:30") grouped by day for the day tabs: "今天", "明天", "后天", then
// the date as "1月5日"; `today` is the phone's date as "2027-01-02".
export interface SlotDay {
  date: string;
  label: string;
  times: string[];
}

function dayAfter(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const next = new Date(Date.UTC(year, month - 1, day + days));
  return next.toISOString().slice(0, 10);
}

export function dayLabel(date: string, today: string): string {
  const names = ['今天', '明天', '后天'];
  const index = names.findIndex((_name, days) => dayAfter(today, days) === date);
  if (index >= 0) return names[index] as string;
  const [, month, day] = date.split('-').map(Number);
  return `${month}月${day}日`;
}

export function slotDays(slots: unknown, today: string): SlotDay[] {
  const days: SlotDay[] = [];
  for (const slot of Array.isArray(slots) ? slots : []) {
    const match = typeof slot === 'string' ? /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(slot) : null;
    if (!match) continue;
    const [, date, time] = match as unknown as [string, string, string];
    const last = days.at(-1);
    if (last?.date === date) last.times.push(time);
    else days.push({ date, label: dayLabel(date, today), times: [time] });
  }
  return days;
}

/** The phone's date in China time, as the shop's slots are written. */
export function chinaToday(now: number = Date.now()): string {
  return new Date(now + 8 * 3_600_000).toISOString().slice(0, 10);
}
