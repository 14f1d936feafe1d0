// Text laid over a picture, read off the rendered pixels: with the text hidden, what lies under its
// letters (the picture and whatever backing the text has) against the text's own colour. Measured on
// the picture shown and on the worst picture for that text (white under light text, black under dark),
// so that a backing holds over any picture.
import type { Page } from 'playwright-core';
import { contrast, luminance, onScreen, pixelLuminance, regionPixels } from './pixels';

export interface PictureTextFault {
  text: string;
  picture: 'shown' | 'worst';
  contrast: number;
  needed: number;
}

/** At most this many texts on pictures are measured on one screen. */
const MOST_TEXTS = 12;
/** The darkest (or lightest) share of the pixels under a text that is left out: the letters' soft edges. */
const EDGE_SHARE = 0.01;

interface Marked {
  index: number;
  text: string;
  /** The text's colour. */
  rgb: [number, number, number];
}

/** Marks the texts that lie on a picture (an img or a background picture under them). */
function markTexts(page: Page): Promise<Marked[]> {
  return page.evaluate((most) => {
    const parse = (colour: string) => (colour.match(/[\d.]+/g) ?? ['0', '0', '0', '1']).map(Number);
    const onPicture = (element: Element, x: number, y: number) => {
      const under = document.elementsFromPoint(x, y);
      const from = under.findIndex((found) => found === element || element.contains(found));
      // a text covered by a layer (or out of reach under a modal one) is not read over a picture
      if (from < 0 || under.slice(0, from).some((found) => !found.contains(element))) return null;
      for (const found of under.slice(from)) {
        if (element.contains(found) && found !== element) continue;
        if (found.localName === 'img') return found;
        const style = getComputedStyle(found);
        // pictures of the shop's data are set on the element itself; the style sheets' own are icons
        if (found.getAttribute('style')?.includes('url(')) return found;
        if ((parse(style.backgroundColor)[3] ?? 1) > 0.99) return null;
      }
      return null;
    };
    const kinds = new Set<string>();
    const marked: Array<{ index: number; text: string; rgb: [number, number, number] }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && marked.length < most; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (
        !element ||
        !text ||
        element.closest('[inert], [aria-hidden="true"], .hide, .sr-only, [class^="shell-sim"]')
      )
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width < 1 || box.height < 1 || style.visibility === 'hidden' || Number(style.opacity) === 0)
        continue;
      const kind = `${element.localName}.${Array.from(element.classList).join('.')}`;
      if (kinds.has(kind) || !onPicture(element, box.left + box.width / 2, box.top + box.height / 2))
        continue;
      kinds.add(kind);
      const [red, green, blue] = parse(style.color);
      element.setAttribute('data-picture-text', String(marked.length));
      marked.push({ index: marked.length, text: text.slice(0, 16), rgb: [red, green, blue] });
    }
    return marked;
  }, MOST_TEXTS);
}

/**
 * Brings the text into view and hides its letters (the picture under it, and the picture's stand-in
 * when `worst` is given); the box of its letters.
 */
function hideLetters(page: Page, index: number, worst: string | null) {
  return page.evaluate(
    async ({ index, worst }) => {
      const element = document.querySelector<HTMLElement>(`[data-picture-text="${index}"]`);
      if (!element) return null;
      element.scrollIntoView({ block: 'center' });
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      const style = document.createElement('style');
      style.id = 'picture-text-probe';
      style.textContent = `[data-picture-text="${index}"] { color: transparent !important; text-shadow: none !important; }`;
      if (worst) {
        // every picture on the page becomes the worst one; backings (gradients, bands) stay
        for (const picture of Array.from(document.querySelectorAll<HTMLElement>('img, [style*="url("]'))) {
          picture.dataset.pictureWas = picture.getAttribute('style') ?? '';
          if (picture.localName === 'img')
            picture.style.setProperty(
              'filter',
              worst === 'white' ? 'brightness(0) invert(1)' : 'brightness(0)',
            );
          else
            picture.style.setProperty('background-image', `linear-gradient(${worst}, ${worst})`, 'important');
        }
      }
      document.head.append(style);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return { x: box.left, y: box.top, width: box.width, height: box.height };
    },
    { index, worst },
  );
}

function showLetters(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.getElementById('picture-text-probe')?.remove();
    for (const picture of Array.from(document.querySelectorAll<HTMLElement>('[data-picture-was]'))) {
      picture.setAttribute('style', picture.dataset.pictureWas ?? '');
      delete picture.dataset.pictureWas;
    }
  });
}

/** The lowest contrast of the text's colour against what lies under its letters, soft edges left out. */
async function lowestContrast(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  colour: number,
) {
  const viewport = page.viewportSize() ?? { width: 375, height: 667 };
  const clip = onScreen(box, viewport);
  if (!clip) return null;
  const pixels = await regionPixels(page, clip);
  const ratios: number[] = [];
  for (let y = 0; y < clip.height; y += 1)
    for (let x = 0; x < clip.width; x += 1) ratios.push(contrast(colour, pixelLuminance(pixels, x, y)));
  ratios.sort((first, second) => first - second);
  return ratios[Math.floor(ratios.length * EDGE_SHARE)] ?? null;
}

/** Texts on pictures below 4.5:1 (7:1 in care mode) on the picture shown or on the worst picture. */
export async function pictureTextFaults(page: Page, care: boolean): Promise<PictureTextFault[]> {
  const needed = care ? 7 : 4.5;
  const faults: PictureTextFault[] = [];
  for (const text of await markTexts(page)) {
    const colour = luminance(...text.rgb);
    const worst = colour > luminance(118, 118, 118) ? 'white' : 'black';
    for (const picture of ['shown', 'worst'] as const) {
      const box = await hideLetters(page, text.index, picture === 'worst' ? worst : null);
      const lowest = box ? await lowestContrast(page, box, colour) : null;
      await showLetters(page);
      if (lowest !== null && lowest < needed)
        faults.push({ text: text.text, picture, contrast: Math.round(lowest * 100) / 100, needed });
    }
  }
  return faults;
}
