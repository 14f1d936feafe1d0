// The category tree of the shop, read by the categories screen and the product list: the sub-categories
// packed into `ChildName`.
import { _Config } from '../../common/config';

export interface SubCategory {
  id: string;
  name: string;
  /** Address of its picture: `SearchHome` followed by the picture field; empty without one. */
  picture: string;
}

export interface CategoryRecord {
  PDTT_ID?: unknown;
  PDTT_Name?: unknown;
  PDTT_Image?: unknown;
  ChildName?: unknown;
}

/** The valid sub-categories of a `ChildName` text: "id@name@picture" entries separated by ",". */
export function parseChildName(childName: unknown): SubCategory[] {
  const text = typeof childName === 'string' ? childName : '';
  const result: SubCategory[] = [];
  for (const entry of text.split(',')) {
    if (entry.trim() === '') continue;
    const [id = '', name = '', picture = ''] = entry.split('@').map((field) => field.trim());
    if (!id || !name) continue;
    result.push({ id, name, picture: picture ? _Config.SearchHome + picture : '' });
  }
  return result;
}

/** The summary line under a category: its first four sub-category names. */
export function summaryLine(subs: readonly SubCategory[]): string {
  return subs
    .slice(0, 4)
    .map((sub) => sub.name)
    .join(' / ');
}

/** The sub-categories grouped into lines of four. */
export function linesOfFour<T>(items: readonly T[]): T[][] {
  const lines: T[][] = [];
  items.forEach((item, index) => {
    if (index % 4 === 0) lines.push([]);
    lines[lines.length - 1].push(item);
  });
  return lines;
}

/** The first-level records of a reply's `Data`, or null when it is missing. */
export function categoryRecords(data: unknown): CategoryRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((record): record is CategoryRecord => !!record && typeof record === 'object');
}

/** A category id as text, for comparing by value. */
export function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}
