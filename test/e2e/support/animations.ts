// Motion on the page as a signal: sheets have risen, pop-ups have shown, transitions have ended.
import type { Page } from 'playwright-core';

/** Waits until every animation and transition on the page that has an end has reached it. */
export async function animationsFinished(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}
