// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ app: false }));
vi.mock('../../../src/common/config', async (original) => ({
  ...(await original<typeof import('../../../src/common/config')>()),
  get isAPP() {
    return shell.app;
  },
}));
vi.mock('../../../src/plugins/scanner', () => ({ scan: vi.fn() }));

import '../../../src/screens/stores/P6080';
import { scan } from '../../../src/plugins/scanner';
import { _IF2 } from '../../../src/transport/app';
import * as router from '../../../src/framework/router';
import { mount, tap } from './mount';
import { saveConsent } from '../../../src/common/consent';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
}));

type Answer = (success: (position: unknown) => void, failure: (error?: unknown) => void) => void;

/** A store the given number of km north of the phone at 121.0, 31.0. */
function storeAt(title: string, km: number | null, extra: Record<string, unknown> = {}) {
  const coordinates = km === null ? '' : `121.0, ${(31 + km / 111.3195).toFixed(6)}`;
  return {
    Title: title,
    StoreImageURL: 'pic/s.png',
    TEL: '021-1',
    Address: `${title}路1号`,
    OpenTime: '10:00-22:00',
    Coordinates: coordinates,
    ...extra,
  };
}

const STORES = [
  storeAt('远店', 5.0, { StoreActivity: [{ Content: '远店活动' }] }),
  storeAt('无坐标店', null, { TEL: '  ' }),
  storeAt('近店', 1.2, {
    StoreActivity: [{ Content: '试穿送礼' }, { Content: '满减' }, { Content: '积分翻倍' }],
  }),
  storeAt('中店', 3.4),
];

function answerStores(reply: unknown): void {
  vi.spyOn(_IF2, 'GetAllShops').mockImplementation((_scope, success) => success?.(reply as never));
}

function withShellPosition(answer: Answer): void {
  (window as unknown as { BaiduGeolocation?: unknown }).BaiduGeolocation = { getCurrentPosition: answer };
}

function titles(): string[] {
  return Array.from(document.querySelectorAll('#storeList .store .name')).map(
    (name) => name.textContent ?? '',
  );
}

/** The position is asked a frame after its reason is shown. */
const asked = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function reasonText(): string | null {
  return document.querySelector('.p6080 [role="status"]')?.textContent ?? null;
}

beforeEach(() => {
  localStorage.clear();
  saveConsent(true);
  vi.restoreAllMocks();
  shell.app = false;
  vi.mocked(scan).mockClear();
  vi.mocked(router._load).mockClear();
  delete (window as unknown as { BaiduGeolocation?: unknown }).BaiduGeolocation;
});

describe('store list', () => {
  it('orders by distance around a store without coordinates and opens only the nearest activities', async () => {
    answerStores({ ReturnCode: 0, Data: STORES });
    withShellPosition((success) => success({ coords: { latitude: 31, longitude: 121 } }));
    mount('P6080');
    await asked();
    expect(titles()).toEqual(['近店', '无坐标店', '中店', '远店']);
    const distances = Array.from(document.querySelectorAll('#storeList .distance')).map((d) => d.textContent);
    expect(distances).toEqual(['距离：1.2km', '', '距离：3.4km', '距离：5.0km']);
    const activities = Array.from(document.querySelectorAll('#storeList .activity'));
    expect(activities.map((block) => block.classList.contains('hide'))).toEqual([false, true]);
    const more = activities[0].querySelector('.more') as HTMLElement;
    expect(more.children).toHaveLength(2);
    tap(activities[0].querySelector('.toggle') as Element);
    expect(more.classList.contains('hide')).toBe(false);
    expect(activities[1].querySelector('.toggle')).toBeNull();
  });

  it.each([
    ['a failed position', ((_s, failure) => failure('denied')) as Answer],
    ['a latitude of 0', ((success) => success({ coords: { latitude: 0, longitude: 121 } })) as Answer],
  ])('keeps reply order without distances after %s, and says so in the screen', async (_name, answer) => {
    answerStores({ ReturnCode: 0, Data: STORES });
    withShellPosition(answer);
    const { alert } = mount('P6080');
    await asked();
    expect(titles()).toEqual(['远店', '无坐标店', '近店', '中店']);
    expect(document.querySelectorAll('#storeList .activity:not(.hide)')).toHaveLength(0);
    expect(reasonText()).toBe('未获得您的位置，门店按默认顺序排列。');
    expect(alert).not.toHaveBeenCalled();
  });

  it('says why in the screen before it asks for the position, and drops the line once ordered', async () => {
    answerStores({ ReturnCode: 0, Data: STORES });
    const seenWhenAsked: (string | null)[] = [];
    withShellPosition((success) => {
      seenWhenAsked.push(reasonText());
      success({ coords: { latitude: 31, longitude: 121 } });
    });
    mount('P6080');
    expect(reasonText()).toBe('正在获取您的位置，用于按距离由近到远排列门店；位置不会保存。');
    expect(seenWhenAsked).toEqual([]);
    await asked();
    expect(seenWhenAsked).toEqual(['正在获取您的位置，用于按距离由近到远排列门店；位置不会保存。']);
    expect(reasonText()).toBeNull();
  });

  it('after a "不同意" asks nothing and asks for no consent, the list in reply order', async () => {
    saveConsent(false);
    answerStores({ ReturnCode: 0, Data: STORES });
    const answer = vi.fn();
    withShellPosition(answer);
    mount('P6080');
    await asked();
    expect(answer).not.toHaveBeenCalled();
    expect(document.querySelector('.ui-consent')).toBeNull();
    expect(reasonText()).toBe('您未同意隐私政策，未获取位置，门店按默认顺序排列。');
  });

  it('in a browser without the plug-in shows no reason and asks nothing', async () => {
    answerStores({ ReturnCode: 0, Data: STORES });
    mount('P6080');
    await asked();
    expect(reasonText()).toBeNull();
  });

  it('ignores a position that arrives once the list is covered', async () => {
    let deliver: (position: unknown) => void = () => {};
    answerStores({ ReturnCode: 0, Data: STORES });
    withShellPosition((success) => {
      deliver = success;
    });
    const { module } = mount('P6080');
    await asked();
    module._status_ = 1;
    deliver({ coords: { latitude: 31, longitude: 121 } });
    expect(titles()[0]).toBe('远店');
  });

  it('offers the telephone only with a number, and opens the map with the store position', () => {
    answerStores({ ReturnCode: 0, Data: STORES });
    mount('P6080');
    const cards = document.querySelectorAll('#storeList .store');
    expect(cards[1].querySelector('.tel')).toBeNull();
    expect(cards[1].textContent).not.toContain('电 话：');
    expect(cards[0].textContent).toContain('电 话：021-1');
    tap(cards[2].querySelector('.loc') as Element);
    expect(router._load).toHaveBeenCalledWith(
      'P6081',
      expect.objectContaining({ lon: '121.0', lat: '31.010780', shopNM: encodeURIComponent('近店') }),
    );
    vi.mocked(router._load).mockClear();
    tap(cards[1].querySelector('.loc') as Element);
    expect(router._load).not.toHaveBeenCalled();
  });

  it.each([['.title'], ['.pic'], ['.details']])(
    'opens the store map on a tap on the card part %s',
    (part) => {
      answerStores({ ReturnCode: 0, Data: STORES });
      mount('P6080');
      const card = document.querySelectorAll('#storeList .store')[0];
      tap(card.querySelector(part) as Element);
      expect(router._load).toHaveBeenCalledTimes(1);
      expect(router._load).toHaveBeenCalledWith(
        'P6081',
        expect.objectContaining({ shopNM: encodeURIComponent('远店') }),
      );
    },
  );

  it('alerts the server message of an empty or refused list', () => {
    answerStores({ ReturnCode: 1, ReturnMsg: '暂无门店' });
    const { alert } = mount('P6080');
    expect(alert).toHaveBeenCalledWith('暂无门店');
    expect(titles()).toEqual([]);
  });

  it.each([
    ['the phone shell', true],
    ['a browser', false],
  ])('in %s shows the scan icon only where a scanner exists', async (_name, app) => {
    shell.app = app;
    answerStores({ ReturnCode: 0, Data: STORES });
    mount('P6080');
    const icon = document.getElementById('btnScan');
    expect(icon !== null).toBe(app);
    if (icon) tap(icon);
    await asked();
    expect(vi.mocked(scan).mock.calls.length).toBe(app ? 1 : 0);
  });
});
