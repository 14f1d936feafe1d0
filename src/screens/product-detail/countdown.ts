// The limited-time-sale countdown of product detail.

const UNITS: [number, string][] = [
  [86400, '天'],
  [3600, '小时'],
  [60, '分'],
  [1, '秒'],
];

export const COUNTDOWN_ENDED = '已经结束';

/** Days to seconds with their units; leading zero parts left out, every part after the first written. */
export function countdownText(remaining: number): string {
  let rest = Math.floor(remaining);
  let text = '';
  for (const [size, unit] of UNITS) {
    const count = Math.floor(rest / size);
    rest -= count * size;
    if (text || count > 0 || size === 1) text += `${count}${unit}`;
  }
  return text;
}

/** The seconds a sale's `Rules` holds, or null when it is not numeric. */
export function saleSeconds(rules: unknown): number | null {
  if (typeof rules === 'number') return Number.isFinite(rules) ? rules : null;
  if (typeof rules !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(rules)) return null;
  return Number(rules);
}

/** A 1000 ms countdown writing into one element until the sale ends or it is stopped. */
export class SaleCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly element: Element,
    private readonly seconds: number,
    private readonly startedAt = Date.now(),
  ) {}

  /** Starts ticking; the first text is written at the first tick. */
  start(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Clears the timer without touching the text. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const remaining = this.seconds - Math.floor((Date.now() - this.startedAt) / 1000);
    if (remaining <= 0) {
      this.stop();
      this.element.textContent = COUNTDOWN_ENDED;
      return;
    }
    this.element.textContent = countdownText(remaining);
  }
}
