// The waterfall grid: product cards in columns of equal width, filled page by page while scrolling.
import { Grid } from './waterfall/grid';
import { resolveOptions, type WaterfallBinding, type WaterfallOptions } from './waterfall/options';

export type { Row, WaterfallBinding, WaterfallOptions } from './waterfall/options';

/** The handle a caller keeps: the element and the grid's three screen operations. */
export interface WaterfallHandle {
  element: HTMLElement;
  /** Pauses placing while the owning screen is covered. */
  _HoldOn(): void;
  /** Resumes placing and retries a stalled fetch. */
  _Continue(): void;
  /** Removes the grid's window handlers; the caller then removes the element. */
  _ResetWinEvt(): void;
}

const grids = new WeakMap<HTMLElement, WaterfallHandle>();

/** Turns the element into a grid and starts filling it; an element that is already a grid is left alone. */
export function waterfall(
  element: HTMLElement,
  options: WaterfallOptions,
  binding: WaterfallBinding,
): WaterfallHandle {
  const existing = grids.get(element);
  if (existing) return existing;
  const handle: WaterfallHandle = {
    element,
    _HoldOn: () => grid.hold(),
    _Continue: () => grid.resume(),
    _ResetWinEvt: () => {
      grid.detach();
      grids.delete(element);
    },
  };
  grids.set(element, handle);
  const grid = new Grid(element, resolveOptions(options), binding);
  return handle;
}
