// @vitest-environment happy-dom
// What several features add to one spot of a screen comes in the order of their registration, whatever
// order their code loads in and however late each places its part: at its start, after a request, from a
// host signal's value or through a nested part of the host. A screen's own placement goes after them.
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<object>()),
  _load: vi.fn(),
}));
vi.mock('../../../src/account/member', async (original) => ({
  ...(await original<object>()),
  getUserInfo: vi.fn(),
}));

const { HostSignal } = await import('../../../src/framework/host-signal');
const { attachFeatures, offerHost, registerScreenFeature } = await import(
  '../../../src/framework/screen-features'
);
const { placeAfterInOrder } = await import('../../../src/framework/slot-order');
const { _IF1 } = await import('../../../src/transport/crm');
const { defaultUserInfo, saveUserInfo } = await import('../../../src/account/session');
const { featuresStarted, mount } = await import('../support/screen-fixture');
await import('../../../src/screens/member-home/P6000');

interface Shown {
  place(element: HTMLElement): void;
}

interface OrderTestHost {
  shown: InstanceType<typeof HostSignal<Shown>>;
  place(element: HTMLElement): void;
  sheet: { place(element: HTMLElement): void };
}

declare module '../../../src/framework/screen-features' {
  interface ScreenHosts {
    FO: OrderTestHost;
  }
}

/** Loaders that resolve in the reverse of their registration, once all were asked: the last comes first. */
function reverseTiming(count: number): (index: number) => Promise<void> {
  const opens: (() => void)[] = [];
  const gates = Array.from({ length: count }, () => new Promise<void>((open) => opens.push(open)));
  let asked = 0;
  return (index) => {
    asked += 1;
    if (asked === count) for (const open of [...opens].reverse()) open();
    return gates[index] ?? Promise.resolve();
  };
}

const later = (ticks: number) =>
  new Promise<void>((resolve) => {
    let left = ticks;
    const step = () => (left-- > 0 ? setTimeout(step, 0) : resolve());
    step();
  });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('features adding to one spot', () => {
  it('come in their registration order on every way into the host, the screen after them', async () => {
    document.body.innerHTML = '<ul><li id="anchor">own</li><li id="own-next">next</li></ul>';
    const anchor = document.getElementById('anchor') as HTMLElement;
    const placeLabelled = (label: string) => (place: (element: HTMLElement) => void) => {
      const element = document.createElement('li');
      element.textContent = label;
      place(element);
    };
    const arrived = reverseTiming(3);
    // the first registered places through a signal's value, after a request; the second at its start;
    // the third through the host's nested part, a little later
    registerScreenFeature('FO', () => true, async () => {
      await arrived(0);
      return (host, context) =>
        context.follow(host.shown, (shown) => void later(4).then(() => placeLabelled('first')(shown.place)));
    });
    registerScreenFeature('FO', () => true, async () => {
      await arrived(1);
      return (host) => placeLabelled('second')(host.place);
    });
    registerScreenFeature('FO', () => true, async () => {
      await arrived(2);
      return (host) => void later(1).then(() => placeLabelled('third')(host.sheet.place));
    });
    const place = (element: HTMLElement) => placeAfterInOrder(anchor, element);
    const host: OrderTestHost = { shown: new HostSignal<Shown>(true), place, sheet: { place } };
    const scope = { _status_: 0 };
    offerHost(scope, 'FO', host);
    attachFeatures(scope);
    host.shown.send({ place });
    await featuresStarted();
    await later(6);
    placeLabelled('screen')(place);
    const order = Array.from(document.querySelectorAll('li'), (item) => item.textContent);
    expect(order).toEqual(['own', 'first', 'second', 'third', 'screen', 'next']);
  });

  it("member home's entries follow the registration, not the loading", async () => {
    saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 42 });
    vi.spyOn(_IF1, 'MemberMsg_ReadMsg').mockImplementation(() => {});
    const labels = ['在线客服', '足迹', '我的预约'];
    const arrived = reverseTiming(labels.length);
    for (const [index, label] of labels.entries())
      registerScreenFeature('P6000', () => true, async () => {
        await arrived(index);
        return (host) => void host.addEntry(label, () => {});
      });
    mount('P6000');
    await featuresStarted();
    const entries = Array.from(document.querySelectorAll('#entryList .list-item'), (entry) => entry.textContent);
    const messages = entries.indexOf('我的消息');
    expect(entries.slice(messages, messages + 4)).toEqual(['我的消息', ...labels]);
  });
});
