// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __M_MP, __M_MS, setFetchers } from '../../../src/framework/layout-loader';
import { _UnMask, isMasked } from '../../../src/ui/mask';
import { _MS_ROUTE } from '../../../src/framework/routes';
import {
  _back,
  _hasPageInV,
  _load,
  _loadRoot,
  _Router,
  currentModule,
  currentScreenId,
  getHref,
} from '../../../src/framework/router';
import { _CreateModule } from '../../../src/framework/screen-module';
import { __V_Stack } from '../../../src/framework/stack';

/**
 * The title is 'T' plus the id while the text is the bare id, so a test can tell the head bar from
 * the content.
 */
const layout = (id: string) =>
  `<div class="ui-head"><a class="back"></a><span class="title">T${id}</span></div><div class="wrapper"><p class="text">${id}</p><input class="field"></div>`;

let events: string[] = [];
let layoutFetches: string[] = [];
let codeFetches: string[] = [];
/**
 * One-shot switch: the next layout fetch throws and clears it, so a retry of the same screen
 * succeeds.
 */
let failNextLayout = false;

/**
 * The hooks write the screen id, the hook name and the JSON of their argument into one shared
 * list, which lets a test check the order across several screens.
 */
function registerModule(id: string): void {
  _CreateModule(id, {
    onInit(param) {
      events.push(`${id}.onInit ${JSON.stringify(param)}`);
    },
    onLeave() {
      events.push(`${id}.onLeave`);
    },
    onBack(value) {
      events.push(`${id}.onBack ${JSON.stringify(value)}`);
    },
    onRemove() {
      events.push(`${id}.onRemove`);
    },
  });
}

/**
 * Five microtask turns let the promise chain of the stubbed fetches finish. Timers are fake and
 * are not advanced here, so work that waits for a frame or a timeout is still pending afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Shows a screen and waits for the fetches to finish. */
/** Lets the next frame be drawn (the timers are fake here). */
const paint = () => vi.advanceTimersByTimeAsync(20);

/**
 * Without a depth the current screen is covered and goes on the stack; with true every open screen
 * is closed first. The parameter {n: id} later shows up in onInit events and in addresses.
 */
async function show(id: string, depth?: boolean | number): Promise<void> {
  _load(id, { n: id }, depth);
  await settle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  events = [];
  layoutFetches = [];
  codeFetches = [];
  failNextLayout = false;
  for (const id of ['A', 'B', 'C', 'D', 'X', 'P1010']) _MS_ROUTE[id] = `${id}.js`;
  setFetchers({
    importCode: async (url) => {
      // The address is logged before the id is read from it. Registering the module is the side
      // effect by which real screen code makes itself known to the router.
      codeFetches.push(url);
      const id = /module\/(\w+)\.js/.exec(url)![1];
      registerModule(id);
    },
    fetchText: async (url) => {
      layoutFetches.push(url);
      if (failNextLayout) {
        // Cleared before the throw, as nothing after the throw would run.
        failNextLayout = false;
        throw new Error('offline');
      }
      const id = /\/(\w+)\.html\?/.exec(url)![1];
      // Whitespace alone stands for a layout file that exists but holds nothing to show.
      if (id === 'BLANK') return '   \n ';
      return layout(id);
    },
  });
  // The mask must go first, since going back is refused while it is up; then home is loaded as
  // root so that no screen of an earlier test stays open.
  _UnMask();
  _loadRoot('P1010');
  await settle();
  // Runs what the start screen left waiting, then the log is emptied, so a test sees only events
  // it caused itself.
  vi.runAllTimers();
  events = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lists the covered screens from bottom to top. The screen being shown is not on the stack.
 */
const stackIds = () => __V_Stack.map((record) => record.id);

describe('depth rules', () => {
  // A negative depth closes the shown screen and that many covered ones: with [A, B] under C, -1
  // closes C and B and leaves A. A larger count such as -5 stops at the bottom of the stack. Zero,
  // a positive number and false all cover C without closing it, and true closes everything. Only C
  // gets onLeave, because A and B had already left when they were covered.
  it.each([
    [-1, ['A'], ['C.onLeave', 'C.onRemove', 'B.onRemove']],
    [-2, [], ['C.onLeave', 'C.onRemove', 'B.onRemove', 'A.onRemove']],
    [-5, [], ['C.onLeave', 'C.onRemove', 'B.onRemove', 'A.onRemove']],
    [0, ['A', 'B', 'C'], ['C.onLeave']],
    [3, ['A', 'B', 'C'], ['C.onLeave']],
    [false, ['A', 'B', 'C'], ['C.onLeave']],
    [true, [], ['C.onLeave', 'C.onRemove', 'B.onRemove', 'A.onRemove']],
  ])('stack [A, B], current C, depth %s', async (depth, remaining, closing) => {
    await show('A', true);
    await show('B');
    await show('C');
    events = [];
    await show('X', depth);
    expect(stackIds()).toEqual(remaining);
    // The new screen's own events are filtered out, which leaves the closing order from the top
    // down.
    expect(events.filter((e) => !e.startsWith('X.'))).toEqual(closing);
    expect(currentScreenId()).toBe('X');
    expect(document.querySelector('.text')?.textContent).toBe('X');
  });

  it('closes the found screen and all above it with the depth of _hasPageInV', async () => {
    await show('A', true);
    await show('B');
    await show('D');
    await show('C');
    // The stack is [A, B, D] with C shown, so B lies two from the top and the depth is -2. That
    // closes C, D and B, and A alone remains under X.
    await show('X', _hasPageInV('B'));
    expect(stackIds()).toEqual(['A']);
  });
});

describe('_hasPageInV', () => {
  // The second argument picks which occurrence to find, counted from the top. The result is minus
  // the number of records from there up to the top: the first B gives -1, the second B has index 1
  // of 4 and gives -3, and A gives -4. Zero and NaN count as 1. A third B that does not exist, an
  // unknown id, and C, which is shown but not stacked, all give 0, the depth that closes nothing.
  it.each([
    ['B', undefined, -1],
    ['B', 2, -3],
    ['B', 3, 0],
    ['B', 0, -1],
    ['B', Number.NaN, -1],
    ['A', 1, -4],
    ['Z', 1, 0],
    ['C', 1, 0],
  ])('on stack [A, B, D, B] with C shown, (%s, %s) is %i', async (id, n, depth) => {
    for (const [screen, d] of [['A', true], ['B'], ['D'], ['B'], ['C']] as Array<[string, boolean?]>)
      await show(screen, d);
    expect(stackIds()).toEqual(['A', 'B', 'D', 'B']);
    expect(_hasPageInV(id as string, n as number | undefined)).toBe(depth);
  });
});

describe('covering and going back', () => {
  it('keeps the covered content whole and live and puts it back unchanged', async () => {
    await show('A', true);
    const input = document.querySelector<HTMLInputElement>('.field')!;
    input.value = 'typed';
    const clicks = vi.fn();
    input.addEventListener('click', clicks);
    await show('B');
    // The covered nodes leave the document but stay alive in the stack record's page. Because the
    // very same nodes return, the typed value and the click listener survive.
    expect(input.isConnected).toBe(false);
    expect(document.querySelectorAll('.field')).toHaveLength(1);
    expect(__V_Stack.at(-1)!.page.contains(input)).toBe(true);
    _back({ UPDATE: true });
    expect(document.querySelector('.field')).toBe(input);
    expect(input.value).toBe('typed');
    input.click();
    expect(clicks).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('.wrapper')).toHaveLength(1);
    // A screen closed by going back gets onRemove without onLeave, and it is closed before the
    // uncovered screen hears onBack with the value handed to _back.
    expect(events.filter((e) => /^[AB]\./.test(e))).toEqual([
      'A.onInit {"n":"A"}',
      'A.onLeave',
      'B.onInit {"n":"B"}',
      'B.onRemove',
      'A.onBack {"UPDATE":true}',
    ]);
    // the document's title follows once the uncovered screen's frame is drawn
    await paint();
    expect(document.getElementById('_zuzi_title_')?.textContent ?? document.title).toBe('TA');
  });

  it('tracks the module status through cover, back and close', async () => {
    await show('A', true);
    const a = currentModule()!;
    await show('B');
    const b = currentModule()!;
    // The status is 0 for the shown screen, 1 for a covered one and -1 once closed. Listeners can
    // be guarded by it, so all three changes matter.
    expect([a._status_, b._status_]).toEqual([1, 0]);
    // Data is put on the module first, so that the empty _PD after the close proves it was let go
    // of.
    Object.assign(b._PD, { items: [1, 2] });
    _back();
    expect([a._status_, b._status_]).toEqual([0, -1]);
    expect(b._PD).toEqual({});
  });

  it('restores the scroll offset taken when the covering load began', async () => {
    await show('A', true);
    const scrollTo = vi.spyOn(window, 'scrollTo');
    Object.defineProperty(window, 'scrollY', { value: 420, configurable: true });
    await show('B');
    // The offset is set back to 0 before going back, so the 420 can only come from what was noted
    // when B began to load.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    _back();
    expect(scrollTo).toHaveBeenLastCalledWith(0, 420);
  });

  it('loads home as root when the stack is empty', async () => {
    // A was loaded with depth true, so nothing lies beneath it and going back has to fall through
    // to home.
    await show('A', true);
    _back();
    await settle();
    expect(currentScreenId()).toBe('P1010');
    expect(stackIds()).toEqual([]);
  });

  it('goes on with the load when a closing screen or a hook throws', async () => {
    // Both ends of E's life throw: onInit when it is shown, and onRemove when A's load closes it.
    // Neither may stop the load or leave a second wrapper behind.
    _CreateModule('E', {
      onInit() {
        throw new Error('init broke');
      },
      onRemove() {
        throw new Error('remove broke');
      },
    });
    await show('E', true);
    await show('A', true);
    expect(currentScreenId()).toBe('A');
    expect(stackIds()).toEqual([]);
    expect(document.querySelectorAll('.wrapper')).toHaveLength(1);
  });

  it('ends the load after onInit returns false: no onLoad, no scroll to top', async () => {
    const onLoad = vi.fn();
    _CreateModule('F', { onInit: () => false, onLoad });
    const scrollTo = vi.spyOn(window, 'scrollTo');
    _load('F', {}, true);
    await settle();
    // Lets a frame pass, since onLoad and the scroll could otherwise merely be late rather than
    // skipped.
    vi.advanceTimersByTime(20);
    expect(currentScreenId()).toBe('F');
    expect(onLoad).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('fetching', () => {
  it('fetches module code and layout once each, with _t, beside the start page', async () => {
    // K is used by no other test here, so its first visit really fetches and the counts of one are
    // meaningful.
    _MS_ROUTE.K = 'K.js';
    await show('K', true);
    await show('B');
    await show('K');
    expect(codeFetches.filter((u) => u.includes('/module/K.js?_t='))).toHaveLength(1);
    expect(layoutFetches.filter((u) => /\/K\.html\?_t=\d+$/.test(u))).toHaveLength(1);
    // The code is remembered as a loaded flag and the layout as its text, which is why the second
    // visit to K needs no fetch.
    expect(__M_MS.K).toBe(true);
    expect(typeof __M_MP.K).toBe('string');
    expect(stackIds()).toEqual(['K', 'B']);
    // K is on the stack and shown at once. Each visit has its own module object, so their data and
    // status do not mix although the code was loaded once.
    expect(currentModule()).not.toBe(__V_Stack[0].module);
  });

  it('shows a screen without a route entry as a layout alone', async () => {
    await show('P6074', true);
    expect(currentScreenId()).toBe('P6074');
    expect(currentModule()).toBeNull();
    expect(codeFetches.some((u) => u.includes('P6074'))).toBe(false);
  });

  it('keeps the current screen when the layout is blank', async () => {
    await show('A', true);
    await show('BLANK');
    expect(currentScreenId()).toBe('A');
    expect(isMasked()).toBe(false);
    // A never went on the stack: covering happens only once there is a layout to show.
    expect(stackIds()).toEqual([]);
  });

  it('turns a failed layout fetch into the mask error state; "重 试" fetches again and shows the screen', async () => {
    await show('A', true);
    failNextLayout = true;
    await show('G');
    expect(currentScreenId()).toBe('A');
    expect(isMasked()).toBe(true);
    expect(document.querySelector('.ui-loading-text')?.textContent).toBe('啊呀，出错了，刷新再试试！');
    // Going back is refused while the error mask is up; with nothing stacked it would otherwise
    // load home.
    _back();
    expect(currentScreenId()).toBe('A');
    document.querySelector<HTMLElement>('.ui-loading .retry')!.click();
    await settle();
    expect(isMasked()).toBe(false);
    expect(currentScreenId()).toBe('G');
    // The retry keeps the depth of the failed load, so A is covered by G just as if the first
    // fetch had worked.
    expect(stackIds()).toEqual(['A']);
  });

  it('"首 页" after a failed module fetch loads home as root', async () => {
    setFetchers({ importCode: () => Promise.reject(new Error('offline')) });
    _MS_ROUTE.H = 'H.js';
    await show('A', true);
    await show('H');
    expect(isMasked()).toBe(true);
    // The import works again before the button is pressed, so that loading home cannot fail for
    // the same reason.
    setFetchers({ importCode: async () => undefined });
    document.querySelector<HTMLElement>('.ui-loading .home')!.click();
    await settle();
    expect(currentScreenId()).toBe('P1010');
    expect(stackIds()).toEqual([]);
  });
});

describe('_Router and addresses', () => {
  it('pushes a screen named by an address and drops MemberID', async () => {
    await show('A', true);
    // The address parameters and the extra object are merged into one parameter for onInit. Values
    // from the address stay strings, so goodsCode is "9", and MemberID is missing from both the
    // parameter and the rebuilt address.
    _Router('http://localhost/index.html?_page_=B&goodsCode=9&MemberID=77', false, { extra: 'x' });
    await settle();
    expect(currentScreenId()).toBe('B');
    expect(stackIds()).toEqual(['A']);
    expect(events.at(-1)).toBe('B.onInit {"goodsCode":"9","extra":"x"}');
    expect(getHref()).toBe('index.html?_page_=B&goodsCode=9&extra=x');
  });

  it('opens home as root when the address names no screen, whatever the root flag', async () => {
    await show('A', true);
    await show('B');
    // The flag asks for a push, yet the open screens are closed, because an address without a
    // screen id means home as root.
    _Router('http://localhost/index.html?x=1', false);
    await settle();
    expect(currentScreenId()).toBe('P1010');
    expect(stackIds()).toEqual([]);
  });

  // None of these may become part of a fetch address. 'constructor' is there because a plain
  // lookup on an object would find it through the prototype, and 'p3030' because ids are matched
  // by case.
  it.each([
    ['a host-relative address', '//other-host/x'],
    ['a full address', 'https://other-host/x'],
    ['a path out of the folder', '../admin/x'],
    ['an encoded path', '%2F%2Fother-host%2Fx'],
    ['a name every object inherits', 'constructor'],
    ['a lower-case id', 'p3030'],
  ])('opens home and fetches nothing else for %s as the screen id', async (_case, page) => {
    await show('A', true);
    layoutFetches = [];
    _Router(`http://localhost/index.html?_page_=${page}`, false);
    await settle();
    expect(currentScreenId()).toBe('P1010');
    expect(stackIds()).toEqual([]);
    // The loop also accepts no fetch at all, as home's layout may already be remembered from an
    // earlier load.
    for (const url of layoutFetches) expect(new URL(url).pathname).toBe('/P1010.html');
    // The same value goes straight to _load, because a screen id can reach it without passing
    // through _Router.
    _load(page, {});
    await settle();
    expect(currentScreenId()).toBe('P1010');
    for (const url of [...layoutFetches, ...codeFetches]) expect(new URL(url).host).toBe('localhost');
  });

  it('routes the page address as root with init true when given none', async () => {
    // Search and hash name different screens; C must win over D. Replacing the entry rather than
    // pushing one leaves the history length as the baseline.
    history.replaceState(null, '', '/index.html?_page_=C&q=1#!/_page_=D');
    const entries = history.length;
    _Router(null, undefined, { init: true }, true);
    await settle();
    expect(currentScreenId()).toBe('C');
    expect(events.at(-1)).toBe('C.onInit {"q":"1","init":true}');
    // the start's entry and the first screen's address are written once its frame is drawn
    expect(history.length).toBe(entries);
    await paint();
    expect(history.length).toBe(entries + 1);
    expect(location.search).toBe('?_page_=C&q=1&init=true');
  });
});

describe('_back while the mask is up', () => {
  it('does nothing', async () => {
    const { _Mask } = await import('../../../src/ui/mask');
    await show('A', true);
    await show('B');
    _Mask(true, 0);
    _back();
    expect(currentScreenId()).toBe('B');
    _UnMask();
    _back();
    expect(currentScreenId()).toBe('A');
  });
});

describe('browser history back in the web build', () => {
  it('goes back one screen and pushes a new entry, so the history never shrinks', async () => {
    const { registerBackHandlers } = await import('../../../src/framework/back-handlers');
    registerBackHandlers();
    // Registering twice is deliberate: a single back step must still close B only once, which the
    // onRemove count below checks.
    registerBackHandlers();
    await show('A', true);
    await show('B');
    const entries = history.length;
    // The event is dispatched by hand, so the history itself does not move and the length can
    // change only through the entry the handler pushes.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(currentScreenId()).toBe('A');
    expect(getHref()).toContain('?_page_=A&n=A');
    expect(events).toContain('A.onBack null');
    expect(events.filter((e) => e === 'B.onRemove')).toHaveLength(1);
    // the entry is written once the uncovered screen's frame is drawn
    expect(location.search).toBe('?_page_=B&n=B');
    await paint();
    expect(history.length).toBe(entries + 1);
    expect(location.search).toBe('?_page_=A&n=A');
  });

  it('writes a waiting entry before any later one, in the order of the screen changes', async () => {
    const { onHistoryBack } = await import('../../../src/framework/back-handlers');
    await show('A', true);
    await show('B');
    const pushed: string[] = [];
    // The real method is bound before the spy replaces it, so that the spy can record each address
    // and still change the location.
    const push = history.pushState.bind(history);
    vi.spyOn(history, 'pushState').mockImplementation((state, unused, url) => {
      pushed.push(new URL(String(url), location.href).search);
      push(state, unused, url);
    });
    onHistoryBack();
    // Runs before any frame is drawn, while the entry for A still waits. That entry must be
    // written first, or the history would list C before A.
    _Router('index.html?_page_=C&n=C', true);
    await paint();
    expect(pushed).toEqual(['?_page_=A&n=A', '?_page_=C&n=C']);
    expect(location.search).toBe('?_page_=C&n=C');
  });

  // The back step has used up a history entry either way, so one is pushed even when it is
  // refused; it then carries the address of B, which is still shown.
  it.each([
    ['masked: the back is refused', true, '?_page_=B&n=B', 'B'],
    ['not masked: the screen below is uncovered', false, '?_page_=A&n=A', 'A'],
  ])('adds exactly one history entry when %s', async (_case, masked, search, shown) => {
    const { onHistoryBack } = await import('../../../src/framework/back-handlers');
    const { _Mask } = await import('../../../src/ui/mask');
    await show('A', true);
    await show('B');
    if (masked) _Mask(true, 0);
    const entries = history.length;
    onHistoryBack();
    await paint();
    expect(history.length).toBe(entries + 1);
    expect(location.search).toBe(search);
    expect(currentScreenId()).toBe(shown);
  });
});
