// Options and binding parameters of the waterfall grid, with their defaults.
import type { ScreenModule } from '../../framework/screen-module';

/** A row of the caller; the grid reads only the picture field and `width`/`height`. */
export type Row = Record<string, unknown>;

/** Success takes an array of rows, or null (also text, parsed as JSON) when there are no more. */
export type FetchSuccess = (rows: unknown) => void;
export type FetchFailure = () => void;

export interface WaterfallOptions {
  itemClass?: string;
  imgClass?: string;
  colWidth?: number;
  marginLeft?: number;
  marginTop?: number;
  perNum?: number | 'auto';
  isAnimation?: boolean;
  ajaxTimes?: number | 'infinite';
  imgUrlName?: string;
  ajaxFunc: (success: FetchSuccess, failure: FetchFailure) => void;
  /** The card's inner markup, or its inner element built through the DOM. */
  createHtml: (row: Row) => string | Node;
  /**
   * The grid's width where the caller knows it without asking the page: the first column count then
   * costs no layout of the page before its first cards are in.
   */
  gridWidth?: number;
}

export interface WaterfallBinding {
  /** The owning screen module: its status guards every handler. */
  scope: ScreenModule;
  /** Selector inside each card that receives taps. */
  itemSl?: string;
  itemEvt?: string;
  itemFn?: (this: ScreenModule, element: Element) => void;
}

export type ResolvedOptions = Required<Omit<WaterfallOptions, 'gridWidth'>> &
  Pick<WaterfallOptions, 'gridWidth'>;

export function resolveOptions(options: WaterfallOptions): ResolvedOptions {
  return {
    itemClass: 'wf_item',
    imgClass: 'thumb_img',
    colWidth: 235,
    marginLeft: 15,
    marginTop: 15,
    perNum: 'auto',
    isAnimation: true,
    ajaxTimes: 'infinite',
    imgUrlName: 'imgSrc',
    ...definedOnly(options),
  } as ResolvedOptions;
}

function definedOnly(options: WaterfallOptions): Partial<WaterfallOptions> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(options)) if (value !== undefined) result[key] = value;
  return result as Partial<WaterfallOptions>;
}

/** The rows of a fetch result, or null when the result is empty (which finishes the grid). */
export function rowsOf(result: unknown): Row[] | null {
  let value = result;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (Array.isArray(value)) return value.length > 0 ? (value as Row[]) : null;
  if (value && typeof value === 'object') {
    const rows = Object.values(value as Record<string, unknown>);
    return rows.length > 0 ? (rows as Row[]) : null;
  }
  return null;
}
