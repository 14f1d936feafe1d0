// An empty list offers the hot words: a tap searches one.
import { _load } from '../../framework/router';
import type { FeatureContext } from '../../framework/screen-features';
import { hotSection } from './panel';
import { addSearchHelpStyles } from './styles';
import { fetchHotWords } from './words';

/**
 * Fetches the words first and adds the box to the end of the given element, leaving what it
 * already holds in place.
 */
export async function appendHotWords(context: FeatureContext, element: HTMLElement): Promise<void> {
  const words = await fetchHotWords(context.scope);
  // The element may have left the document during the request; then, or without words, nothing is
  // added.
  if (words.length === 0 || !element.isConnected) return;
  addSearchHelpStyles();
  const box = document.createElement('div');
  box.className = 'ext-search-help ext-empty-help';
  box.setAttribute('data-ext', 'search-help');
  box.append(
    hotSection(context, words, (word) => {
      const text = encodeURIComponent(word);
      _load('P3020', { txt: text, search: text });
    }),
  );
  element.append(box);
}
