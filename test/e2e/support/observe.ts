// A bounded look at the page for checks that something does NOT happen within a time: never a wait for
// something that should happen (wait for its signal instead).
import { errors, type Page } from 'playwright-core';

/**
 * Observes the page for `ms`, at every frame, and tells whether `happened` held at any moment of that
 * window; it ends early once it does.
 */
export async function observeFor(
  page: Page,
  ms: number,
  happened: (arg: string) => boolean,
  arg = '',
): Promise<boolean> {
  try {
    await page.waitForFunction(happened, arg, { timeout: ms, polling: 'raf' });
    return true;
  } catch (error) {
    if (error instanceof errors.TimeoutError) return false;
    throw error;
  }
}
