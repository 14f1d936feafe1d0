// @vitest-environment happy-dom
// The member's data as the member meets it: the entry in the real settings screen, the data screen with
// its real layout and the server's replies given, and "导出" offering the server's files.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
  _back: vi.fn(),
}));
vi.mock('../../../src/extensions/call', () => ({ callExtension: vi.fn() }));

import '../../../src/screens/settings/P6070';
import '../../../src/extensions/my-data/P6077';
import { defaultUserInfo, saveUserInfo, zuzi } from '../../../src/account/session';
import { saveConsent } from '../../../src/common/consent';
import { registerExtensions } from '../../../src/extensions';
import { callExtension } from '../../../src/extensions/call';
import { _load } from '../../../src/framework/router';
import type { Reply } from '../../../src/transport/reply';
import { featuresStarted, mount } from '../support/screen-fixture';

const DATA = {
  Profile: { Mobile: '13800138001', NickName: '小雅', RealName: '林小雅', Sex: '女', Birthday: '', Level: '普通卡', Points: '320', CardNumber: '8696', CreatedAt: '2026-05-01 10:00:00' },
  Measurements: { Stature: '164', Weight: '50', Chest: '85', Waist: '67', Hipline: '91', Size: '', ShoeSize: '' },
  Addresses: [{ ReceiveName: '王小美', Mobile: '13800138000', Address: '上海市徐汇区漕溪北路88号', PostCode: '', IsDefault: '是' }],
  Bindings: [{ Kind: '微信', NickName: '小雅' }],
  OrderCount: 10,
  Favourites: [{ Code: 'P1', Name: '衬衫' }],
  Subscriptions: [],
  Consents: [{ Item: '注册时同意《Quinlace用户协议》', At: '2026-05-01 10:00:00' }],
  ExportedAt: '2026-06-01 10:00:00',
};
let reply: (params: Record<string, unknown>) => Reply | null = () => null;
const sections = () =>
  Array.from(document.querySelectorAll('#mdSections h2'), (title) => title.textContent);
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((done) => setTimeout(done, 0));
};

beforeAll(() => registerExtensions());

beforeEach(() => {
  localStorage.clear();
  saveConsent(true, Date.UTC(2026, 4, 20, 8, 30));
  saveUserInfo({ ...defaultUserInfo(), MemberID: 'M1', login: true });
  localStorage.setItem('CRMUserinfo', JSON.stringify({ MemberID: 'M1', Mobile: '13800138001' }));
  zuzi.checkUserLogin();
  reply = (params) =>
    ({ ReturnCode: 0, ReturnMsg: '', Data: params.File ? { ...DATA, Json: '{"a":1}', Csv: '类别,项目,内容\r\n' } : DATA }) as Reply;
  vi.mocked(callExtension).mockImplementation(async (_scope, _feature, _method, params = {}) => reply(params));
});

afterEach(() => vi.clearAllMocks());

describe('the data screen', () => {
  it('opens from the settings entry of a signed-in member', async () => {
    mount('P6070');
    await vi.waitFor(() => expect(document.querySelector('[data-ext="my-data"]')).not.toBeNull());
    await featuresStarted();
    (document.querySelector('[data-ext="my-data"]') as HTMLElement).click();
    expect(_load).toHaveBeenCalledWith('P6077');
  });

  it('shows every kind the shop holds, the consents with their dates, this phone\'s too', async () => {
    mount('P6077');
    await settle();
    expect(sections()).toEqual(['基本资料', '身材数据（只用于推荐尺码）', '收货地址', '账号绑定', '订单与收藏', '同意记录']);
    const text = document.getElementById('mdSections')?.textContent ?? '';
    for (const shown of ['13800138001', '上海市徐汇区漕溪北路88号', '85/67/91', '10笔', '2026-05-01 10:00:00', '本机同意《隐私政策》'])
      expect(text).toContain(shown);
    expect(vi.mocked(callExtension).mock.calls[0]?.[3]).toEqual({});
  });

  it('lists the try-on reservations and store pick-ups once the member has some', async () => {
    const withStores = {
      ...DATA,
      Reservations: [{ Store: '南京西路店', Slot: '2026-06-02 15:00', State: '已取消', Goods: '衬衫（白色 M）' }],
      Pickups: [{ OrderNo: '2026060100017', Store: '徐家汇店', State: '待取货', Code: '48213907' }],
    };
    reply = () => ({ ReturnCode: 0, ReturnMsg: '', Data: withStores }) as Reply;
    mount('P6077');
    await settle();
    expect(sections()).toEqual([
      '基本资料',
      '身材数据（只用于推荐尺码）',
      '收货地址',
      '账号绑定',
      '订单与收藏',
      '到店试穿预约',
      '门店自提',
      '同意记录',
    ]);
    const text = document.getElementById('mdSections')?.textContent ?? '';
    for (const shown of ['2026-06-02 15:00 南京西路店', '已取消：衬衫（白色 M）', '订单2026060100017', '徐家汇店 待取货 取货码48213907'])
      expect(text).toContain(shown);
  });

  it('"导出" offers the JSON and CSV files the server made; a refusal is said and offers none', async () => {
    const { alert } = mount('P6077');
    await settle();
    reply = () => ({ ReturnCode: 1, ReturnMsg: '今天的导出次数已用完（每天3次），请明天再试', Data: '' }) as Reply;
    (document.getElementById('mdExport') as HTMLElement).click();
    await settle();
    expect(alert).toHaveBeenLastCalledWith('今天的导出次数已用完（每天3次），请明天再试');
    expect(document.querySelectorAll('.md-file')).toHaveLength(0);
    reply = () => ({ ReturnCode: 0, ReturnMsg: '', Data: { ...DATA, Json: '{}', Csv: 'x' } }) as Reply;
    (document.getElementById('mdExport') as HTMLElement).click();
    await settle();
    expect(vi.mocked(callExtension).mock.calls.at(-1)?.[3]).toEqual({ File: 1 });
    const files = Array.from(document.querySelectorAll<HTMLAnchorElement>('.md-file'), (link) => link.download);
    expect(files).toEqual(['quinlace-my-data-20260601.json', 'quinlace-my-data-20260601.csv']);
  });
});
