// The focus indicator as a shopper sees it: measured on the rendered pixels of each kind of control,
// and the focused control never hidden under a fixed bar while the keyboard moves through the screen.
import type { Page } from 'playwright-core';
import { contrast, onScreen, pixelLuminance, regionPixels } from './pixels';

export interface FocusFault {
  control: string;
  fault: string;
}

/** How far around a control its indicator is looked for. */
const RING_REACH = 6;
/** The phone shell's stand-in lays its own panel over the app build: it is not the shop's. */
const SHELL_STAND_IN = '[class^="shell-sim"]';
/** At most this many kinds of control are measured on one screen. */
const MOST_KINDS = 30;

/** Marks the first shown control of each kind (element, classes, role) and returns how many. */
function markKinds(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ most, standIn }) => {
      const focusable =
        'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]';
      const kinds = new Map<string, Element>();
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(focusable))) {
        if (element.tabIndex < 0 || element.closest(`[inert], [aria-hidden="true"], .hide, ${standIn}`))
          continue;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width < 1 || box.height < 1 || style.visibility === 'hidden' || Number(style.opacity) === 0)
          continue;
        const kind = `${element.localName}.${Array.from(element.classList).sort().join('.')}[${element.getAttribute('role') ?? ''}${element.getAttribute('type') ?? ''}]`;
        if (!kinds.has(kind)) kinds.set(kind, element);
      }
      const chosen = Array.from(kinds.entries()).slice(0, most);
      for (const [index, [, element]] of chosen.entries())
        element.setAttribute('data-focus-probe', String(index));
      return chosen.map(([kind, element]) => `${kind} "${(element.textContent ?? '').trim().slice(0, 10)}"`);
    },
    { most: MOST_KINDS, standIn: SHELL_STAND_IN },
  );
}

/**
 * Brings the probe into view unfocused; the part of its box between the fixed bars, or null when it
 * can no longer take the focus or something else covers it.
 */
function showUnfocused(page: Page, index: number) {
  return page.evaluate(async (probe) => {
    const element = document.querySelector<HTMLElement>(`[data-focus-probe="${probe}"]`);
    if (!element) return null;
    (document.activeElement as HTMLElement | null)?.blur?.();
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    // what the scroll set going (a fading button) has ended before the control is looked at
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    if (element.tabIndex < 0 || Number(getComputedStyle(element).opacity) === 0) return null;
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) return null;
    // bars fixed across the top or the bottom that do not hold the control cut what can be seen of it
    let top = 0;
    let bottom = innerHeight;
    for (const bar of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (bar.contains(element) || element.contains(bar)) continue;
      const position = getComputedStyle(bar).position;
      if (position !== 'fixed' && position !== 'sticky') continue;
      const edges = bar.getBoundingClientRect();
      if (edges.width < innerWidth * 0.9 || edges.height === 0) continue;
      if (edges.top <= 0 && edges.bottom < innerHeight / 2) top = Math.max(top, edges.bottom);
      if (edges.bottom >= innerHeight && edges.top > innerHeight / 2) bottom = Math.min(bottom, edges.top);
    }
    const shownTop = Math.max(box.top, top);
    const shownBottom = Math.min(box.bottom, bottom);
    if (shownBottom - shownTop < 1) return null;
    const edgesCut = Number(shownTop > box.top) + Number(shownBottom < box.bottom);
    const radius = Math.min(
      Number.parseFloat(getComputedStyle(element).borderTopLeftRadius) || 0,
      box.width / 2,
      box.height / 2,
    );
    return { x: box.left, y: shownTop, width: box.width, height: shownBottom - shownTop, edgesCut, radius };
  }, index);
}

/**
 * Each kind of control, focused as by the keyboard, changes at least the area of a 2 px line around
 * it to a colour of at least 3:1 against what was there (WCAG 2.4.7 and 2.4.13).
 */
export async function focusIndicatorFaults(page: Page): Promise<FocusFault[]> {
  const kinds = await markKinds(page);
  // a key press makes the focus the keyboard's: scripted focus then shows its indicator too
  await page.keyboard.press('Shift');
  const viewport = page.viewportSize() ?? { width: 375, height: 667 };
  const faults: FocusFault[] = [];
  for (const [index, control] of kinds.entries()) {
    const box = await showUnfocused(page, index);
    if (!box) continue;
    const shown = onScreen(box, viewport);
    const clip = onScreen(
      {
        x: box.x - RING_REACH,
        y: box.y - RING_REACH,
        width: box.width + 2 * RING_REACH,
        height: box.height + 2 * RING_REACH,
      },
      viewport,
    );
    if (!shown || !clip) continue;
    const before = await regionPixels(page, clip);
    const visible = await page.evaluate((probe) => {
      const element = document.querySelector<HTMLElement>(`[data-focus-probe="${probe}"]`);
      element?.focus({ preventScroll: true });
      return !!element && document.activeElement === element && element.matches(':focus-visible');
    }, index);
    if (!visible) {
      faults.push({ control, fault: 'takes no visible focus' });
      continue;
    }
    const after = await regionPixels(page, clip);
    let changed = 0;
    for (let y = 0; y < clip.height; y += 1)
      for (let x = 0; x < clip.width; x += 1)
        if (contrast(pixelLuminance(before, x, y), pixelLuminance(after, x, y)) >= 3) changed += 1;
    // a 2 px line along each edge that is seen (an edge under a bar shows none), round at the corners
    const corners = box.edgesCut === 0 ? (8 - 2 * Math.PI) * box.radius : 0;
    const needed = Math.round(2 * (2 * shown.height + (2 - box.edgesCut) * shown.width - corners));
    if (changed < needed)
      faults.push({ control, fault: `indicator of ${changed} px at 3:1, needs ${needed}` });
  }
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  return faults;
}

/** The share of a focused control that may lie under something, a sliver at an edge. */
const MOST_HIDDEN = 0.2;
/** How many Tab presses the walk through a screen takes at most. */
const MOST_STEPS = 80;

/**
 * Walks the screen with Tab: every control that takes the focus is in the viewport, its middle shown
 * and no more than a sliver of it under a fixed bar or anything else (WCAG 2.4.11).
 */
export async function hiddenFocusFaults(page: Page): Promise<FocusFault[]> {
  const faults: FocusFault[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < MOST_STEPS; step += 1) {
    await page.keyboard.press('Tab');
    // a slide viewer brings a focused slide in at the next frame
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // a walk to a list's end loads its next page under the loading mask: the control is judged once it is in
    await page.waitForFunction(() => !document.querySelector('.ui-loading'), undefined, { timeout: 15_000 });
    const found = await page.evaluate(
      ({ standIn, mostHidden }) => {
        const element = document.activeElement;
        if (!(element instanceof HTMLElement) || element === document.body || element.closest(standIn))
          return null;
        if (!element.dataset.focusStep) element.dataset.focusStep = String(Math.random());
        const name = `${element.localName}.${Array.from(element.classList).join('.')} "${(element.textContent ?? '').trim().slice(0, 10)}"`;
        const box = element.getBoundingClientRect();
        // a grid of points over the control: what lies over a point (not the control, not what holds
        // it) hides it; off the screen counts as hidden too
        const shares = [0.1, 0.3, 0.5, 0.7, 0.9];
        let over = '';
        const hidden = (x: number, y: number) => {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
            over ||= 'the screen edge';
            return true;
          }
          const hit = document.elementFromPoint(x, y);
          if (hit?.closest(standIn)) return false;
          const covers = !hit || !(hit === element || element.contains(hit) || hit.contains(element));
          if (covers) over ||= hit ? `${hit.localName}.${Array.from(hit.classList).join('.')}` : 'nothing';
          return covers;
        };
        const points = shares.flatMap((across) =>
          shares.map((down) => hidden(box.left + across * box.width, box.top + down * box.height)),
        );
        const centreHidden = points[12];
        const share = points.filter(Boolean).length / points.length;
        // a control taller than the room between the bars cannot be shown whole: its middle must be
        const tall = box.height > innerHeight * 0.6;
        const covered = centreHidden || (!tall && share > mostHidden);
        const tiny = box.width < 1 || box.height < 1;
        return { id: element.dataset.focusStep, name, covered: covered && !tiny, over };
      },
      { standIn: SHELL_STAND_IN, mostHidden: MOST_HIDDEN },
    );
    if (!found) continue;
    if (seen.has(found.id)) break;
    seen.add(found.id);
    if (found.covered) faults.push({ control: found.name, fault: `focused but hidden: ${found.over}` });
  }
  return faults;
}
