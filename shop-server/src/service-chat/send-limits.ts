// How fast a shopper may send: a few messages a second (a small burst allowed), a few hundred a day.
// The per-second bucket lives in memory (one per shopper); the day's count comes from the stored messages.
export const BURST = 5;
export const PER_SECOND = 3;
export const PER_DAY = 300;
export const DAY_MS = 24 * 60 * 60 * 1000;

interface Bucket {
  tokens: number;
  at: number;
}

/** Token buckets by shopper: `take` is false while the shopper sends faster than allowed. */
export class SendRate {
  private readonly buckets = new Map<string, Bucket>();

  take(key: string, at: Date): boolean {
    const now = at.getTime();
    const bucket = this.buckets.get(key) ?? { tokens: BURST, at: now };
    bucket.tokens = Math.min(BURST, bucket.tokens + ((now - bucket.at) / 1000) * PER_SECOND);
    bucket.at = now;
    this.buckets.set(key, bucket);
    if (this.buckets.size > 10_000) this.forgetFull(now);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Drops the buckets that have refilled: they hold nothing a fresh one would not. */
  private forgetFull(now: number): void {
    for (const [key, bucket] of this.buckets)
      if (bucket.tokens + ((now - bucket.at) / 1000) * PER_SECOND >= BURST) this.buckets.delete(key);
  }
}
