// Care mode's text rules over every text a shopper sees (see page-texts.ts for what counts as text):
// large type, prices larger still, nothing cut by its box and no text lying over other text.
import type { Line, PageText } from './page-texts';

/** The least size of any text in care mode. */
export const CARE_TEXT_PX = 18;
/** The least size of a price the shopper pays: a step above the text around it (1.4 rem in care mode). */
export const CARE_PRICE_PX = 19.5;

export interface TextFault {
  where: string;
  text: string;
  /** What is wrong: its size, or what it is cut by or overlaps. */
  fault: string;
}

/** One fault per element kind and fault, so that a list of fifty cards reads as one finding. */
function oncePerKind(faults: TextFault[]): TextFault[] {
  const seen = new Set<string>();
  return faults.filter((found) => {
    const key = `${found.where} ${found.fault}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Texts under 18 px, and prices under a step more or smaller than a text beside them (in the same
 * block). A price struck through is the one the shopper no longer pays: it is held to the size of
 * text, not of prices.
 */
export function smallText(texts: PageText[]): TextFault[] {
  const rounded = (size: number) => Math.round(size * 10) / 10;
  const largestBeside = (price: PageText) =>
    Math.max(
      0,
      ...texts
        .filter((text) => text.block === price.block && text.block !== 0 && !text.price)
        .map((text) => rounded(text.size)),
    );
  const faults = texts.flatMap((text) => {
    const size = rounded(text.size);
    const paid = text.price && !text.struck;
    const least = paid ? CARE_PRICE_PX : CARE_TEXT_PX;
    if (size < least) return [{ where: text.where, text: text.text, fault: `${size} px, needs ${least}` }];
    const beside = paid ? largestBeside(text) : 0;
    if (size < beside)
      return [
        { where: text.where, text: text.text, fault: `${size} px, smaller than the ${beside} px beside it` },
      ];
    return [];
  });
  return oncePerKind(faults);
}

/** Texts whose box (or an ancestor's) cuts part of them off: an ellipsis, a clamp, a fixed height. */
export function cutText(texts: PageText[]): TextFault[] {
  const faults = texts.flatMap((text) =>
    text.cutBy ? [{ where: text.where, text: text.text, fault: `cut by ${text.cutBy}` }] : [],
  );
  return oncePerKind(faults);
}

/**
 * The letters' own box of a line: its font size high about the line box's middle (a line box is as
 * high as the font's ascent and descent, which lines set close together may share without touching).
 */
function letters(line: Line, size: number): Line {
  const middle = (line.top + line.bottom) / 2;
  return { left: line.left, right: line.right, top: middle - size / 2, bottom: middle + size / 2 };
}

/** Letters of two lines cross when they share more than a sliver both ways and a fifth of the smaller. */
function cross(first: Line, second: Line): boolean {
  const width = Math.min(first.right, second.right) - Math.max(first.left, second.left);
  const height = Math.min(first.bottom, second.bottom) - Math.max(first.top, second.top);
  if (width <= 2 || height <= 2) return false;
  const smaller = Math.min(
    (first.right - first.left) * (first.bottom - first.top),
    (second.right - second.left) * (second.bottom - second.top),
  );
  return width * height > 0.2 * smaller;
}

/**
 * Whether two texts are laid out to stay apart: in the same layer (a pop-up lies over the screen by
 * design), and neither in a bar at the foot that the page scrolls out from under. A bar at the top is
 * held to it while the page is at its start: nothing can scroll out from under it there.
 */
function meantApart(first: PageText, second: PageText): boolean {
  if (first.layer !== second.layer) return false;
  if (first.bar === second.bar) return true;
  const atFoot = (text: PageText) => text.bar !== 0 && !text.barAtTop;
  const underTopBar = (bar: PageText, text: PageText) => bar.bar !== 0 && bar.barAtTop && text.scrolled;
  if (underTopBar(first, second) || underTopBar(second, first)) return false;
  return !atFoot(first) && !atFoot(second);
}

/** Texts lying over other texts they are meant to stay apart from, as the page is at its top. */
export function overlappingText(texts: PageText[]): TextFault[] {
  const faults: TextFault[] = [];
  texts.forEach((text, index) => {
    for (const other of texts.slice(index + 1)) {
      if (!meantApart(text, other)) continue;
      const own = text.lines.map((line) => letters(line, text.size));
      const others = other.lines.map((line) => letters(line, other.size));
      if (own.some((line) => others.some((otherLine) => cross(line, otherLine))))
        faults.push({ where: text.where, text: text.text, fault: `overlaps ${other.where} "${other.text}"` });
    }
  });
  return oncePerKind(faults);
}
