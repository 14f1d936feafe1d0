// Every control within reach of a keyboard and a screen reader: controls that take no focus, choices
// without a name, and controls left reachable behind an open dialog.
import type { Page } from 'playwright-core';

export interface ReachFault {
  control: string;
  fault: string;
}

/** The controls of the shown screen that a keyboard or a screen reader cannot use as they should. */
export function reachFaults(page: Page): Promise<ReachFault[]> {
  return page.evaluate(() => {
    const standIn = '[class^="shell-sim"]';
    const native = 'a[href], button, input, select, textarea, summary, [contenteditable="true"]';
    const roles =
      '[role="button"], [role="checkbox"], [role="switch"], [role="tab"], [role="radio"], [role="link"], [role="menuitem"]';
    const shown = (element: Element) => {
      if (element.closest(`[inert], [aria-hidden="true"], .hide, ${standIn}`)) return false;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const name = (element: Element) =>
      `${element.localName}.${Array.from(element.classList).join('.')} "${(element.textContent ?? '').trim().slice(0, 12)}"`;
    const faults: Array<{ control: string; fault: string }> = [];

    const controls = Array.from(document.querySelectorAll(`${roles}, a:not([href])`)).filter(shown);
    for (const control of controls) {
      if (control.matches(native) || (control as HTMLElement).tabIndex >= 0) continue;
      // a slide beside the screen is reached once the slide viewer brings it in
      const box = control.getBoundingClientRect();
      if (box.right <= 0 || box.left >= innerWidth) continue;
      if (control.getAttribute('aria-disabled') === 'true') continue;
      faults.push({ control: name(control), fault: 'takes no focus' });
    }

    for (const option of Array.from(document.querySelectorAll<HTMLOptionElement>('select option'))) {
      const select = option.closest('select');
      if (!select || !shown(select)) continue;
      const label = (option.textContent ?? '').trim() || option.getAttribute('aria-label') || option.label;
      if (!label) faults.push({ control: `${name(select)} option`, fault: 'a choice without a name' });
    }

    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
    if (dialogs.length > 0) {
      const focusable = Array.from(document.querySelectorAll<HTMLElement>(`${native}, [tabindex]`)).filter(
        (element) => element.tabIndex >= 0 && shown(element),
      );
      for (const element of focusable)
        if (!dialogs.some((dialog) => dialog.contains(element)))
          faults.push({ control: name(element), fault: 'reachable behind an open dialog' });
    }
    return faults;
  });
}
