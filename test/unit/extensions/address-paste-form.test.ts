// @vitest-environment happy-dom
// "粘贴并识别" on the real address form: the box stands above the form, a pasted address fills the
// form's fields and region lists through its host, and the form then saves what was filled.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _loadRoot: vi.fn(), _back: vi.fn() }));

import '../../../src/screens/address-form/P6051';
import { loadRegions } from '../../../src/data/regions';
import { registerExtensions } from '../../../src/extensions';
import { fakeServer, type Server, signIn, tap } from '../orders/screen-fixture';
import { fill, mount } from '../support/screen-fixture';

registerExtensions();

/**
 * values() reads the fields in this order, so the expected lists below run name, mobile, postcode,
 * province, city, area, street address.
 */
const FIELDS = ['srvName', 'srvMobile', 'srvPost', 'srvProvince', 'srvCity', 'srvArea', 'srvAddress'];
const values = () => FIELDS.map((id) => (document.getElementById(id) as HTMLInputElement).value);
/**
 * Looked up afresh on each call, because the box is not there until the feature has joined the
 * mounted form; until then this gives null.
 */
const box = () => document.querySelector<HTMLElement>('[data-ext="address-paste"]');
const note = () => box()?.querySelector('.paste-note')?.textContent;

/** Lets the region table, the feature's code and the pasted text's reading arrive. */
async function settle(): Promise<void> {
  await loadRegions();
  // Ten zero-length timers in a row let chained promises and late imports finish, where a single
  // turn could end between two of them.
  for (let i = 0; i < 10; i += 1) await new Promise((done) => setTimeout(done, 0));
}

/** Mounts the form and waits for the feature to join it. */
async function open(): Promise<void> {
  mount('P6051');
  await settle();
  await vi.waitFor(() => expect(box()).not.toBeNull());
}

async function paste(text: string): Promise<void> {
  const area = box()?.querySelector('textarea');
  if (!area) throw new Error('no paste box');
  // Setting the value from code fires no input event; the tap on the button is what starts the
  // reading.
  area.value = text;
  tap(box()?.querySelector('button'));
  await settle();
}

let server: Server;

beforeEach(() => {
  localStorage.clear();
  signIn();
  server = fakeServer();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The clipboard is replaced with defineProperty, which restoreAllMocks does not undo, so it is
  // put back by hand. `configurable` must stay true or the next definition would throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
});

describe('the paste box on the address form', () => {
  it('stands above the form, with a button of the form’s look', async () => {
    await open();
    const form = document.querySelector('.p6051 .form');
    expect(box()?.parentElement).toBe(form?.parentElement);
    expect(box()?.parentElement?.firstElementChild).toBe(box());
    expect(box()?.querySelector('button')?.classList.contains('btn')).toBe(true);
    expect(box()?.querySelector('button')?.textContent).toBe('粘贴并识别');
  });

  it('fills every field and the region lists, then the form saves what was filled', async () => {
    await open();
    // The text names no province and leaves out the endings of city and area: "深圳南山" must still
    // select 广东省, 深圳市 and 南山区, the six digits at the end go to the postcode, and the rest stays as
    // the street.
    await paste('收货人：欧阳娜娜，手机：13912345678\n深圳南山科技园南区12栋 518000');
    expect(values()).toEqual([
      '欧阳娜娜',
      '13912345678',
      '518000',
      '广东省',
      '深圳市',
      '南山区',
      '科技园南区12栋',
    ]);
    expect(note()).toBe('已识别，请核对后保存');

    tap('#srvSave');
    // The save gets 250 ms of real time to reach the fake server before its calls are read.
    await new Promise((done) => setTimeout(done, 250));
    // Exactly one save is allowed, but only the listed fields of it are compared.
    expect(server.calls('AddSRV')).toEqual([
      expect.objectContaining({
        ReceiveName: '欧阳娜娜',
        ProvinceName: '广东省',
        CityName: '深圳市',
        AreaName: '南山区',
        Address: '科技园南区12栋',
      }),
    ]);
  });

  it('keeps what was typed where the text says nothing, and stops the region where the lists stop', async () => {
    await open();
    fill('srvName', '李四');
    fill('srvPost', '100000');
    // The text holds a mobile, a province and a street. Name and postcode keep what was typed, and
    // with no city named, city and area stay empty rather than being guessed.
    await paste('13700001111 广东省 科技园12栋');
    expect(values()).toEqual(['李四', '13700001111', '100000', '广东省', '', '', '科技园12栋']);
  });

  it('changes nothing when nothing can be read, and reads the clipboard when the box is empty', async () => {
    await open();
    fill('srvName', '李四');
    await paste('12345');
    expect(note()).toBe('没有识别出地址，请检查后手动填写');
    expect(values()[0]).toBe('李四');

    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: async () => '王五 13912345678 北京市朝阳区建国路88号' },
    });
    // An empty box makes the button read the clipboard stub. "北京市" fills both province (北京) and
    // city (北京市), and the text that was read is also shown in the box.
    await paste('');
    expect(values()).toEqual(['王五', '13912345678', '', '北京', '北京市', '朝阳区', '建国路88号']);
    expect(box()?.querySelector('textarea')?.value).toBe('王五 13912345678 北京市朝阳区建国路88号');
  });
});
