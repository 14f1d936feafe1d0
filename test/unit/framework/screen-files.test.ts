// @vitest-environment happy-dom
// With the build's file table in the start page, screens load from their content-hashed files.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureScreen, setFetchers } from '../../../src/framework/layout-loader';
import { _MS_ROUTE } from '../../../src/framework/routes';
import { createEarlyStore } from '../../../src/transport/early-store';
import { _UnMask } from '../../../src/ui/mask';

let imports: string[] = [];
let texts: string[] = [];
let failNextImport = false;
let shown: string[] = [];

const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * Counts on through the whole file and is not reset, because what was loaded for one id could be
 * remembered and would hide the fetches of a later test.
 */
let nextId = 0;
/** A fresh screen id with a route entry and files in the table. */
function hashedScreen(store: ReturnType<typeof createEarlyStore>): string {
  nextId += 1;
  const id = `H${nextId}`;
  _MS_ROUTE[id] = `${id}.js`;
  // The code name carries a hash but the layout name does not, which is why only the layout needs
  // a fresh query.
  store.files[id] = { code: `module/${id}-ABCD1234.js`, layout: `${id}.html` };
  return id;
}

beforeEach(() => {
  imports = [];
  texts = [];
  shown = [];
  failNextImport = false;
  _UnMask();
  document.body.replaceChildren();
  setFetchers({
    importCode: async (url) => {
      imports.push(url);
      // The address is recorded before the failure, so the failed attempt counts as one of the two
      // imports in the retry test.
      if (failNextImport) {
        failNextImport = false;
        throw new Error('offline');
      }
    },
    fetchText: async (url) => {
      texts.push(url);
      return '<p>fetched</p>';
    },
  });
});
// Puts an empty store in place of the test's own, so its file table does not reach the next test.
afterEach(() => createEarlyStore({}));

/**
 * The callback collects each layout text handed over; an empty list means that the screen was
 * never ready to show.
 */
const show = (id: string) => ensureScreen(id, false, (text) => shown.push(text));

describe('screens listed in the start page', () => {
  it('load their code from its hashed file as it is, and their layout fresh', async () => {
    const store = createEarlyStore({});
    const id = hashedScreen(store);
    show(id);
    await settle();
    // An exact match, so a query on the hashed file would fail the test; the layout below must
    // carry one.
    expect(imports).toEqual([new URL(`module/${id}-ABCD1234.js`, document.baseURI).href]);
    expect(texts).toEqual([expect.stringMatching(new RegExp(`/${id}\\.html\\?_t=\\d+$`))]);
    expect(shown).toEqual(['<p>fetched</p>']);
  });

  it('take the layout the start page fetched early, once', async () => {
    const store = createEarlyStore({});
    const id = hashedScreen(store);
    store.texts[id] = Promise.resolve('<p>early</p>');
    show(id);
    await settle();
    expect(texts).toEqual([]);
    expect(shown).toEqual(['<p>early</p>']);
    // The early text is removed once taken, so a later load cannot be given the same old text
    // again.
    expect(store.texts[id]).toBeUndefined();
  });

  it('after a failed load ask for the code again under a fresh query', async () => {
    const store = createEarlyStore({});
    const id = hashedScreen(store);
    failNextImport = true;
    show(id);
    await settle();
    expect(shown).toEqual([]);
    document.querySelector<HTMLElement>('.ui-loading .retry')?.click();
    await settle();
    expect(imports).toHaveLength(2);
    // The retry keeps the hashed name but changes the address, since a browser may remember a
    // failed import under the address it was asked for.
    expect(imports[1]).toMatch(new RegExp(`/module/${id}-ABCD1234\\.js\\?_t=\\d+$`));
    expect(shown).toEqual(['<p>fetched</p>']);
  });

  it('leave screens the table does not list to their plain files with a fresh query', async () => {
    createEarlyStore({});
    nextId += 1;
    // The id is built by hand instead of with hashedScreen, so that it has a route entry but no
    // place in the file table.
    const id = `H${nextId}`;
    _MS_ROUTE[id] = `${id}.js`;
    show(id);
    await settle();
    expect(imports[0]).toMatch(new RegExp(`/module/${id}\\.js\\?_t=\\d+$`));
    expect(texts[0]).toMatch(new RegExp(`/${id}\\.html\\?_t=\\d+$`));
  });
});
