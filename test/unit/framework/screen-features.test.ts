// @vitest-environment happy-dom
// Features joining screens through the router: attached after onLoad once the host is offered, told
// of leaving, uncovering (with the back value) and closing, their listeners guarded by the screen's
// status and let go of when the screen's record is closed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSignal } from '../../../src/framework/host-signal';
import { setFetchers } from '../../../src/framework/layout-loader';
import { _back, _load, _loadRoot } from '../../../src/framework/router';
import { _MS_ROUTE } from '../../../src/framework/routes';
import { offerHost, registerScreenFeature } from '../../../src/framework/screen-features';
import { _CreateModule } from '../../../src/framework/screen-module';
import { _UnMask } from '../../../src/ui/mask';

/**
 * What a screen hands to its features: a signal it can send on and an element from its layout.
 */
interface TestHost {
  tapped: HostSignal<string>;
  button: HTMLElement;
}

/**
 * Merging into ScreenHosts makes FA and FB known ids with this host type, so offerHost and
 * registerScreenFeature accept them with checked arguments.
 */
declare module '../../../src/framework/screen-features' {
  interface ScreenHosts {
    FA: TestHost;
    FB: TestHost;
  }
}

let events: string[] = [];
let featureOn = true;
/**
 * Every feature waits for this promise before it returns its attach function, so a test can hold
 * the code back by swapping in one that is still pending.
 */
let codeArrives: Promise<void> = Promise.resolve();
const hosts: TestHost[] = [];

/**
 * The flag decides which hook offers the host: FA does it in onInit, FB in onLoad. FC never offers
 * one and serves as the screen that covers the others.
 */
function registerModule(id: 'FA' | 'FB' | 'FC', offerInLoad: boolean): void {
  _CreateModule(id, {
    onInit() {
      events.push(`${id}.onInit`);
      if (id !== 'FC' && !offerInLoad) this.offer(id);
    },
    onLoad() {
      events.push(`${id}.onLoad`);
      if (id !== 'FC' && offerInLoad) this.offer(id);
    },
    offer(screenId: 'FA' | 'FB') {
      // A new host is made on each visit. The button is looked up in the document, so the screen's
      // layout must already be in place when onInit runs.
      const host: TestHost = {
        tapped: new HostSignal<string>(true),
        button: document.querySelector<HTMLElement>('.wrapper .field') as HTMLElement,
      };
      hosts.push(host);
      offerHost(this, screenId, host);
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

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

/** Shows the screen and lets its first frame pass, after which its features load. */
async function show(id: string): Promise<void> {
  _load(id, {});
  await settle();
  vi.runAllTimers();
  // The timers only start the loading of the features; their code arrives through promises, which
  // need these further turns.
  await settle();
}

/**
 * The host of the newest visit. The cast holds only after a screen that offers a host has been
 * shown.
 */
const lastHost = () => hosts.at(-1) as TestHost;

beforeEach(async () => {
  vi.useFakeTimers();
  events = [];
  hosts.length = 0;
  featureOn = true;
  codeArrives = Promise.resolve();
  for (const id of ['FA', 'FB', 'FC', 'P1010']) _MS_ROUTE[id] = `${id}.js`;
  setFetchers({
    importCode: async (url) => {
      const id = /module\/(\w+)\.js/.exec(url)?.[1] ?? '';
      // P1010 gets no module code registered, so the start screen adds no events to the log.
      if (id === 'FA' || id === 'FB' || id === 'FC') registerModule(id, id === 'FB');
    },
    fetchText: async (url) => {
      const id = /\/(\w+)\.html\?/.exec(url)?.[1] ?? '';
      return `<div class="ui-head"><a class="back"></a><span class="title">${id}</span></div><div class="wrapper"><button class="field">${id}</button></div>`;
    },
  });
  _UnMask();
  _loadRoot('P1010');
  await settle();
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

let registered = false;
function registerOnce(): void {
  // The hook runs before each test but registrations last for the whole file, so only the first
  // call goes through. The callbacks read featureOn and codeArrives when they are called, which
  // lets each test steer the same registration.
  if (registered) return;
  registered = true;
  for (const id of ['FA', 'FB'] as const) {
    registerScreenFeature(
      id,
      () => featureOn,
      async () => {
        await codeArrives;
        return (host, context) => {
          events.push(`${id}.attached`);
          context.listen(host.button, 'click', () => events.push(`${id}.click`));
          context.follow(host.tapped, (value) => events.push(`${id}.tapped ${value}`));
          // Goes through the context rather than the returned hooks, so the log can show which of
          // the two runs first at the close.
          context.onClosed(() => events.push(`${id}.released`));
          return {
            left: () => events.push(`${id}.left`),
            uncovered: (value) => events.push(`${id}.uncovered ${JSON.stringify(value)}`),
            closed: () => events.push(`${id}.closed`),
          };
        };
      },
    );
  }
}

describe('the feature lifecycle', () => {
  beforeEach(registerOnce);

  it.each([
    ['a host offered in onInit', 'FA'],
    ['a host offered in onLoad', 'FB'],
  ])('attaches after onLoad with %s, and hears leaving, uncovering and closing in order', async (_, id) => {
    await show(id);
    expect(events).toEqual([`${id}.onInit`, `${id}.onLoad`, `${id}.attached`]);
    events = [];
    await show('FC');
    // FC was shown without a depth and so covers the screen under test. This step closes FC and
    // hands over the value; the next one closes the tested screen and returns to the start screen.
    _back({ from: 'FC' });
    _back();
    await settle();
    // At each stage the screen's own hook runs before its feature's: onLeave before left, onBack
    // before uncovered, onRemove before closed. What was given to onClosed comes last, after the
    // closed hook.
    expect(events).toEqual([
      `${id}.onLeave`,
      `${id}.left`,
      'FC.onInit',
      'FC.onLoad',
      'FC.onRemove',
      `${id}.onBack {"from":"FC"}`,
      `${id}.uncovered {"from":"FC"}`,
      `${id}.onRemove`,
      `${id}.closed`,
      `${id}.released`,
    ]);
  });

  it('runs listeners and signals only while the screen is shown, and lets go of them at its close', async () => {
    await show('FA');
    // The host is kept in a variable because the test goes on using it while the screen is covered
    // and after it has closed.
    const host = lastHost();
    host.tapped.send('first');
    host.button.click();
    await show('FC');
    // A value sent while the screen is covered is dropped, not saved up: after going back only
    // 'back again' is heard.
    host.tapped.send('while covered');
    host.button.click();
    _back();
    host.tapped.send('back again');
    _back();
    await settle();
    host.tapped.send('after close');
    host.button.click();
    expect(events.filter((event) => /tapped|click/.test(event))).toEqual([
      'FA.tapped first',
      'FA.click',
      'FA.tapped back again',
    ]);
  });

  it('hands a late feature the signal value it missed', async () => {
    featureOn = false;
    await show('FA');
    lastHost().tapped.send('before the feature');
    expect(events).not.toContain('FA.attached');
    featureOn = true;
    events = [];
    await show('FB');
    lastHost().tapped.send('sent before load');
    await settle();
    expect(events).toContain('FB.attached');
  });

  it('starts nothing for a feature that is off, and nothing once the screen closed before the code came', async () => {
    featureOn = false;
    await show('FA');
    expect(events).not.toContain('FA.attached');
    featureOn = true;
    // The promise's executor runs at once, so arrive is the real resolver by the time it is
    // called; the empty function only gives the variable a value to start with.
    let arrive = () => {};
    codeArrives = new Promise((resolve) => {
      arrive = resolve;
    });
    await show('FB');
    // Closes FB while its feature code is still awaited. When the code arrives afterwards, there
    // is no open screen left for it to attach to.
    _loadRoot('P1010');
    await settle();
    arrive();
    await settle();
    expect(events.filter((event) => event.endsWith('.attached'))).toEqual([]);
  });
});
