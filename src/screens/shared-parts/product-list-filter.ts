// Rules of the product list's parameters: the filter, the title, and decoding free text.
import { TrimStr } from '../../common/utils';

export interface ListParams {
  txt?: unknown;
  search?: unknown;
  tag?: unknown;
  cls0?: unknown;
  cls1?: unknown;
}

/** What the list is filtered by: `name` goes out as `PDTName`, `typeId` as `PDTTypeID`. */
export interface ListFilter {
  name: string;
  typeId: string;
}

export const WHOLE_CATALOGUE = 'Zuzi美衣';

/** Decodes a URI-component-encoded text; a text that is not validly encoded stays as it is. */
export function decodeText(value: unknown): string {
  const text = TrimStr(value);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Which rule filters the list, first match wins. */
export function filterKind(param: ListParams): 'tag' | 'search' | 'category' | 'none' {
  if (TrimStr(param.tag) !== '') return 'tag';
  if (decodeText(param.search).trim() !== '') return 'search';
  if (TrimStr(param.cls0) !== '') return 'category';
  return 'none';
}

/** The filter; `categoryFilter` is the chosen sub-category or all of them, comma-joined. */
export function deriveFilter(param: ListParams, categoryFilter: string): ListFilter {
  switch (filterKind(param)) {
    case 'tag':
      return { name: TrimStr(param.tag), typeId: '' };
    case 'search':
      return { name: decodeText(param.search).trim(), typeId: '' };
    case 'category':
      return { name: '', typeId: TrimStr(categoryFilter) };
    default:
      return { name: '', typeId: '' };
  }
}

/** The title: "Zuzi美衣" without a filter, else `txt` decoded and cut to six characters and "...". */
export function listTitle(param: ListParams): string {
  if (filterKind(param) === 'none') return WHOLE_CATALOGUE;
  const characters = Array.from(decodeText(param.txt));
  return characters.length > 6 ? `${characters.slice(0, 6).join('')}...` : characters.join('');
}
