// How long the chat waits before its next try after a failed one: 1 s, 2 s, 4 s … never more than 30 s.

const FIRST_MS = 1000;
const LONGEST_MS = 30_000;

/** The wait before the try after `failures` failed ones in a row (1 → 1 s). */
export function retryDelay(failures: number): number {
  return Math.min(LONGEST_MS, FIRST_MS * 2 ** Math.max(0, failures - 1));
}
