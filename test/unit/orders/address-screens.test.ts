// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Drives the address list and the address form through their real page elements, with the server,
// the popups and the router replaced. A test sets the replies, mounts a screen, taps or types,
// then looks at the requests, the page, localStorage and the router calls. Both screens delay some
// steps by timers, so the clock is faked and moved by hand. Vitest lifts this mock above the
// imports, so the screens receive the fake router when they load.
vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _loadRoot: vi.fn(), _back: vi.fn() }));

import '../../../src/screens/addresses/P6050';
import '../../../src/screens/address-form/P6051';
import { _back, _load, _loadRoot } from '../../../src/framework/router';
import { loadRegions } from '../../../src/data/regions';
import {
  fakePopups,
  fakeServer,
  mount,
  type Popups,
  press,
  type Server,
  signIn,
  tap,
  texts,
  visible,
} from './screen-fixture';

/** The form fills its lists once the region table has loaded. */
async function regionsReady(): Promise<void> {
  // Waiting for the table is not enough, as the form's own continuation runs in later promise
  // turns; the loop grants five of them. A setTimeout wait would hang here because the clock is
  // faked.
  await loadRegions();
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * Written out literally, so renaming the storage key in the source makes these tests fail instead
 * of silently losing addresses saved on phones.
 */
const KEY = '_zuzi_def_srv_';
/**
 * Each row has a purpose: 甲 is an ordinary record, the second has no SRVID and must not be shown,
 * 丙 is the default and has no post code. 丁 carries IsDefault as the text '1', yet the list still
 * shows only 丙 as default.
 */
const rows = [
  {
    SRVID: 1,
    ReceiveName: '甲',
    Mobile: '13800000001',
    ProvinceName: '浙江省',
    CityName: '杭州市',
    AreaName: '西湖区',
    Address: '文三路1号',
    PostCode: '310000',
    IsDefault: 0,
  },
  { ReceiveName: '无编号', Mobile: '13800000009', IsDefault: 0 },
  {
    SRVID: 3,
    ReceiveName: '丙',
    Mobile: '13800000003',
    ProvinceName: '上海',
    CityName: '上海市',
    AreaName: '徐汇区',
    Address: '漕溪北路88号',
    PostCode: '',
    IsDefault: 1,
  },
  {
    SRVID: 4,
    ReceiveName: '丁',
    Mobile: '13800000004',
    ProvinceName: '北京',
    CityName: '北京市',
    AreaName: '东城区',
    Address: '王府井1号',
    PostCode: '100000',
    IsDefault: '1',
  },
];

let server: Server;
let popups: Popups;

// Storage is cleared before signing in, because the screens take the sign-in state from the
// userinfo entry there. The server and popups are made anew, so no replies or recorded calls carry
// over.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  signIn();
  server = fakeServer();
  popups = fakePopups();
});

// The router functions are shared by the whole module; without clearing their calls, a _back from
// one test would upset the toHaveBeenCalledOnce of another.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * Matches by contained text and takes the first hit, so the name must not occur in an earlier
 * card. A missing card throws with its name, which is clearer than a tap on nothing.
 */
function cardOf(name: string): HTMLElement {
  const card = Array.from(document.querySelectorAll<HTMLElement>('.addr-card')).find((node) =>
    node.textContent?.includes(name),
  );
  if (!card) throw new Error(`no card for ${name}`);
  return card;
}

describe('address list', () => {
  it('shows the default first, skips rows without id and writes the chosen address', () => {
    // An old record that the list must overwrite with the current default.
    localStorage.setItem(KEY, '{"SRVID":99}');
    // A function as reply gives every request a fresh copy, so changes the screen makes to its
    // records cannot leak into rows and later tests.
    server.answer('GetSRV', () => ({ ReturnCode: 0, Data: structuredClone(rows) }));
    mount('P6050');
    // 丙 moves up from the third record to the top, while 甲 and 丁 keep their order from the reply.
    expect(texts('.addr-card p:first-child')).toEqual([
      '收件人：丙 13800000003',
      '收件人：甲 13800000001',
      '收件人：丁 13800000004',
    ]);
    expect(texts('.addr-card .addr-default span')).toEqual(['默认地址', '设为默认地址', '设为默认地址']);
    // The line ends in a blank because 丙 has no post code; the same text goes into storage.
    expect(texts('.addr-card p:nth-child(2)')[0]).toBe('地址：上海市徐汇区漕溪北路88号 ');
    expect(JSON.parse(localStorage.getItem(KEY) ?? '')).toEqual({
      SRVID: 3,
      NAME: '丙',
      MOBILE: '13800000003',
      ADDR: '上海市徐汇区漕溪北路88号 ',
      FROM: 'ADDR',
    });
  });

  it('writes no chosen address when none is the default, and removes an old one', () => {
    localStorage.setItem(KEY, '{"SRVID":99}');
    server.answer('GetSRV', { ReturnCode: 0, Data: [rows[0]] });
    mount('P6050');
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  // The first case carries usable rows, so it proves that the return code is looked at before
  // Data.
  it.each([
    ['a failed reply', { ReturnCode: -1, Data: rows }],
    ['an empty list', { ReturnCode: 0, Data: [] }],
    ['Data of the wrong type', { ReturnCode: 0, Data: 'rows' }],
    ['no reply', undefined],
  ])('shows the empty state for %s', (_case, reply) => {
    server.answer('GetSRV', reply);
    mount('P6050');
    expect(visible('#addrEmpty')).toBe(true);
    expect(document.querySelector('#addrEmpty')?.textContent).toContain('您现在还没有收货地址哦');
  });

  it('goes back 100 ms later when signed out, without asking the server', () => {
    localStorage.setItem('userinfo', JSON.stringify({ login: false }));
    mount('P6050');
    expect(server.calls('GetSRV')).toHaveLength(0);
    vi.advanceTimersByTime(100);
    expect(_back).toHaveBeenCalledOnce();
  });

  it('makes another card the default and moves it to the top', () => {
    server.answer('GetSRV', () => ({ ReturnCode: 0, Data: structuredClone(rows) }));
    server.answer('SetDefSRV', { ReturnCode: 0 });
    mount('P6050');
    tap(cardOf('甲').querySelector('.addr-default'));
    expect(server.calls('SetDefSRV')).toEqual([expect.objectContaining({ SRVID: 1 })]);
    expect(texts('.addr-card .addr-default span')).toEqual(['默认地址', '设为默认地址', '设为默认地址']);
    expect(document.querySelector('.addr-card')?.textContent).toContain('甲');
    // Gives a delayed return the chance to fire; outside selection mode the screen must stay open.
    vi.advanceTimersByTime(10);
    expect(_back).not.toHaveBeenCalled();
  });

  it('changes nothing when setting the default fails', () => {
    server.answer('GetSRV', () => ({ ReturnCode: 0, Data: structuredClone(rows) }));
    server.answer('SetDefSRV', { ReturnCode: -2 });
    mount('P6050');
    tap(cardOf('甲').querySelector('.addr-default'));
    // The mark stays on 丙, so the screen may move it only after a successful reply, not at the
    // tap.
    expect(document.querySelector('.addr-card.is-default')?.textContent).toContain('丙');
  });

  describe('in selection mode', () => {
    it('returns the default card at once without a server call', () => {
      server.answer('GetSRV', () => ({ ReturnCode: 0, Data: structuredClone(rows) }));
      mount('P6050', { SELECT: true });
      tap(cardOf('丙').querySelector('.addr-default'));
      expect(server.calls('SetDefSRV')).toHaveLength(0);
      // No timer is advanced before this check: for the card that is already the default, the
      // return happens within the tap itself.
      expect(_back).toHaveBeenCalledWith(expect.objectContaining({ SRVID: 3, NAME: '丙', FROM: 'ADDR' }));
    });

    it('returns another card only after the server made it the default', () => {
      server.answer('GetSRV', () => ({ ReturnCode: 0, Data: structuredClone(rows) }));
      // Holds the reply back until release is called, which separates the tap from the server's
      // answer.
      const release = server.hold('SetDefSRV');
      server.answer('SetDefSRV', { ReturnCode: 0 });
      // The flag is also accepted as the text 'true', not just as a boolean.
      mount('P6050', { SELECT: 'true' });
      tap(cardOf('丁').querySelector('.addr-default'));
      // Time alone must not trigger the return while the reply is outstanding.
      vi.advanceTimersByTime(10);
      expect(_back).not.toHaveBeenCalled();
      release();
      // The chosen address is stored as soon as the reply arrives, before the return, which needs
      // one more millisecond on the clock.
      expect(JSON.parse(localStorage.getItem(KEY) ?? '').SRVID).toBe(4);
      vi.advanceTimersByTime(1);
      expect(_back).toHaveBeenCalledOnce();
    });
  });

  it('deletes after the confirm, and reports a failed deletion', () => {
    server.answer('GetSRV', () => ({ ReturnCode: 0, Data: structuredClone(rows) }));
    // The two replies are used in turn: the first deletion fails, the second succeeds.
    server.answer('DelSRV', { ReturnCode: -1 }, { ReturnCode: 0 });
    mount('P6050');
    tap(cardOf('丙').querySelector('.addr-del'));
    expect(popups.confirm).toHaveBeenCalledWith('亲，确定要删除这个收货地址吗？', expect.any(Function));
    expect(server.calls('DelSRV')).toHaveLength(0);
    press(popups.confirm);
    expect(popups.alert).toHaveBeenCalledWith('没有删除成功');
    expect(document.querySelectorAll('.addr-card')).toHaveLength(3);
    // No new tap comes between the two confirmations, and the request goes out again for the same
    // id.
    press(popups.confirm);
    expect(server.calls('DelSRV')).toEqual([
      expect.objectContaining({ SRVID: 3 }),
      expect.objectContaining({ SRVID: 3 }),
    ]);
    expect(document.querySelectorAll('.addr-card')).toHaveLength(2);
    // Deleting the default also clears the stored choice; neither remaining card takes over its
    // role.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('edits with the full record and reloads on UPDATE or in selection mode only', () => {
    server.answer('GetSRV', () => ({ ReturnCode: 0, Data: structuredClone(rows) }));
    const module = mount('P6050');
    tap(cardOf('甲').querySelector('.addr-edit'));
    expect(_load).toHaveBeenCalledWith('P6051', { p: rows[0] });

    module.onBack?.(null);
    // The count is still the one load from mounting, so going back without a result does not
    // reload; the UPDATE result below raises it to two.
    expect(server.calls('GetSRV')).toHaveLength(1);
    module.onBack?.({ UPDATE: true });
    expect(server.calls('GetSRV')).toHaveLength(2);
  });
});

/**
 * Sets the value without firing an event, which suffices because the form reads its text fields
 * when saving.
 */
function fill(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

/**
 * Setting a value from script fires no change event, so it is sent by hand to let the form refill
 * the dependent lists. The event does not bubble and reaches only listeners on the list itself.
 */
function pick(id: string, value: string): void {
  const list = document.getElementById(id) as HTMLSelectElement;
  list.value = value;
  list.dispatchEvent(new Event('change'));
}

describe('address form', () => {
  it('opens the sign-in screen as root when signed out', () => {
    localStorage.setItem('userinfo', JSON.stringify({ login: false }));
    mount('P6051');
    expect(_loadRoot).toHaveBeenCalledWith('P2020');
  });

  it('prefills an edited record, preselecting its region', async () => {
    mount('P6051', { p: rows[0] });
    await regionsReady();
    expect((document.getElementById('srvName') as HTMLInputElement).value).toBe('甲');
    expect((document.getElementById('srvPost') as HTMLInputElement).value).toBe('310000');
    const chosen = ['srvProvince', 'srvCity', 'srvArea'].map(
      (id) => (document.getElementById(id) as HTMLSelectElement).value,
    );
    expect(chosen).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  it('opens on empty region choices for a province outside the table', async () => {
    mount('P6051', { p: { ...rows[0], ProvinceName: '火星' } });
    await regionsReady();
    const chosen = ['srvProvince', 'srvCity', 'srvArea'].map(
      (id) => (document.getElementById(id) as HTMLSelectElement).value,
    );
    // City and district are in the table, but without a known province they are not preselected
    // either.
    expect(chosen).toEqual(['', '', '']);
  });

  it('adds a new address 200 ms after the tap with trimmed fields; code 1 counts as success', async () => {
    server.answer('AddSRV', { ReturnCode: 1 });
    mount('P6051');
    await regionsReady();
    fill('srvName', ' 林小姐 ');
    fill('srvMobile', '13800138000');
    fill('srvAddress', ' 漕溪北路88号 ');
    // Province, city and district must be picked in this order: a select ignores a value it has no
    // option for, and the lower lists depend on the choice above.
    pick('srvProvince', '上海');
    pick('srvCity', '上海市');
    pick('srvArea', '徐汇区');
    tap('#srvSave');
    // The trimmed text is written back into the field at the tap, before the delayed request.
    expect((document.getElementById('srvName') as HTMLInputElement).value).toBe('林小姐');
    expect(server.calls('AddSRV')).toHaveLength(0);
    vi.advanceTimersByTime(200);
    // The exact comparison also shows that a new address is sent without an SRVID.
    expect(server.calls('AddSRV')).toEqual([
      {
        ReceiveName: '林小姐',
        Mobile: '13800138000',
        PostCode: '',
        ProvinceName: '上海',
        CityName: '上海市',
        AreaName: '徐汇区',
        Address: '漕溪北路88号',
      },
    ]);
    // This is the result on which the address list reloads.
    expect(_back).toHaveBeenCalledWith({ UPDATE: true });
  });

  it('updates an edited record with its id, and keeps the form when saving fails', async () => {
    server.answer('UpdSRV', { ReturnCode: -1 });
    mount('P6051', { p: rows[0] });
    await regionsReady();
    // Saved without touching anything, so the region in the request comes from the preselected
    // lists.
    tap('#srvSave');
    vi.advanceTimersByTime(200);
    expect(server.calls('UpdSRV')[0]).toMatchObject({ SRVID: 1, ProvinceName: '浙江省', CityName: '杭州市' });
    expect(popups.alert).toHaveBeenCalledWith('没有保存成功');
    expect(_back).not.toHaveBeenCalled();
    expect((document.getElementById('srvName') as HTMLInputElement).value).toBe('甲');
  });

  it('refuses a name with a digit before looking at the mobile, sending nothing', async () => {
    mount('P6051');
    await regionsReady();
    fill('srvName', '林2');
    tap('#srvSave');
    // 300 ms is past the 200 ms sending delay, so an empty request list means refused and not
    // merely pending.
    vi.advanceTimersByTime(300);
    expect(popups.alert).toHaveBeenCalledWith('名字中不能包含数字哦！');
    expect(server.calls('AddSRV')).toHaveLength(0);
  });
});
