// Care mode ("关怀模式"): larger type, larger targets, calmer screens. It is a class on the root
// element, set at start-up from the stored switch or, while the shopper has not chosen, from the
// system's reduced-motion and larger-text preferences. Screens behave the same in both modes.
import { _Storage } from '../common/storage';

/** The stored switch: "1" on, "0" off, absent while the shopper has not chosen. */
export const CARE_KEY = 'zuzi_care';
/** Set once the shopper has been offered care mode. */
export const CARE_ASKED_KEY = 'zuzi_care_asked';

const ZOOMABLE_VIEWPORT = 'width=device-width, initial-scale=1';
/** The root font size is 62.5 % of the reader's default text size: above 10 px the reader asked for larger text. */
const STANDARD_ROOT_PX = 10.5;

let standardViewport: string | null = null;

export function readStored(key: string): string | null {
  try {
    return _Storage.Get(key);
  } catch {
    return null;
  }
}

export function store(key: string, value: string): void {
  try {
    _Storage.Save(key, value);
  } catch {
    // a phone that cannot store keeps the choice for this page session
  }
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function prefersLargerText(): boolean {
  const root = getComputedStyle(document.documentElement);
  // before the style sheet applies, the root font size says nothing
  if (root.getPropertyValue('--foot') === '') return false;
  return Number.parseFloat(root.fontSize) > STANDARD_ROOT_PX;
}

/** Whether care mode should be on: the stored switch, else the system's preferences. */
export function careWanted(): boolean {
  const chosen = readStored(CARE_KEY);
  if (chosen === '1' || chosen === '0') return chosen === '1';
  return prefersReducedMotion() || prefersLargerText();
}

export function isCareMode(): boolean {
  return document.documentElement.classList.contains('care');
}

/** Whether things may move by themselves: not in care mode, not when the system asks for less motion. */
export function motionAllowed(): boolean {
  return !isCareMode() && !prefersReducedMotion();
}

/** Turns the mode on or off for the page; in care mode the page may be zoomed. */
export function applyCareMode(on: boolean): void {
  document.documentElement.classList.toggle('care', on);
  const viewport = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!viewport) return;
  standardViewport ??= viewport.content;
  viewport.content = on ? ZOOMABLE_VIEWPORT : standardViewport;
}

/** The shopper's choice: stored on the device and applied at once. */
export function setCareMode(on: boolean): void {
  store(CARE_KEY, on ? '1' : '0');
  applyCareMode(on);
}
