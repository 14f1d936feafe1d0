// The line that closes a list the shopper has scrolled to its end.
import { addListFilterStyles } from './styles';

export function listEndLine(): HTMLElement {
  addListFilterStyles();
  const end = document.createElement('p');
  end.className = 'ext-list-end';
  end.setAttribute('data-ext', 'list-filters');
  end.textContent = '没有更多了';
  return end;
}
