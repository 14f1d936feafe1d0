// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExtMethods } from '../../../protocol/ext-methods';
import type { ExtensionCallOptions } from '../../../src/extensions/call';

// The shop server as the feature's requests meet it: the hot words fail, the suggestions answer.
vi.mock('../../../src/extensions/call', () => ({
  callExtension: vi.fn(
    async (_scope: unknown, _feature: string, method: string, _params: unknown, options?: ExtensionCallOptions) => {
      // Every method but the suggestions fails the way a refused feature does: the caller's
      // turnOff runs, if it passed one, and the reply is null.
      if (method !== AppExtMethods.SearchSuggest) {
        options?.turnOff?.();
        return null;
      }
      return { ReturnCode: 0, ReturnMsg: '', Data: ['连衣裙'] };
    },
  ),
}));
import {
  HISTORY_KEY,
  loadHistory,
  parseHistory,
  rememberSearch,
  withSearch,
  withoutSearch,
} from '../../../src/extensions/search-help/history';

// The history lives in localStorage, so a word left by one test would show up in the next.
beforeEach(() => localStorage.clear());

describe('the search history rules', () => {
  // The newest word comes first. A repeated word moves up instead of appearing twice, and with ten
  // words held a new one pushes out the last, here '10'.
  it.each([
    ['puts a new word on top', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a repeated word to the top', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['trims the word', ['a'], '  b  ', ['b', 'a']],
    ['ignores a word of spaces only', ['a'], '   ', ['a']],
    [
      'keeps the ten newest',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      'new',
      ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('%s', (_, history, word, expected) => {
    expect(withSearch(history, word)).toEqual(expected);
  });

  it('cuts a very long word to 50 characters, counting characters, not code units', () => {
    const [kept] = withSearch([], '裙'.repeat(60));
    expect(Array.from(kept ?? '')).toHaveLength(50);
    // Each emoji takes two code units. The word has 51 characters, and keeping 50 leaves one whole
    // emoji; a cut after 50 code units would split it in half.
    expect(withSearch([], `${'a'.repeat(49)}😀😀`)[0]).toBe(`${'a'.repeat(49)}😀`);
  });

  it('removes one word and leaves the rest in order', () => {
    expect(withoutSearch(['c', 'b', 'a'], 'b')).toEqual(['c', 'a']);
  });

  // A record counts as a whole or not at all: in ["a",2] the valid word is not rescued from beside
  // the number.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a list with a number', '["a",2]'],
    ['null', 'null'],
  ])('reads a stored record that is %s as no history', (_, stored) => {
    expect(parseHistory(stored)).toEqual([]);
  });

  it('replaces a corrupt stored record, and keeps markup as plain words', () => {
    localStorage.setItem(HISTORY_KEY, '[broken');
    expect(loadHistory()).toEqual([]);
    // Loading also deletes the broken record, so it is not parsed again on the next visit.
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull();
    rememberSearch('<b>裙</b>');
    rememberSearch('牛仔');
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY) ?? '')).toEqual(['牛仔', '<b>裙</b>']);
  });
});

describe('a suggestion with the typed part marked', () => {
  it('marks every occurrence and keeps markup in the word as text', async () => {
    const { markedWord } = await import('../../../src/extensions/search-help/marked');
    const box = document.createElement('div');
    // The function returns pieces to append, not a string of markup, which is why the tags in the
    // word cannot become elements.
    box.append(...markedWord('<i>连衣</i>连衣裙', '连衣'));
    // When innerHTML is read back, a < held in text appears as &lt;, while the two mark elements
    // appear as real tags.
    expect(box.innerHTML).toBe('&lt;i&gt;<mark>连衣</mark>&lt;/i&gt;<mark>连衣</mark>裙');
    expect(box.querySelector('i')).toBeNull();
  });
});

describe('the server\'s words', () => {
  it('stops asking for the hot words once they failed, and goes on suggesting', async () => {
    const { callExtension } = await import('../../../src/extensions/call');
    const { fetchHotWords, fetchSuggestions } = await import('../../../src/extensions/search-help/words');
    const scope = { _status_: 0 };
    expect(await fetchHotWords(scope)).toEqual([]);
    // The failure of the first request is remembered, so this one returns an empty list without
    // asking the server.
    expect(await fetchHotWords(scope)).toEqual([]);
    expect(await fetchSuggestions(scope, '连衣')).toEqual(['连衣裙']);
    expect(await fetchSuggestions(scope, '连')).toEqual(['连衣裙']);
    const methods = vi.mocked(callExtension).mock.calls.map((call) => call[2]);
    // Three requests for four calls: the second hot-words call is the one missing. The switch is
    // kept per feature method, as the suggestions still go out after it. Nothing in these tests
    // clears the mock, so an earlier test that made requests would lengthen this list.
    expect(methods).toEqual([
      AppExtMethods.SearchHotWords,
      AppExtMethods.SearchSuggest,
      AppExtMethods.SearchSuggest,
    ]);
  });
});
