// The parts of the search help: the history with its removal, the hot words, the suggestions. Words are
// always placed as text.
import type { Binder } from '../../framework/guarded-binding';
import { tapControl } from '../dom-parts';
import { markedWord } from './marked';

/**
 * Builds detached pieces of the search help and reports taps through callbacks, keeping no state
 * of its own. wordRow makes the plain chips that both the history and the hot words use;
 * historySection then adds a removal control to each chip. Removing or clearing does not change
 * the built section, so the caller must update its list and build the section again.
 */
export interface HistoryActions {
  search(word: string): void;
  remove(word: string): void;
  clear(): void;
}

function heading(text: string): HTMLElement {
  const title = document.createElement('h4');
  title.append(document.createTextNode(text));
  return title;
}

/** A row of tappable words. */
export function wordRow(
  scope: Binder,
  words: readonly string[],
  search: (word: string) => void,
): HTMLElement {
  const row = document.createElement('div');
  row.className = 'ext-words';
  for (const word of words) {
    const chip = tapControl('ext-word');
    chip.textContent = word;
    scope.on(chip, 'click', () => search(word));
    row.append(chip);
  }
  return row;
}

export function historySection(
  scope: Binder,
  history: readonly string[],
  actions: HistoryActions,
): HTMLElement {
  const section = document.createElement('section');
  section.className = 'ext-history';
  const title = heading('搜索历史');
  const clear = tapControl('ext-history-clear');
  clear.textContent = '清空';
  scope.on(clear, 'click', () => actions.clear());
  title.append(clear);
  const row = wordRow(scope, history, actions.search);
  // Chips stand in the same order as history, so the index finds each chip's word. The wrapper
  // must take the chip's place before the chip moves into it; the other way round, the wrapper
  // would have to be inserted into itself. The chip keeps its search listener through the move.
  row.querySelectorAll('.ext-word').forEach((chip, index) => {
    const word = history[index] ?? '';
    const item = document.createElement('span');
    item.className = 'ext-history-item';
    const remove = tapControl('ext-word-remove');
    remove.setAttribute('aria-label', `删除${word}`);
    remove.textContent = '×';
    scope.on(remove, 'click', () => actions.remove(word));
    chip.replaceWith(item);
    item.append(chip, remove);
  });
  section.append(title, row);
  return section;
}

export function hotSection(
  scope: Binder,
  words: readonly string[],
  search: (word: string) => void,
): HTMLElement {
  const section = document.createElement('section');
  section.className = 'ext-hot';
  section.append(heading('热门搜索'), wordRow(scope, words, search));
  return section;
}

export function suggestionList(
  scope: Binder,
  words: readonly string[],
  key: string,
  search: (word: string) => void,
): HTMLElement {
  const list = document.createElement('div');
  list.className = 'ext-suggestions';
  for (const word of words) {
    const item = tapControl('ext-suggestion');
    // For the key "ab", the word "cabd" becomes the text "c", a mark with "ab" and the text "d".
    item.append(...markedWord(word, key));
    scope.on(item, 'click', () => search(word));
    list.append(item);
  }
  return list;
}
