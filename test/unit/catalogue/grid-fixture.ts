// Test fixture for the waterfall grid: a screen scope, simple layout metrics and controllable pictures.
import { vi } from 'vitest';
import { _CreateModule, _Ctrl, type ScreenModule } from '../../../src/framework/screen-module';
import { readViewport } from '../../../src/ui/viewport';

export const TEXT_HEIGHT = 20;

/** A real screen module (status 0) to own grids. */
export function makeScope(): ScreenModule {
  _CreateModule('T9999', {});
  return new _Ctrl.T9999();
}

/**
 * Layout metrics happy-dom lacks: a picture renders at its card's width, a card is its picture's
 * height plus a text line; `clientWidth` comes from `data-width`, else the window's width.
 */
export function stubLayout(): { reflows: () => number } {
  let reads = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    reads += 1;
    const card = this.closest<HTMLElement>('.wf_item');
    const width = card ? Number.parseFloat(card.style.width) || 0 : 0;
    return {
      width,
      height: 0,
      top: 0,
      left: 0,
      right: width,
      bottom: 0,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    reads += 1;
    const picture = this.querySelector<HTMLElement>('.thumb_img');
    return (picture ? shownPictureHeight(picture, Number.parseFloat(this.style.width) || 0) : 0) + TEXT_HEIGHT;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return Number(this.dataset.width ?? window.innerWidth);
  });
  return { reflows: () => reads };
}

/** A picture's height at the card's width: its proportions (`aspect-ratio: w / h`), else its own height. */
export function shownPictureHeight(picture: HTMLElement, width: number): number {
  const proportions = /^\s*([\d.]+)\s*\/\s*([\d.]+)\s*$/.exec(picture.style.getPropertyValue('aspect-ratio'));
  if (proportions) return (width * Number(proportions[2])) / Number(proportions[1]);
  return Number.parseFloat(picture.style.height) || 0;
}

export function setViewport(height: number, scrollY = 0): void {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(window, 'scrollY', { configurable: true, value: scrollY });
  readViewport();
}

/** Pictures that load only when the test says so. */
export class FakeImage {
  static all: FakeImage[] = [];
  width = 0;
  height = 0;
  complete = false;
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.all.push(this);
  }
  static bySrc(src: string): FakeImage {
    const found = FakeImage.all.find((picture) => picture.src === src);
    if (!found) throw new Error(`no picture ${src}`);
    return found;
  }
  load(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.complete = true;
    this.onload?.();
  }
  fail(): void {
    this.onerror?.();
  }
}

export function installFakeImage(): void {
  FakeImage.all = [];
  vi.stubGlobal('Image', FakeImage);
}

/** A grid host of the given width, in the page body. */
export function gridHost(width: number): HTMLElement {
  const host = document.createElement('div');
  host.dataset.width = String(width);
  document.body.appendChild(host);
  return host;
}

/** Positions of the placed cards as [left, top] pairs, in page order. */
export function cardPositions(host: HTMLElement): Array<[number, number]> {
  return Array.from(host.querySelectorAll<HTMLElement>('.wf_item')).map((card) => [
    Number.parseFloat(card.style.left),
    Number.parseFloat(card.style.top),
  ]);
}

export function cardHtml(row: Record<string, unknown>): string {
  return `<a class="pick" data-code="${String(row.code)}"><img class="thumb_img" src="${String(row.imgSrc ?? '')}"></a>`;
}
