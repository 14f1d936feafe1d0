// Rendered pixels of a page region and the contrast between colours, as WCAG measures it.
import type { Page } from 'playwright-core';
import { decodePng, type Pixels } from '../support/png';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function channel(value: number): number {
  const share = value / 255;
  return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour. */
export function luminance(red: number, green: number, blue: number): number {
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

/** The contrast ratio of two luminances, 1 to 21. */
export function contrast(first: number, second: number): number {
  const [light, dark] = first > second ? [first, second] : [second, first];
  return (light + 0.05) / (dark + 0.05);
}

/** Luminance of the pixel at (x, y) of the pixels. */
export function pixelLuminance(pixels: Pixels, x: number, y: number): number {
  const at = (y * pixels.width + x) * 4;
  return luminance(pixels.data[at], pixels.data[at + 1], pixels.data[at + 2]);
}

/** The region clamped to the viewport, in whole pixels; null when nothing of it is on screen. */
export function onScreen(box: Box, viewport: { width: number; height: number }): Box | null {
  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const right = Math.min(viewport.width, Math.ceil(box.x + box.width));
  const bottom = Math.min(viewport.height, Math.ceil(box.y + box.height));
  if (right - left < 1 || bottom - top < 1) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The rendered pixels of a region of the viewport, one a CSS pixel. */
export async function regionPixels(page: Page, clip: Box): Promise<Pixels> {
  return decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide', scale: 'css' }));
}
