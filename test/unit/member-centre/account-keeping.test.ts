// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as member from '../../../src/account/member';
import { defaultUserInfo, readUserInfo, saveUserInfo, type UserInfo } from '../../../src/account/session';
import '../../../src/account/md5';
import '../../../src/screens/member-card/P6010';
import '../../../src/screens/profile/P6020';
import '../../../src/screens/my-coupons/P6060';
import '../../../src/screens/mobile-binding/P6072';
import '../../../src/screens/card-binding/P6075';
import { settingsView } from '../../../src/screens/settings/P6070';
import { _IF1 } from '../../../src/transport/crm';
import * as router from '../../../src/framework/router';
import { answerWith, fill, mount, press, tap } from './mount';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
  _loadRoot: vi.fn(),
  _back: vi.fn(),
  _setTitle: vi.fn(),
}));
vi.mock('../../../src/account/member', async (original) => ({
  ...(await original<typeof import('../../../src/account/member')>()),
  getUserInfo: vi.fn(),
}));

function signIn(extra: Partial<UserInfo> = {}): void {
  saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 42, ...extra });
}

function cacheDetails(record: Record<string, unknown>): void {
  localStorage.setItem('CRMUserinfo', JSON.stringify({ MemberID: 42, ...record }));
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.restoreAllMocks();
  vi.useFakeTimers();
  for (const spy of [router._load, router._loadRoot, router._back, member.getUserInfo])
    vi.mocked(spy).mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('member screens for a signed-out user', () => {
  it.each([
    ['P6010', 'GetLevelInfo'],
    ['P6060', 'GetUserCouponList'],
    ['P6075', 'BindCradWithMobile'],
  ])('%s opens the sign-in screen as root and asks the server nothing', (screenId, method) => {
    const requests = answerWith(_IF1, method, { ReturnCode: 0, Data: {} });
    mount(screenId);
    // the card binding form is in the layout, but its submit must not be bound
    if (document.getElementById('btnBind')) tap('#btnBind');
    vi.advanceTimersByTime(200);
    expect(router._loadRoot).toHaveBeenCalledWith('P2020');
    expect(requests).toEqual([]);
  });

  it('P6020 opens the sign-in screen as root and fetches no member details', () => {
    mount('P6020');
    expect(router._loadRoot).toHaveBeenCalledWith('P2020');
    expect(member.getUserInfo).not.toHaveBeenCalled();
  });
});

describe('member card', () => {
  it('shows the card number and the level benefits, points from the cache', () => {
    signIn();
    cacheDetails({ RealCardCode: '880087654321', EffectivePoints: 500, FreezingPoints: 20 });
    const levels = answerWith(_IF1, 'GetLevelInfo', {
      ReturnCode: 0,
      Data: { LevelName: '', Discount: 9.5, BirthdayPointsMultiple: 2 },
    });
    mount('P6010');
    expect(levels[0]).toMatchObject({ MemberID: 42 });
    expect(document.getElementById('cardNo')?.textContent).toBe('8800 8765 4321');
    expect(document.getElementById('levelName')?.textContent).toBe('普通卡');
    expect(document.getElementById('discount')?.textContent).toBe('购物享9.5折');
    expect(document.getElementById('birthday')?.textContent).toBe('生日2倍积分');
    expect(document.getElementById('points')?.textContent).toBe('500');
    expect(document.getElementById('frozenPoints')?.textContent).toBe('20');
    tap('.ui-head .back');
    expect(router._loadRoot).toHaveBeenCalledWith('P6000');
  });

  it('removes the discount row for a level without discount', () => {
    signIn();
    cacheDetails({});
    answerWith(_IF1, 'GetLevelInfo', {
      ReturnCode: 0,
      Data: { LevelName: '金卡', Discount: 0, BirthdayPointsMultiple: 1 },
    });
    mount('P6010');
    expect(document.getElementById('rowDiscount')).toBeNull();
    expect(document.getElementById('levelName')?.textContent).toBe('金卡');
  });
});

describe('member details stored by older clients', () => {
  const OLD_RECORD = { RealCardCode: '880012345678', EffectivePoints: 300, Mobile: '13800138000' };

  it.each([
    ['no member id', OLD_RECORD, true],
    ['an empty member id', { ...OLD_RECORD, MemberID: '' }, true],
    ['this member as text', { ...OLD_RECORD, MemberID: '42' }, true],
    ['another member', { ...OLD_RECORD, MemberID: 7 }, false],
  ])('a record with %s is used: %s', (_name, record, used) => {
    signIn();
    localStorage.setItem('CRMUserinfo', JSON.stringify(record));
    expect(member.cachedDetails(42)).toEqual(used ? record : null);
    expect(member.cachedDetails(null)).toBeNull();
  });

  it('the member card fetches the details when none are usable, then shows number and points', () => {
    signIn();
    localStorage.setItem('CRMUserinfo', JSON.stringify({ ...OLD_RECORD, MemberID: 7 }));
    const levels = answerWith(_IF1, 'GetLevelInfo', {
      ReturnCode: 0,
      Data: { LevelName: '银卡', Discount: 0 },
    });
    vi.mocked(member.getUserInfo).mockImplementation((_scope, _id, completion) =>
      completion({ MemberID: 42, RealCardCode: '880011112222', EffectivePoints: 80 }),
    );
    mount('P6010');
    expect(vi.mocked(member.getUserInfo).mock.calls[0][1]).toBe(42);
    expect(levels).toHaveLength(1);
    expect(document.getElementById('cardNo')?.textContent).toBe('8800 1111 2222');
    expect(document.getElementById('points')?.textContent).toBe('80');
  });
});

describe('card binding', () => {
  it.each([
    [{ qqlogin: true }, 'BindCradWithOpenID', 1],
    [{ weibologin: true }, 'BindCradWithOpenID', 3],
    [{}, 'BindCradWithMobile', undefined],
  ])('a session %j binds through %s with OpenIDType %s', (session, method, type) => {
    signIn(session);
    const mobile = answerWith(_IF1, 'BindCradWithMobile', { ReturnCode: 1, ReturnMsg: 'x' });
    const openId = answerWith(_IF1, 'BindCradWithOpenID', { ReturnCode: 1, ReturnMsg: 'x' });
    mount('P6075');
    fill('cardNumber', ' 880087654321 ');
    fill('cardMobile', '13800138001');
    tap('#btnBind');
    vi.advanceTimersByTime(200);
    const sent = method === 'BindCradWithMobile' ? mobile : openId;
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({
      Mobile: '13800138001',
      CradNumber: '880087654321',
      CallFrom: 100,
      MemberID: 42,
      ...(type === undefined ? {} : { OpenIDType: type }),
    });
  });

  it('continues under the member id the card belongs to', () => {
    signIn();
    answerWith(_IF1, 'BindCradWithMobile', { ReturnCode: 0, Data: { MemberID: 77 } });
    const { alert } = mount('P6075');
    fill('cardNumber', '880087654321');
    fill('cardMobile', '13800138001');
    tap('#btnBind');
    vi.advanceTimersByTime(200);
    expect(readUserInfo()).toMatchObject({ MemberID: 77, mobileBind: true, login: true });
    expect(alert.mock.calls[0][0]).toBe('亲，您已成功关联会员卡：880087654321');
    expect(alert.mock.calls[0][2]).toBe('返回');
    press(alert);
    expect(sessionStorage.getItem('isModify')).toBe('true');
    expect(router._loadRoot).toHaveBeenCalledWith('P6000', { passValue: { Member: true } });
  });

  it('explains a cancelled card with the hotline and leaves the session alone', () => {
    signIn();
    answerWith(_IF1, 'BindCradWithMobile', { ReturnCode: 1, ReturnMsg: '该会员卡已注销' });
    const { alert, confirm } = mount('P6075');
    fill('cardMobile', '1380013800a');
    tap('#btnBind');
    vi.advanceTimersByTime(200);
    expect(alert).toHaveBeenCalledWith('亲，手机号请填写数字哦！');
    fill('cardNumber', '880099990000');
    fill('cardMobile', '13600136006');
    tap('#btnBind');
    vi.advanceTimersByTime(200);
    expect(confirm.mock.calls[0].slice(3)).toEqual(['致电Zuzi', '重新输入']);
    press(confirm, 'cancel');
    expect((document.getElementById('cardNumber') as HTMLInputElement).value).toBe('');
    expect(readUserInfo().MemberID).toBe(42);
  });
});

describe('profile', () => {
  function withRecord(record: Record<string, unknown>): void {
    vi.mocked(member.getUserInfo).mockImplementation((_scope, _id, completion) => completion(record));
  }

  it('fills the form from the record and locks a birthday on record', () => {
    signIn({ qqlogin: true });
    localStorage.setItem('QQUser', JSON.stringify({ nickname: 'QQ阿木' }));
    withRecord({
      NickName: '',
      Sex: '未使用',
      Birthday: '1990-05-20',
      Chest: 86,
      Waist: 62,
      Hipline: 90,
      Size: '2',
      ShoeSize: 37,
    });
    mount('P6020');
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    expect(value('nickName')).toBe('QQ阿木');
    expect(value('sex')).toBe('0');
    expect((document.getElementById('birthday') as HTMLInputElement).readOnly).toBe(true);
    expect(value('measurements')).toBe('86/62/90');
    expect([value('size'), value('shoeSize')]).toEqual(['2', '37']);
  });

  it('saves the measurements as three fields and reopens the member home', () => {
    signIn();
    withRecord({ NickName: '小雅', Sex: '', Birthday: '' });
    const saves = answerWith(_IF1, 'ChangeBasicInfo', { ReturnCode: 0 });
    const { alert } = mount('P6020');
    expect((document.getElementById('sex') as HTMLSelectElement).value).toBe('2');
    fill('birthday', '1990-05-20');
    fill('measurements', '86/62/90');
    tap('#btnSave');
    expect(saves).toHaveLength(0);
    vi.advanceTimersByTime(200);
    expect(saves[0]).toMatchObject({
      NickName: '小雅',
      Sex: '2',
      Birthday: '1990-05-20',
      Chest: '86',
      Waist: '62',
      Hipline: '90',
      MemberID: 42,
    });
    expect(alert.mock.calls[0][0]).toBe('亲，您的资料保存成功啦！');
    press(alert);
    expect(router._loadRoot).toHaveBeenCalledWith('P6000');
  });

  it('back opens the member home until a save was tried, then goes back with the values', () => {
    signIn();
    withRecord({ NickName: '小雅' });
    answerWith(_IF1, 'ChangeBasicInfo', { ReturnCode: 0 });
    mount('P6020');
    tap('.ui-head .back');
    expect(router._loadRoot).toHaveBeenCalledWith('P6000');
    expect(router._back).not.toHaveBeenCalled();
    fill('measurements', '86/62');
    tap('#btnSave');
    vi.advanceTimersByTime(200);
    tap('.ui-head .back');
    expect(vi.mocked(router._back).mock.calls[0][0]).toMatchObject({
      NickName: '小雅',
      Chest: '86',
      Waist: '62',
      Hipline: '',
    });
  });
});

describe('mobile binding', () => {
  function requestCode(): void {
    tap('#btnCode');
    vi.advanceTimersByTime(200);
  }

  it('refuses a code that was never asked for or has run out, and reuses the verification id', () => {
    signIn();
    cacheDetails({ Mobile: '' });
    const sends = answerWith(_IF1, 'BindMobile', { ReturnCode: 0 });
    const merges = answerWith(_IF1, 'MemberMerge', { ReturnCode: 1, ReturnMsg: '验证码错误' });
    const { alert } = mount('P6072');
    fill('bindMobile', '13500135005');
    fill('bindCode', '123456');
    tap('#btnSubmitMobile');
    vi.advanceTimersByTime(200);
    expect(alert).toHaveBeenLastCalledWith('您还没有获取验证码哦');
    requestCode();
    expect(alert).toHaveBeenLastCalledWith('已向13500135005发送短信验证码，请注意查收!');
    expect(document.getElementById('btnCode')?.textContent).toBe('60秒');
    vi.advanceTimersByTime(70_000);
    expect(document.getElementById('btnCode')?.textContent).toBe('短信获取验证码');
    tap('#btnSubmitMobile');
    vi.advanceTimersByTime(200);
    expect(alert).toHaveBeenLastCalledWith('您还没有获取验证码哦');
    expect(merges).toHaveLength(0);
    requestCode();
    expect(sends).toHaveLength(2);
    expect(sends[0].VerId).toMatch(/^[0-9a-f]{32}$/);
    expect(sends[1].VerId).toBe(sends[0].VerId);
    expect(localStorage.getItem('bind')).toBe(sends[0].VerId);
  });

  it('merges a member without a mobile into the one registered under the number', () => {
    signIn();
    cacheDetails({ Mobile: '', NickName: '晴天' });
    answerWith(_IF1, 'BindMobile', { ReturnCode: 0 });
    const merges = answerWith(_IF1, 'MemberMerge', { ReturnCode: 0, Data: { MemberID: 9 } });
    const { alert } = mount('P6072');
    fill('bindMobile', '13500135005');
    requestCode();
    fill('bindCode', ' 654321 ');
    tap('#btnSubmitMobile');
    vi.advanceTimersByTime(200);
    expect(merges[0]).toMatchObject({ MianMemberID: 42, MergedMobile: '13500135005', Code: '654321' });
    expect(readUserInfo()).toMatchObject({ MemberID: 9, mobileBind: true });
    expect(document.cookie).toContain('MemberID=9');
    expect(JSON.parse(localStorage.getItem('CRMUserinfo') ?? '{}')).toMatchObject({
      Mobile: '13500135005',
      NickName: '晴天',
    });
    expect(alert).toHaveBeenLastCalledWith('手机号绑定成功啦！', expect.any(Function));
    press(alert);
    expect(router._loadRoot).toHaveBeenCalledWith('P6000', { passValue: { Member: true } });
  });

  it('changes a bound number with the code sent to the old one', () => {
    signIn({ mobileBind: true });
    cacheDetails({ Mobile: '13800138001' });
    const sends = answerWith(_IF1, 'ChangeMobileSend', { ReturnCode: 0 });
    const verifies = answerWith(_IF1, 'ChangeMobileVerify', {
      ReturnCode: 1,
      ReturnMsg: '该手机号已绑定其他会员',
    });
    const { alert, confirm } = mount('P6072');
    expect(document.getElementById('btnSubmitMobile')?.textContent).toBe('提交修改');
    fill('bindMobile', '13500135005');
    requestCode();
    expect(sends[0]).toMatchObject({ MemberID: 42, NewMobile: '13500135005', CallFrom: 100 });
    expect(alert).toHaveBeenLastCalledWith('已向您原手机号发送验证码，请查收！');
    fill('bindCode', '111111');
    tap('#btnSubmitMobile');
    vi.advanceTimersByTime(200);
    expect(verifies[0]).toMatchObject({ Mobile: '13500135005', CallFrom: 10, Code: '111111' });
    expect(confirm.mock.calls[0].slice(3)).toEqual(['致电Zuzi', '重新输入']);
  });
});

describe('settings parts', () => {
  const session = (extra: Partial<UserInfo> = {}): UserInfo => ({
    ...defaultUserInfo(),
    login: true,
    MemberID: 42,
    ...extra,
  });
  it.each([
    [
      'signed out',
      null,
      false,
      { title: '设置', password: false, account: false, appGroup: true, logout: false },
    ],
    [
      'mobile member',
      session(),
      false,
      { title: '我的设置', password: true, account: true, appGroup: true, logout: true },
    ],
    [
      'Weibo member',
      session({ weibologin: true }),
      false,
      { title: '我的设置', password: false, account: true, appGroup: true, logout: true },
    ],
    [
      'WeChat member',
      session(),
      true,
      { title: '我的设置', password: false, account: true, appGroup: false, logout: false },
    ],
  ])('%s', (_name, record, inWeChat, view) => {
    expect(settingsView(record, inWeChat)).toEqual(view);
  });

  it('offers "取消" first and "清除" second in the cache dialogue; only "清除" clears the cache', () => {
    const clear = vi.fn();
    Object.assign(navigator, { app: { clearCache: clear } });
    const { confirm } = mount('P6070');
    tap('#entryCache');
    expect(confirm).toHaveBeenCalledWith(
      '您确定要清除所有缓存数据吗？',
      null,
      expect.any(Function),
      '取消',
      '清除',
    );
    press(confirm, 'confirm');
    expect(clear).not.toHaveBeenCalled();
    press(confirm, 'cancel');
    expect(clear).toHaveBeenCalledTimes(1);
  });
});
