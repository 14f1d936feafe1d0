// The texts a shopper sees on the rendered page, read once for the care-mode text checks.
//
// What counts as text: every text node of the page with letters in it whose element is rendered
// (not display:none, visibility:hidden or opacity 0, not inside an element of no size that clips it,
// as the screen-reader-only headings are, and not wholly beside a box that clips it, as a banner's
// other slides are), and the value or hint of every shown text field and button-like input. Text of
// the phone shell's stand-in in the app build is not the shop's page and is left out.
import type { Page } from 'playwright-core';

export interface Line {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PageText {
  /** The element holding the text, as tag, id and classes. */
  where: string;
  text: string;
  /** The rendered font size in px. */
  size: number;
  /** An amount of money ("¥199") the shopper reads, as opposed to one struck through. */
  price: boolean;
  struck: boolean;
  /** The boxes of its lines. */
  lines: Line[];
  /** The box that cuts part of it (its own or an ancestor's), if one does. */
  cutBy: string | null;
  /** The layer the text lies in: 0 for the screen, else one per pop-up or sheet over it. */
  layer: number;
  /** The bar the text is pinned in (fixed or sticky), 0 for none, and whether that bar is at the top. */
  bar: number;
  barAtTop: boolean;
  /** Whether a box around it has been scrolled from its start (it may lie under a bar at the top then). */
  scrolled: boolean;
  /** The block its line belongs to (its nearest ancestor that is not inline), 0 for a field. */
  block: number;
}

/** Reads every text the shopper sees on the page as it is now. */
export function pageTexts(page: Page): Promise<PageText[]> {
  return page.evaluate(() => {
    const own = (element: Element) => {
      const id = element.id ? `#${element.id}` : '';
      const classes = element.classList.length ? `.${Array.from(element.classList).join('.')}` : '';
      return `${element.localName}${id}${classes}`;
    };
    // an element without a class of its own is named with its parent's, which says where it is
    const name = (element: Element) => {
      const parent = element.parentElement;
      const plain = !element.id && element.classList.length === 0;
      return plain && parent ? `${own(parent)} > ${own(element)}` : own(element);
    };
    const rendered = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[class^="shell-sim"]');
    const clips = (value: string) => value === 'hidden' || value === 'clip';

    /** A layer over the screen: a dialog, or a fixed box over (nearly) the whole viewport. */
    const layers = new Map<Element, number>();
    const layerOf = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const box: DOMRect = at.getBoundingClientRect();
        const cover: boolean =
          style.position === 'fixed' && box.width * box.height >= 0.9 * innerWidth * innerHeight;
        if (cover || at.matches('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')) {
          if (!layers.has(at)) layers.set(at, layers.size + 1);
          return layers.get(at) ?? 0;
        }
      }
      return 0;
    };

    /** The nearest fixed or sticky bar around the text: the page scrolls under it. */
    const bars = new Map<Element, number>();
    const barOf = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if (position !== 'fixed' && position !== 'sticky') continue;
        if (!bars.has(at)) bars.set(at, bars.size + 1);
        return { bar: bars.get(at) ?? 0, barAtTop: at.getBoundingClientRect().top < innerHeight / 2 };
      }
      return { bar: 0, barAtTop: false };
    };

    const blocks = new Map<Element, number>();
    const blockOf = (element: Element) => {
      let at: Element = element;
      while (at.parentElement && getComputedStyle(at).display.startsWith('inline')) at = at.parentElement;
      if (!blocks.has(at)) blocks.set(at, blocks.size + 1);
      return blocks.get(at) ?? 0;
    };

    const scrolledFrom = (element: Element) => {
      if ((document.scrollingElement?.scrollTop ?? 0) > 0) return true;
      for (let at: Element | null = element; at; at = at.parentElement) if (at.scrollTop > 0) return true;
      return false;
    };

    type Box = { left: number; top: number; right: number; bottom: number };
    /**
     * Whether boxes clip the lines: 'hidden' when every line lies beside a clipping box (or the box
     * has no size) or off the screen, the clipping element's name (or the screen's edge) when it cuts
     * a part, null when nothing cuts.
     */
    const clipping = (element: Element, lines: Box[]): string | null | 'hidden' => {
      let skipUnpositioned = false;
      let scrollsAcross = false;
      for (let at: Element | null = element; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') scrollsAcross = true;
        const positioned = style.position !== 'static';
        if (skipUnpositioned && !positioned) continue;
        skipUnpositioned = style.position === 'absolute';
        const across = clips(style.overflowX);
        const down = clips(style.overflowY);
        if (across || down || style.clip !== 'auto') {
          if (at.clientWidth <= 1 || at.clientHeight <= 1 || style.clip !== 'auto') return 'hidden';
          const outer = at.getBoundingClientRect();
          const left = outer.left + at.clientLeft;
          const top = outer.top + at.clientTop;
          const box = { left, top, right: left + at.clientWidth, bottom: top + at.clientHeight };
          const inside = (line: Box) =>
            (!across || (line.left >= box.left - 1 && line.right <= box.right + 1)) &&
            (!down || (line.top >= box.top - 1 && line.bottom <= box.bottom + 1));
          // beside the box (a banner's other slides) is out of sight by design; below it, cut off
          const aside = (line: Box) => across && (line.right <= box.left || line.left >= box.right);
          if (lines.every(aside)) return 'hidden';
          if (!lines.every(inside)) return name(at);
        }
        if (style.position === 'fixed') break;
      }
      // the screen's own edges: a page does not scroll sideways, a row that scrolls across may
      // (the screen's width is the root's: a phone widens its viewport to take in what sticks out)
      if (scrollsAcross) return null;
      const screenWidth = document.documentElement.clientWidth;
      const beyond = (line: Box) => line.right <= 0 || line.left >= screenWidth;
      if (lines.every(beyond)) return 'hidden';
      if (lines.some((line) => line.left < -1 || line.right > screenWidth + 1)) return 'the screen edge';
      return null;
    };

    const texts: Array<{
      where: string;
      text: string;
      size: number;
      price: boolean;
      struck: boolean;
      lines: Box[];
      cutBy: string | null;
      layer: number;
      bar: number;
      barAtTop: boolean;
      scrolled: boolean;
      block: number;
    }> = [];
    const toBox = (rect: DOMRect): Box => ({
      left: rect.left,
      top: rect.top,
      right: rect.right,
      bottom: rect.bottom,
    });
    const struckThrough = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement)
        if (getComputedStyle(at).textDecorationLine.includes('line-through') || at.localName === 'del')
          return true;
      return false;
    };

    // a picture's text (an SVG's) is drawn at its font size times the picture's scale
    const drawnScale = (element: Element) =>
      element instanceof SVGGraphicsElement ? (element.getScreenCTM()?.a ?? 1) : 1;

    let before = '';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const raw = node.textContent ?? '';
      const text = raw.trim();
      if (!element || !/[\p{L}\p{N}\p{S}]/u.test(text) || element.closest('script, style, template'))
        continue;
      if (!rendered(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects())
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .map(toBox);
      if (lines.length === 0) continue;
      const cut = clipping(element, lines);
      if (cut === 'hidden') continue;
      // "¥" and its digits are often apart: the digits are the price when the sign comes just before
      const joined = `${before.slice(-2)}${text}`;
      before = text;
      texts.push({
        where: name(element),
        text: text.slice(0, 24),
        size: Number.parseFloat(getComputedStyle(element).fontSize) * drawnScale(element),
        price: /\d/.test(text) && /[¥￥]\s*[\d.,]+/.test(joined),
        struck: struckThrough(element),
        lines,
        cutBy: cut,
        layer: layerOf(element),
        ...barOf(element),
        scrolled: scrolledFrom(element),
        block: blockOf(element),
      });
    }

    // text fields and button-like inputs: their value, or their hint while empty
    const pen = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const fields = document.querySelectorAll<HTMLInputElement>(
      'input:not([type="hidden"], [type="checkbox"], [type="radio"], [type="range"], [type="color"], [type="file"])',
    );
    for (const field of Array.from(fields)) {
      const text = field.value || field.placeholder;
      if (!text.trim() || !rendered(field)) continue;
      const outer = field.getBoundingClientRect();
      if (outer.width === 0 || outer.height === 0) continue;
      const style = getComputedStyle(field);
      const lines = [toBox(outer)];
      if (clipping(field, lines) === 'hidden') continue;
      pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      texts.push({
        where: name(field),
        text: text.slice(0, 24),
        size: Number.parseFloat(style.fontSize),
        price: false,
        struck: false,
        lines,
        cutBy: pen.measureText(text).width > room + 1 ? name(field) : null,
        layer: layerOf(field),
        ...barOf(field),
        scrolled: scrolledFrom(field),
        block: 0,
      });
    }
    // a select shows its chosen option in its own type (its width is the browser's to keep)
    for (const select of Array.from(document.querySelectorAll('select'))) {
      const text = select.selectedOptions[0]?.textContent?.trim() ?? '';
      const outer = select.getBoundingClientRect();
      if (!text || !rendered(select) || outer.width === 0 || outer.height === 0) continue;
      texts.push({
        where: name(select),
        text: text.slice(0, 24),
        size: Number.parseFloat(getComputedStyle(select).fontSize),
        price: false,
        struck: false,
        lines: [toBox(outer)],
        cutBy: null,
        layer: layerOf(select),
        ...barOf(select),
        scrolled: scrolledFrom(select),
        block: 0,
      });
    }
    return texts;
  });
}
