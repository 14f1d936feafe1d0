// The tap-target check: every visible control is big enough to hit, and main controls bigger still.
import type { Page } from 'playwright-core';

/**
 * Sizes are CSS pixels rounded to whole numbers, and needed is the minimum that applied to both
 * sides of that control.
 */
export interface SmallTarget {
  control: string;
  width: number;
  height: number;
  needed: number;
}

const CONTROLS =
  'button, a, input[type="button"], input[type="submit"], [role="button"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"], select';
/** The controls a shopper uses most: head-bar buttons, footer tabs, big buttons, pop-up answers. */
const MAIN_CONTROLS =
  '.ui-head .back, .ui-head .right, .ui-foot a, .btn, .btn-line, .ui-pop-btns a, .ui-care-prompt button';
/** Fields a shopper types or chooses in: in care mode main controls too. */
const FIELDS =
  'select, input:not([type="hidden"], [type="checkbox"], [type="radio"], [type="button"], [type="submit"], [type="range"], [type="color"], [type="file"])';

/**
 * Visible controls smaller than needed: 24 px everywhere, main controls 44 px; in care mode 48 px
 * everywhere and main controls 60 px (and there text fields and selects count as main controls).
 */
export async function smallTargets(page: Page, care: boolean): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ controls, main, mainSize, floor, care }) => {
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return null;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0 || style.pointerEvents === 'none')
          return null;
        if (element.closest('[aria-hidden="true"], .hide')) return null;
        // the stand-in for the app's own shell (its back key, camera, scanner) is the phone's, not the shop's
        if (element.closest('[class^="shell-sim"]')) return null;
        // off screen or covered by something else (an open pop-up, a sheet)
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
          return null;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) return null;
        return box;
      };
      const all = Array.from(document.querySelectorAll(controls)).filter(
        (element) => !element.parentElement?.closest(controls),
      );
      const boxes = all.map((element) => ({ element, box: shown(element) }));
      const visible = boxes.filter(
        (entry): entry is { element: Element; box: DOMRect } => entry.box !== null,
      );
      // WCAG's inline exception: a link set in a sentence of running text is as tall as the line it
      // sits in, and a taller box would pull the sentence's lines apart. Such a link is laid out inline
      // and the block it sits in holds other words of the sentence, outside any control. Held to care
      // mode's floor only: the standard mode's 24 px holds for every control as before.
      const inSentence = (element: Element) => {
        if (element.localName !== 'a' || getComputedStyle(element).display !== 'inline') return false;
        let block = element.parentElement;
        while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
        if (!block) return false;
        const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          if (text.parentElement?.closest(controls)) continue;
          if ((text.textContent ?? '').trim().length >= 2) return true;
        }
        return false;
      };
      const name = (element: Element) => {
        const id = element.id ? `#${element.id}` : '';
        const classes = element.classList.length ? `.${Array.from(element.classList).join('.')}` : '';
        return `${element.tagName.toLowerCase()}${id}${classes} "${(element.textContent ?? '').trim().slice(0, 12)}"`;
      };
      const found: Array<{ control: string; width: number; height: number; needed: number }> = [];
      for (const entry of visible) {
        const { width, height } = entry.box;
        const isMain = entry.element.matches(main);
        if (care && !isMain && inSentence(entry.element)) continue;
        const needed = isMain ? mainSize : floor;
        const tooSmall = Math.round(width) < needed || Math.round(height) < needed;
        if (tooSmall)
          found.push({
            control: name(entry.element),
            width: Math.round(width),
            height: Math.round(height),
            needed,
          });
      }
      return found;
    },
    {
      controls: care ? `${CONTROLS}, ${FIELDS}` : CONTROLS,
      main: care ? `${MAIN_CONTROLS}, ${FIELDS}` : MAIN_CONTROLS,
      mainSize: care ? 60 : 44,
      floor: care ? 48 : 24,
      care,
    },
  );
}
