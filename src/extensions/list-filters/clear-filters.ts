// The empty filtered list's way out: it says the filters found nothing and offers to clear them.
import { tapControl } from '../dom-parts';
import { type FilterChoice, noChoice } from './choice';
import { addListFilterStyles } from './styles';

export function clearFiltersBox(apply: (choice: FilterChoice) => void): HTMLElement {
  addListFilterStyles();
  const box = document.createElement('div');
  box.className = 'ext-filter-empty';
  box.setAttribute('data-ext', 'list-filters');
  const text = document.createElement('p');
  text.textContent = '没有符合筛选条件的商品';
  const clear = tapControl('ext-filter-clear', '清除筛选');
  clear.addEventListener('click', () => apply(noChoice()));
  box.append(text, clear);
  return box;
}
