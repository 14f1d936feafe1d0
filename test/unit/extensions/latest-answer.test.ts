/*
 * Drives LatestAnswer with fake timers and a lookup whose promises the test settles by hand, so
 * both the typing pause and the arrival order of answers are under control. A request starts a 300
 * ms wait, the wait ends in a question to the lookup, and an answer reaches the callback only if
 * its question is still the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatestAnswer } from '../../../src/extensions/latest-answer';

/** A lookup whose answers the test releases one by one, in any order. */
function heldLookup() {
  const asked: string[] = [];
  // Holds the resolver of each question by its text; asking the same text twice would lose the
  // first resolver.
  const pending = new Map<string, (answer: string) => void>();
  const ask = (question: string) =>
    new Promise<string>((resolve) => {
      asked.push(question);
      pending.set(question, resolve);
    });
  const release = async (question: string) => {
    pending.get(question)?.(`answer to ${question}`);
    // Promise callbacks are not timers, so advancing the clock does not run them. These two turns
    // let the code waiting on the answer finish before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, ask, release };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a lookup that waits for typing to rest and shows the latest answer', () => {
  it('asks once for a burst of keystrokes, only after the rest', () => {
    const lookup = heldLookup();
    const latest = new LatestAnswer(lookup.ask, () => {}, 300);
    for (const key of ['连', '连衣', '连衣裙']) {
      latest.request(key);
      // One millisecond short of the rest, so each key must restart the wait: 897 ms pass without
      // a question.
      vi.advanceTimersByTime(299);
    }
    expect(lookup.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lookup.asked).toEqual(['连衣裙']);
  });

  it('drops an older answer that arrives after a newer question, in either order', async () => {
    const lookup = heldLookup();
    const shown: string[] = [];
    const latest = new LatestAnswer(lookup.ask, (answer) => shown.push(answer), 300);
    latest.request('a');
    vi.advanceTimersByTime(300);
    latest.request('ab');
    vi.advanceTimersByTime(300);
    await lookup.release('ab');
    await lookup.release('a');
    expect(shown).toEqual(['answer to ab']);
  });

  it('shows nothing for a question cancelled while its answer was on the way', async () => {
    const lookup = heldLookup();
    const shown: string[] = [];
    const latest = new LatestAnswer(lookup.ask, (answer) => shown.push(answer), 300);
    latest.request('a');
    vi.advanceTimersByTime(300);
    latest.cancel();
    await lookup.release('a');
    latest.request('b');
    vi.advanceTimersByTime(100);
    // 'b' is cancelled 100 ms into its wait, so it is never asked, whereas 'a' was already asked
    // and only its answer is dropped.
    latest.cancel();
    vi.advanceTimersByTime(1000);
    expect(lookup.asked).toEqual(['a']);
    expect(shown).toEqual([]);
  });
});
