// The times between the messages, as a messenger shows them: one above the first message and above each
// that comes more than five minutes after the one before; today's as the hour, older ones with the day.

const GAP_MS = 5 * 60 * 1000;
const two = (value: number) => String(value).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "14:05", "昨天 14:05", "3月5日 14:05" or "2025年3月5日 14:05", by how far the time is from now. */
export function timeLabel(at: Date, now: Date): string {
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (sameDay(at, now)) return clock;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(at, yesterday)) return `昨天 ${clock}`;
  const day = `${at.getMonth() + 1}月${at.getDate()}日 ${clock}`;
  return at.getFullYear() === now.getFullYear() ? day : `${at.getFullYear()}年${day}`;
}

/** For each message time, the label to show above it, or '' where none goes. */
export function timeLabels(times: readonly string[], now: Date): string[] {
  let previous = Number.NEGATIVE_INFINITY;
  return times.map((time) => {
    const at = new Date(time);
    if (Number.isNaN(at.getTime())) return '';
    const gap = at.getTime() - previous;
    previous = at.getTime();
    return gap > GAP_MS ? timeLabel(at, now) : '';
  });
}
