// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { __M_MP, __M_MS, ensureScreen, setFetchers } from '../../../src/framework/layout-loader';
import { _UnMask, isMasked } from '../../../src/ui/mask';
import { _MS_ROUTE } from '../../../src/framework/routes';

/**
 * One fetch held open: the test decides when and how it ends, which is what lets it play code and
 * layout against each other in either order.
 */
interface Pending {
  url: string;
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}

let log: string[] = [];
let codeCalls: Pending[] = [];
let layoutCalls: Pending[] = [];

/**
 * Calls are appended and stay in the list after they end, so index 0 is the first fetch, index 1
 * its retry, and the length tells how often something was fetched.
 */
function pending(list: Pending[], url: string): Promise<string> {
  return new Promise((resolve, reject) => list.push({ url, resolve, reject }));
}

async function settle(): Promise<void> {
  // Eight microtask turns let a chain of promise callbacks run to its end without a timer. A
  // longer chain in the loader would need more turns here.
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

/**
 * Looks for the general error text only; the offline state has a different text and gives false
 * here.
 */
function errorShown(): boolean {
  return document.querySelector('.ui-loading-text')?.textContent === '啊呀，出错了，刷新再试试！';
}

let nextId = 0;
/** A fresh screen id with a route entry, so no test sees another's cache. */
function screenWithCode(): string {
  nextId += 1;
  const id = `Q${nextId}`;
  // The route entry is what makes the loader fetch code as well. Without one it asks for the
  // layout alone, as the P6074 test shows.
  _MS_ROUTE[id] = `${id}.js`;
  return id;
}

beforeEach(() => {
  log = [];
  codeCalls = [];
  layoutCalls = [];
  // A mask left by the test before would falsify isMasked, so it is taken down before the body is
  // emptied.
  _UnMask();
  document.body.replaceChildren();
  setFetchers({
    importCode: (url) => {
      log.push('code asked');
      // The log entry is written when the held fetch resolves, so its place in the log marks the
      // moment the code has run.
      return pending(codeCalls, url).then(() => {
        log.push('code ran');
      });
    },
    fetchText: (url) => {
      log.push('layout asked');
      return pending(layoutCalls, url);
    },
  });
});

const show = (id: string) => ensureScreen(id, false, (text) => log.push(`shown ${text}`));

describe('fetching a screen', () => {
  it('asks for code and layout together, and shows the screen only after its code has run', async () => {
    const id = screenWithCode();
    show(id);
    expect(log).toEqual(['code asked', 'layout asked']);
    expect(isMasked()).toBe(true);
    expect(codeCalls[0].url).toMatch(new RegExp(`/module/${id}\\.js\\?_t=\\d+$`));
    expect(layoutCalls[0].url).toMatch(new RegExp(`/${id}\\.html\\?_t=\\d+$`));

    layoutCalls[0].resolve('<p>L</p>');
    await settle();
    // The layout arrives first here and has to wait: showing it now would put up a screen whose
    // code isn't there yet.
    expect(log).not.toContain('shown <p>L</p>');
    codeCalls[0].resolve('');
    await settle();
    // The first two entries are the requests already checked above, so the slice leaves just the
    // order of running and showing.
    expect(log.slice(2)).toEqual(['code ran', 'shown <p>L</p>']);
    expect(isMasked()).toBe(false);
    expect(__M_MS[id]).toBe(true);
  });

  it('shares the fetches of two loads on their way, and fetches nothing once code ran and the layout is kept', async () => {
    const id = screenWithCode();
    show(id);
    show(id);
    codeCalls[0].resolve('');
    layoutCalls[0].resolve('<p>L</p>');
    await settle();
    expect(codeCalls).toHaveLength(1);
    expect(layoutCalls).toHaveLength(1);
    // Both loads shared one code and one layout fetch, yet each one's callback still has to be
    // called.
    expect(log.filter((line) => line.startsWith('shown'))).toHaveLength(2);

    // The test puts the layout into the cache itself. With the code already run, the third load
    // shows it at once, which is why the log is read without settling first.
    __M_MP[id] = '<p>L</p>';
    log = [];
    show(id);
    expect(log).toEqual(['shown <p>L</p>']);
    expect(isMasked()).toBe(false);
  });

  it.each([
    { failing: 'code', refetched: { code: 2, layout: 1 } },
    { failing: 'layout', refetched: { code: 1, layout: 2 } },
  ] as const)(
    'a failed $failing fetch turns the mask into its error state; "重 试" fetches only that again',
    async ({ failing, refetched }) => {
      const id = screenWithCode();
      show(id);
      // Both names point at the live lists, so a retry's fetch shows up in the same array as
      // broken[1].
      const [broken, sound] = failing === 'code' ? [codeCalls, layoutCalls] : [layoutCalls, codeCalls];
      broken[0].reject(new Error('offline'));
      await settle();
      expect(errorShown()).toBe(true);
      // The fetch that works ends after the other has failed. Its result must be kept for the
      // retry but not shown on its own.
      sound[0].resolve('<p>L</p>');
      await settle();
      expect(log.some((line) => line.startsWith('shown'))).toBe(false);

      document.querySelector<HTMLElement>('.ui-loading .retry')?.click();
      expect(isMasked()).toBe(true);
      // Compared right after the click, so the retry has to start its fetch at once. For failing
      // code the counts are 2 and 1: the layout that arrived is not asked for again.
      expect({ code: codeCalls.length, layout: layoutCalls.length }).toEqual(refetched);
      broken[1].resolve('<p>L</p>');
      await settle();
      expect(log.at(-1)).toBe('shown <p>L</p>');
      expect(isMasked()).toBe(false);
    },
  );

  it('shows one error state when both fetches fail, and its retry fetches both again', async () => {
    const id = screenWithCode();
    show(id);
    codeCalls[0].reject(new Error('offline'));
    layoutCalls[0].reject(new Error('offline'));
    await settle();
    // The second failure must not stack another mask on the first, or one retry would leave a mask
    // behind.
    expect(document.querySelectorAll('.ui-loading')).toHaveLength(1);
    document.querySelector<HTMLElement>('.ui-loading .retry')?.click();
    expect([codeCalls.length, layoutCalls.length]).toEqual([2, 2]);
  });

  it('offline says so and fetches again by itself once the phone is back online', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const id = screenWithCode();
    show(id);
    codeCalls[0].reject(new Error('offline'));
    await settle();
    expect(document.querySelector('.ui-loading-text')?.textContent).toBe('网络不可用，请检查网络后重试');
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // The event is sent twice to show that the listener works once only: a second fetch of the
    // code would make the first count 3.
    window.dispatchEvent(new Event('online'));
    // the layout still on its way is shared, the failed code is fetched again, once
    expect([codeCalls.length, layoutCalls.length]).toEqual([2, 1]);
    codeCalls[1].resolve('');
    layoutCalls[0].resolve('<p>O</p>');
    await settle();
    expect(log.at(-1)).toBe('shown <p>O</p>');
    onLine.mockRestore();
  });

  it('fetches only the layout of a screen without a route entry', async () => {
    // Called directly because show passes false as the second argument. With true the loading
    // frame stays hidden while the layout is fetched, as checked below.
    ensureScreen('P6074', true, (text) => log.push(`shown ${text}`));
    expect(log).toEqual(['layout asked']);
    expect(document.querySelector('.ui-loading-frame')?.classList.contains('hide')).toBe(true);
    layoutCalls[0].resolve('<p>M</p>');
    await settle();
    expect(log.at(-1)).toBe('shown <p>M</p>');
  });
});

describe('ids that are no screen ids', () => {
  it('fetches nothing for them and turns the mask into its error state', async () => {
    // The first two would lead the address to another host or folder. 'hasOwnProperty' is
    // inherited by ordinary objects, so a plain lookup in the route table would find a value for
    // it.
    for (const id of ['//other-host/x', 'x/../y', 'hasOwnProperty']) {
      show(id);
      await settle();
      expect(errorShown()).toBe(true);
      // Taken down in each round, so that the next id has to bring up its own error state and
      // can't pass on the one before.
      _UnMask();
    }
    expect(log.filter((entry) => entry.endsWith('asked'))).toEqual([]);
  });
});
