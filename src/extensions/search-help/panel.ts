// The parts of the search help: the history with its removal, the hot words, the suggestions. Words are
// always placed as text.
import type { FeatureContext } from '../../framework/screen-features';
import { tapControl } from '../dom-parts';
import { markedWord } from './marked';

/** What the parts need of their screen: taps act only while it is shown. */
export type Taps = Pick<FeatureContext, 'guard'>;

/**
 * What a tap in the history does. The section neither touches the stored history nor redraws
 * itself, so remove and clear must do both.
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
export function wordRow(taps: Taps, words: readonly string[], search: (word: string) => void): HTMLElement {
  // One chip per word, in the order given; historySection relies on this to match chips to words
  // by position.
  const row = document.createElement('div');
  row.className = 'ext-words';
  for (const word of words) {
    const chip = tapControl('ext-word');
    chip.textContent = word;
    chip.addEventListener(
      'click',
      taps.guard(() => search(word)),
    );
    row.append(chip);
  }
  return row;
}

/**
 * Builds a plain word row first, then wraps each chip together with its own remove button.
 */
export function historySection(taps: Taps, history: readonly string[], actions: HistoryActions): HTMLElement {
  const section = document.createElement('section');
  section.className = 'ext-history';
  const title = heading('搜索历史');
  const clear = tapControl('ext-history-clear');
  clear.textContent = '清空';
  clear.addEventListener(
    'click',
    taps.guard(() => actions.clear()),
  );
  title.append(clear);
  const row = wordRow(taps, history, actions.search);
  // querySelectorAll returns a fixed list in document order, so the index still points to the
  // right word while chips are being moved.
  row.querySelectorAll('.ext-word').forEach((chip, index) => {
    const word = history[index] ?? '';
    const item = document.createElement('span');
    item.className = 'ext-history-item';
    const remove = tapControl('ext-word-remove');
    remove.setAttribute('aria-label', `删除${word}`);
    remove.textContent = '×';
    remove.addEventListener(
      'click',
      taps.guard(() => actions.remove(word)),
    );
    // The wrapper takes the chip's place before the chip moves into it; the other way round, the
    // chip would be replaced by its own parent, which the DOM rejects with an error.
    chip.replaceWith(item);
    item.append(chip, remove);
  });
  section.append(title, row);
  return section;
}

/**
 * An empty list would leave a heading over an empty row, so callers check for words first.
 */
export function hotSection(
  taps: Taps,
  words: readonly string[],
  search: (word: string) => void,
): HTMLElement {
  const section = document.createElement('section');
  section.className = 'ext-hot';
  section.append(heading('热门搜索'), wordRow(taps, words, search));
  return section;
}

/**
 * The key is marked wherever it occurs in a word, matching case exactly: for the key "衣", "连衣裙"
 * becomes plain "连", marked "衣" and plain "裙". A tap searches the whole word, not the key.
 */
export function suggestionList(
  taps: Taps,
  words: readonly string[],
  key: string,
  search: (word: string) => void,
): HTMLElement {
  const list = document.createElement('div');
  list.className = 'ext-suggestions';
  for (const word of words) {
    const item = tapControl('ext-suggestion');
    item.append(...markedWord(word, key));
    item.addEventListener(
      'click',
      taps.guard(() => search(word)),
    );
    list.append(item);
  }
  return list;
}
