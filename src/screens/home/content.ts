// Quick entries and recommendations of the home screen, built from the home reply.
import { _MakeImgUrl } from '../../common/config';
import { cssUrl } from './banner';
import { textOf } from '../../common/utils';

export interface HomeItem {
  img?: unknown;
  title?: unknown;
  url?: unknown;
}

/** The elements of a reply list, or an empty list when the field is missing or not a list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item && typeof item === 'object') as T[]) : [];
}

/** Sets a background picture once the element comes near the viewport. */
export function lazyBackground(element: HTMLElement, address: string): void {
  if (!address) return;
  if (typeof IntersectionObserver === 'undefined') {
    element.style.backgroundImage = cssUrl(address);
    return;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      element.style.backgroundImage = cssUrl(address);
      observer.disconnect();
    },
    { rootMargin: '200px' },
  );
  observer.observe(element);
}

/** One quick entry: a square picture a sixth of the window wide above its title. */
export function quickEntry(item: HomeItem, windowWidth: number): HTMLElement {
  const entry = document.createElement('a');
  entry.className = 'entry-item';
  entry.setAttribute('data-url', textOf(item.url));
  const side = Math.floor(windowWidth / 6);
  const picture = document.createElement('img');
  picture.loading = 'lazy';
  picture.alt = '';
  picture.width = side;
  picture.height = side;
  picture.src = String(_MakeImgUrl(textOf(item.img)));
  const title = document.createElement('span');
  title.textContent = textOf(item.title);
  entry.append(picture, title);
  return entry;
}

/** One recommendation: the picture as background, the title followed by "　>>". */
export function recommendation(item: HomeItem, windowWidth: number): HTMLElement {
  const row = document.createElement('a');
  row.className = 'list-row';
  row.setAttribute('data-url', textOf(item.url));
  const height = `${Math.floor(windowWidth / 4.65)}px`;
  row.style.height = height;
  row.style.lineHeight = height;
  // the title sits on a dark band of its own, readable over any picture
  const title = document.createElement('span');
  title.className = 'list-title';
  title.textContent = `${textOf(item.title)}\u3000>>`;
  row.append(title);
  lazyBackground(row, textOf(item.img) ? String(_MakeImgUrl(textOf(item.img))) : '');
  return row;
}

/** The address an entry leads to: the old "#!/" form becomes a query. */
export function entryAddress(address: string | null): string {
  return (address ?? '').replace('#!/', '?');
}
