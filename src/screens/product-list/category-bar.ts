// The sub-category bar of the product list: one chip per valid sub-category, the active one centred.
import type { SubCategory } from '../shared-parts/category-tree';

/** Fills the bar with chips; returns the active chip (the one whose id is `chosen`), if any. */
export function fillCategoryBar(
  bar: HTMLElement,
  subs: readonly SubCategory[],
  chosen: string,
): HTMLElement | null {
  let active: HTMLElement | null = null;
  const chips = subs.map((sub) => {
    const chip = document.createElement('a');
    chip.className = 'chip';
    chip.setAttribute('data-id', sub.id);
    chip.textContent = sub.name;
    if (chosen !== '' && sub.id === chosen && !active) {
      chip.classList.add('active');
      active = chip;
    }
    return chip;
  });
  bar.replaceChildren(...chips);
  return active;
}

/** Scroll offset that centres the chip in the window. */
export function centredOffset(chipLeft: number, chipWidth: number, windowWidth: number): number {
  return chipLeft - windowWidth / 2 + chipWidth / 2;
}

/** Centres the active chip when the bar is wider than the window. */
export function centreActiveChip(bar: HTMLElement | null): void {
  const chip = bar?.querySelector<HTMLElement>('.chip.active');
  if (!bar || !chip || bar.scrollWidth <= window.innerWidth) return;
  bar.scrollLeft = centredOffset(chip.offsetLeft, chip.offsetWidth, window.innerWidth);
}

/** Makes the chip the only active one. */
export function activateChip(bar: HTMLElement, chip: Element): void {
  for (const other of Array.from(bar.querySelectorAll('.chip.active'))) other.classList.remove('active');
  chip.classList.add('active');
}
