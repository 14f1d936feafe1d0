// Placing what features add to one spot of a screen in the features' order (their registration), not in
// the order their code happened to run: each placed element keeps the rank of the feature that placed it;
// the placed elements of a spot form a run of siblings, and a new one goes after those of an equal or
// lower rank, before those of a higher one.
import { currentFeatureRank } from './feature-rank';

function rankOf(node: Element | null): number | null {
  if (!(node instanceof HTMLElement) || node.dataset.featureRank === undefined) return null;
  return Number(node.dataset.featureRank);
}

/** Puts the element into the run of placed elements that starts after `start` (at the first child for null). */
function placeInRun(parent: Element, start: Element | null, element: HTMLElement): void {
  element.remove();
  const rank = currentFeatureRank();
  element.dataset.featureRank = String(rank);
  let next = start ? start.nextElementSibling : parent.firstElementChild;
  // an element the screen itself placed (without a rank) ends the run
  while (next && (rankOf(next) ?? Number.NaN) <= rank) next = next.nextElementSibling;
  if (next) next.before(element);
  else parent.append(element);
}

/** Puts the element among the placed ones right after the anchor. */
export function placeAfterInOrder(anchor: Element, element: HTMLElement): void {
  if (anchor.parentElement) placeInRun(anchor.parentElement, anchor, element);
}

/** Puts the element among the placed ones at the start of the parent. */
export function prependInOrder(parent: Element, element: HTMLElement): void {
  placeInRun(parent, null, element);
}

/** Puts the element among the placed ones at the end of the parent. */
export function appendInOrder(parent: Element, element: HTMLElement): void {
  element.remove();
  let start = parent.lastElementChild;
  while (start && rankOf(start) !== null) start = start.previousElementSibling;
  placeInRun(parent, start, element);
}
