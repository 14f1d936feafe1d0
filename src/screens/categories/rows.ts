// The rows of the categories screen: one per first-level category, each with its hidden panel.
import { _Config } from '../../common/config';
import {
  type CategoryRecord,
  idText,
  linesOfFour,
  parseChildName,
  type SubCategory,
  summaryLine,
} from '../shared-parts/category-tree';

/**
 * The attributes are the cell's whole link to the search: the click handler in P3010 reads
 * data-parent as cls0, data-id as cls1 and data-parent-name as the title text, so renaming one
 * here breaks that navigation.
 */
function cell(sub: SubCategory, parent: CategoryRecord): HTMLElement {
  const element = document.createElement('a');
  element.className = 'cat-cell';
  element.setAttribute('data-id', sub.id);
  element.setAttribute('data-parent', idText(parent.PDTT_ID));
  element.setAttribute('data-parent-name', idText(parent.PDTT_Name));
  const picture = document.createElement('img');
  picture.alt = '';
  picture.loading = 'lazy';
  if (sub.picture) picture.src = sub.picture;
  const name = document.createElement('span');
  name.textContent = sub.name;
  element.append(picture, name);
  return element;
}

/** The category row and its panel, or nothing for a category without a valid sub-category. */
export function categoryRow(record: CategoryRecord): HTMLElement[] {
  const subs = parseChildName(record.ChildName);
  // The caller spreads the result into append, so an empty array adds neither a row nor a panel.
  if (subs.length === 0) return [];
  const row = document.createElement('a');
  row.className = 'cat-row';
  row.setAttribute('data-id', idText(record.PDTT_ID));
  const image = typeof record.PDTT_Image === 'string' ? record.PDTT_Image.trim() : '';
  // The URL sits inside a quoted CSS string, so quotes and backslashes get a backslash in front:
  // a"b becomes a\"b. Unescaped, a quote would end the string early and the browser would drop the
  // declaration.
  if (image) row.style.backgroundImage = `url("${(_Config.SearchHome + image).replace(/["\\]/g, '\\$&')}")`;
  const name = document.createElement('b');
  name.textContent = idText(record.PDTT_Name);
  const summary = document.createElement('span');
  summary.textContent = summaryLine(subs);
  row.append(name, summary);
  const panel = document.createElement('div');
  panel.className = 'cat-panel hide';
  for (const line of linesOfFour(subs)) {
    const lineElement = document.createElement('div');
    lineElement.className = 'cat-line';
    lineElement.append(...line.map((sub) => cell(sub, record)));
    panel.appendChild(lineElement);
  }
  // The order matters: toggle opens the row's nextElementSibling, so the panel must come directly
  // after its row.
  return [row, panel];
}
