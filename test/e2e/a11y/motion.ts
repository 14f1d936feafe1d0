// Motion on the page as it runs: the animations themselves (CSS, transitions and script), not the
// styles that ask for them.
import type { Page } from 'playwright-core';

/** A moving animation: one that lasts longer than a frame's blink, or never ends. */
export interface Motion {
  target: string;
  kind: string;
}

/** The animations that are moving something now. */
export function runningMotion(page: Page): Promise<Motion[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => {
        if (animation.playState !== 'running') return false;
        const timing = animation.effect?.getComputedTiming();
        return !!timing && (timing.endTime === Infinity || Number(timing.duration) > 1);
      })
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const name = target ? `${target.localName}.${Array.from(target.classList).join('.')}` : '';
        return { target: name, kind: animation.constructor.name };
      }),
  );
}

export interface WatchedMotion {
  /** Every moving animation seen, once each. */
  moving: Motion[];
  /** How many different places and looks (top, left, opacity) the watched element took. */
  looks: number;
}

/** Watches the page at every frame for `ms`: what moved, and how often the element changed its look. */
export function motionDuring(page: Page, ms: number, watched: string): Promise<WatchedMotion> {
  return page.evaluate(
    ({ ms, watched }) =>
      new Promise<WatchedMotion>((done) => {
        const moving = new Map<string, { target: string; kind: string }>();
        const looks = new Set<string>();
        const ends = performance.now() + ms;
        const look = () => {
          for (const animation of document.getAnimations()) {
            if (animation.playState !== 'running') continue;
            const timing = animation.effect?.getComputedTiming();
            if (!timing || (timing.endTime !== Infinity && Number(timing.duration) <= 1)) continue;
            const target = (animation.effect as KeyframeEffect | null)?.target;
            const name = target ? `${target.localName}.${Array.from(target.classList).join('.')}` : '';
            moving.set(`${name} ${animation.constructor.name}`, {
              target: name,
              kind: animation.constructor.name,
            });
          }
          const element = document.querySelector(watched);
          if (element) {
            const box = element.getBoundingClientRect();
            looks.add(`${Math.round(box.top)} ${Math.round(box.left)} ${getComputedStyle(element).opacity}`);
          }
          if (performance.now() < ends) requestAnimationFrame(look);
          else done({ moving: Array.from(moving.values()), looks: looks.size });
        };
        requestAnimationFrame(look);
      }),
    { ms, watched },
  );
}
