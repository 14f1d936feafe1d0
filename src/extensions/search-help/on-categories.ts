// The search help joins the categories' search field: history and hot words while the field is empty,
// and when the shopper comes back from a list that found nothing; suggestions while the shopper types;
// a tap on a word searches it.
import type { FeatureStart } from '../../framework/screen-features';
import type { CategoriesHost } from '../../screens/categories/host';
import { LatestAnswer } from '../latest-answer';
import { takeClosedEmpty } from './back-from-empty';
import { loadHistory, saveHistory, withoutSearch } from './history';
import { historySection, hotSection, suggestionList } from './panel';
import { addSearchHelpStyles } from './styles';
import { fetchHotWords, fetchSuggestions } from './words';

/** How long typing must rest before suggestions are asked for. */
export const SUGGEST_REST_MS = 300;

export const searchHelpOnCategories: FeatureStart<CategoriesHost> = (host, context) => {
  const field = host.searchField;
  addSearchHelpStyles();
  const panel = document.createElement('div');
  panel.className = 'ext-search-help hide';
  panel.setAttribute('data-ext', 'search-help');
  host.placeUnderSearch(panel);
  let hotWords: string[] | null = null;

  // True while the panel shows the history and hot words (not the suggestions, not hidden after a search).
  let wordsShown = false;

  const show = (...parts: HTMLElement[]) => {
    wordsShown = false;
    panel.replaceChildren(...parts);
    panel.classList.toggle('hide', parts.length === 0);
  };
  const search = (word: string) => {
    suggestions.cancel();
    show();
    host.searchFor(word);
  };
  const showWords = () => {
    const history = loadHistory();
    const parts: HTMLElement[] = [];
    if (history.length > 0) {
      parts.push(
        historySection(context, history, {
          search,
          remove: (word) => {
            saveHistory(withoutSearch(loadHistory(), word));
            showWords();
          },
          clear: () => {
            saveHistory([]);
            showWords();
          },
        }),
      );
    }
    if (hotWords && hotWords.length > 0) parts.push(hotSection(context, hotWords, search));
    show(...parts);
    wordsShown = true;
  };
  const showStart = () => {
    if (field.value.trim() === '') showWords();
  };
  const askHotWords = () => {
    if (hotWords !== null) return;
    hotWords = [];
    void fetchHotWords(context.scope).then((words) => {
      hotWords = words;
      if (wordsShown) showWords();
    });
  };
  const suggestions = new LatestAnswer(
    // Typing that rests after the screen was left (a search was made) asks for nothing.
    (key: string) => (context.shown() ? fetchSuggestions(context.scope, key) : Promise.resolve([])),
    (words, key) => {
      if (field.value.trim() === key)
        show(...(words.length > 0 ? [suggestionList(context, words, key, search)] : []));
    },
    SUGGEST_REST_MS,
  );
  context.onClosed(() => suggestions.cancel());

  context.listen(field, 'focus', () => {
    askHotWords();
    showStart();
  });
  context.listen(field, 'input', () => {
    const key = field.value.trim();
    if (key === '') {
      suggestions.cancel();
      showStart();
    } else {
      suggestions.request(key);
    }
  });
  // The field may have been focused while this code was on its way.
  if (document.activeElement === field) field.dispatchEvent(new Event('focus'));
  return {
    // Typing that has not rested when a search covers the screen asks nothing and clears nothing.
    left: () => suggestions.cancel(),
    // Back from a list that found nothing, whatever the field still holds.
    uncovered: () => {
      if (!takeClosedEmpty()) return;
      askHotWords();
      showWords();
    },
  };
};
