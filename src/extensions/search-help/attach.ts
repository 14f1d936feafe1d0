// The search help under the search field: history and hot words while the field is empty, suggestions
// while the shopper types; a tap on a word searches it.
import { _load } from '../../framework/router';
import type { ScreenModule } from '../../framework/screen-module';
import { LatestAnswer } from '../latest-answer';
import { loadHistory, saveHistory, withoutSearch } from './history';
import { historySection, hotSection, suggestionList } from './panel';
import { addSearchHelpStyles } from './styles';
import { fetchHotWords, fetchSuggestions } from './words';

/** How long typing must rest before suggestions are asked for. */
export const SUGGEST_REST_MS = 300;

export function attachSearchHelp(scope: ScreenModule, field: HTMLInputElement): void {
  addSearchHelpStyles();
  const panel = document.createElement('div');
  panel.className = 'ext-search-help hide';
  panel.setAttribute('data-ext', 'search-help');
  field.parentElement?.after(panel);
  let hotWords: string[] | null = null;

  const show = (...parts: HTMLElement[]) => {
    panel.replaceChildren(...parts);
    panel.classList.toggle('hide', parts.length === 0);
  };
  const search = (word: string) => {
    suggestions.cancel();
    show();
    field.value = word;
    const text = encodeURIComponent(word.trim());
    _load('P3020', { txt: text, search: text });
  };
  const showStart = () => {
    if (field.value.trim() !== '') return;
    const history = loadHistory();
    const parts: HTMLElement[] = [];
    if (history.length > 0) {
      parts.push(
        historySection(scope, history, {
          search,
          remove: (word) => {
            saveHistory(withoutSearch(loadHistory(), word));
            showStart();
          },
          clear: () => {
            saveHistory([]);
            showStart();
          },
        }),
      );
    }
    if (hotWords && hotWords.length > 0) parts.push(hotSection(scope, hotWords, search));
    show(...parts);
  };
  const suggestions = new LatestAnswer(
    // Typing that rests after the screen was left (a search was made) asks for nothing.
    (key: string) => (scope._status_ === 0 ? fetchSuggestions(scope, key) : Promise.resolve([])),
    (words, key) => {
      if (field.value.trim() === key)
        show(...(words.length > 0 ? [suggestionList(scope, words, key, search)] : []));
    },
    SUGGEST_REST_MS,
  );

  scope.on(field, 'focus', () => {
    if (hotWords === null) {
      hotWords = [];
      void fetchHotWords(scope).then((words) => {
        hotWords = words;
        if (document.activeElement === field) showStart();
      });
    }
    showStart();
  });
  scope.on(field, 'input', () => {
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
}
