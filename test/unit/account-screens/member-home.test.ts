// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as member from '../../../src/account/member';
import { defaultUserInfo, readUserInfo, saveUserInfo } from '../../../src/account/session';
import '../../../src/screens/member-home/P6000';
import { avatarAddress, memberHeader, unreadBadge } from '../../../src/screens/member-home/P6000';
import { Tencentplugin } from '../../../src/plugins/tencent';
import { Weiboplugin } from '../../../src/plugins/weibo';
import type { Reply } from '../../../src/transport/reply';
import { _IF1 } from '../../../src/transport/crm';
import { _Config } from '../../../src/common/config';
import * as router from '../../../src/framework/router';
import { mount, tap, text } from './screen-fixture';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _load: vi.fn(),
}));
vi.mock('../../../src/account/member', async (original) => ({
  ...(await original<typeof import('../../../src/account/member')>()),
  getUserInfo: vi.fn(),
}));

type Spy = ReturnType<typeof vi.fn>;
type Completion = (record: Record<string, unknown>) => void;

const RECORD = {
  NickName: ' 小美 ',
  Level: '金卡',
  EffectivePoints: 120,
  FreezingPoints: 8,
  Avatar: '',
  Mobile: '',
};

let unread: Spy;

function signIn(extra: Partial<ReturnType<typeof defaultUserInfo>> = {}): void {
  saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 42, ...extra });
}

function lastCompletion(): Completion {
  return vi.mocked(member.getUserInfo).mock.calls.at(-1)?.[2] as Completion;
}

function refreshAsked(): unknown {
  return vi.mocked(member.getUserInfo).mock.calls.at(-1)?.[4];
}

function header(): string[] {
  return ['nickName', 'level', 'points', 'frozen'].map(text);
}

function hidden(id: string): boolean {
  return document.getElementById(id)?.classList.contains('hide') ?? true;
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.restoreAllMocks();
  vi.mocked(member.getUserInfo).mockReset();
  vi.mocked(router._load).mockClear();
  unread = vi.spyOn(_IF1, 'MemberMsg_ReadMsg').mockImplementation(() => {}) as unknown as Spy;
});

describe('header rules', () => {
  const qq = { nickname: 'QQ妹', picture: 'http://q.example/a.png' };

  it.each([
    ['the nickname, trimmed', RECORD, null, '小美'],
    ['the social nickname when the record has none', { ...RECORD, NickName: '  ' }, qq, 'QQ妹'],
    ['the invitation when nobody has a nickname', { ...RECORD, NickName: '' }, null, '亲，起个昵称吧'],
  ])('nickname: %s', (_case, record, profile, nick) => {
    expect(memberHeader(record, profile).nick).toBe(nick);
  });

  it('shows the level, or 普通卡, and missing points as empty text', () => {
    expect(memberHeader(RECORD, null)).toEqual({
      nick: '小美',
      level: '金卡',
      points: '120',
      frozen: '8',
      labels: true,
    });
    expect(memberHeader({ Level: '' }, null)).toMatchObject({ level: '普通卡', points: '', frozen: '' });
  });

  it.each([
    ['only the first "~" removed', { Avatar: '~/upload/~a.jpg' }, qq, `${_Config.CRMPicPath}/upload/~a.jpg`],
    ['the social picture without an avatar', { Avatar: '' }, qq, qq.picture],
    ['no picture for a password member without avatar', { Avatar: '' }, null, null],
  ])('picture: %s', (_case, record, profile, address) => {
    expect(avatarAddress(record, profile)).toBe(address);
  });

  it.each([
    [0, ''],
    ['0', ''],
    [12, '（12）'],
    ['12', '（12）'],
  ])('unread count %j shows %j', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});

describe('signed out', () => {
  it('shows the fixed texts and the sign-in panel, without entries, camera or requests', () => {
    mount('P6000');
    expect(header()).toEqual(['创建Zuzi账户', '购漂亮衣衣', '做精致女人', '']);
    expect(hidden('pointsLabel')).toBe(true);
    expect(hidden('frozenLabel')).toBe(true);
    expect(hidden('entryList')).toBe(true);
    expect(hidden('signInPanel')).toBe(false);
    expect(document.getElementById('btnCamera')).toBeNull();
    expect(member.getUserInfo).not.toHaveBeenCalled();
    expect(unread).not.toHaveBeenCalled();
  });

  it('opens login, registration and, from the header, the profile screen', () => {
    sessionStorage.setItem('isModify', 'true');
    mount('P6000');
    tap('btnLogin');
    tap('btnRegister');
    tap('memberHead');
    expect(vi.mocked(router._load).mock.calls.map((call) => call[0])).toEqual(['P2020', 'P2010', 'P6020']);
    expect(sessionStorage.getItem('isModify')).toBe('false');
  });

  it('keeps the signed-out layout when shown again', () => {
    const { module } = mount('P6000');
    signIn();
    module.onBack?.(null);
    expect(member.getUserInfo).not.toHaveBeenCalled();
    expect(text('nickName')).toBe('创建Zuzi账户');
  });
});

describe('signed in (web build)', () => {
  it('says 获取中... until the record is there, then shows it and stores the mobile number', () => {
    signIn();
    mount('P6000');
    expect(header()).toEqual(['获取中...', '获取中...', '获取中...', '获取中...']);
    expect(hidden('pointsLabel')).toBe(false);
    expect(vi.mocked(member.getUserInfo).mock.calls[0][1]).toBe(42);
    lastCompletion()({ ...RECORD, Avatar: '~/upload/a.jpg', Mobile: '13800138000' });
    expect(header()).toEqual(['小美', '金卡', '120', '8']);
    expect(document.getElementById('avatar')?.getAttribute('src')).toBe(`${_Config.CRMPicPath}/upload/a.jpg`);
    expect(readUserInfo()).toMatchObject({ mobileBind: true, mobile: '13800138000' });
  });

  it('lists the entries in order with settings shown and no camera', () => {
    signIn();
    mount('P6000');
    const entries = Array.from(document.querySelectorAll('#entryList [data-page]'));
    expect(entries.map((entry) => entry.getAttribute('data-page'))).toEqual([
      'P6040',
      'P6030',
      'P6060',
      'P6010',
      'P6050',
      'P6090',
      'P6070',
    ]);
    expect(hidden('entrySettings')).toBe(false);
    expect(hidden('signInPanel')).toBe(true);
    expect(document.getElementById('btnCamera')).toBeNull();
    tap('entrySettings');
    expect(router._load).toHaveBeenCalledWith('P6070');
  });

  it.each([
    ['nothing asks for it', {}, null, false],
    ['"isModify" is "true"', {}, 'true', true],
    ['the init parameter', { init: true }, null, true],
    ['a passed value with Member', { passValue: { Member: true } }, null, true],
    ['the footer value', { passValue: { login: false } }, 'false', false],
  ])('refreshes the record when %s', (_case, param, isModify, refresh) => {
    if (isModify) sessionStorage.setItem('isModify', isModify);
    signIn();
    mount('P6000', param);
    expect(refreshAsked()).toBe(refresh);
  });

  it('shows the unread badge from the count', () => {
    signIn();
    mount('P6000');
    const answer = unread.mock.calls[0][2] as (reply: Reply | undefined) => void;
    expect(unread.mock.calls[0][4]).toBe(true);
    answer({ ReturnCode: 0, ReturnMsg: '12' });
    expect(text('unread')).toBe('（12）');
    answer({ ReturnCode: 1, ReturnMsg: '出错了' });
    expect(text('unread')).toBe('（12）');
    answer({ ReturnCode: 0, ReturnMsg: '0' });
    expect(text('unread')).toBe('');
  });

  it('fetches again on return, with the value handed back as parameters', () => {
    signIn();
    const { module } = mount('P6000');
    module.onBack?.({ Member: true });
    expect(member.getUserInfo).toHaveBeenCalledTimes(2);
    expect(unread).toHaveBeenCalledTimes(2);
    sessionStorage.setItem('isModify', 'true');
    module.onBack?.(null);
    expect(refreshAsked()).toBe(true);
    expect(text('nickName')).toBe('获取中...');
  });
});

describe('social sessions', () => {
  it('asks the QQ plug-in once for the profile and shows its nickname and picture', () => {
    signIn({ qqlogin: true });
    const profile = vi
      .spyOn(Tencentplugin, 'getUserInfo')
      .mockImplementation((success) =>
        success({ nickname: 'QQ妹', figureurl_qq_2: 'http://q.example/b.png' }),
      );
    mount('P6000');
    lastCompletion()({ ...RECORD, NickName: '' });
    expect(text('nickName')).toBe('QQ妹');
    expect(document.getElementById('avatar')?.getAttribute('src')).toBe('http://q.example/b.png');
    expect(JSON.parse(localStorage.getItem('QQUser') ?? '{}')).toMatchObject({ nickname: 'QQ妹' });
    lastCompletion()({ ...RECORD, NickName: '' });
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it('stores the Weibo answer text unchanged and reads its name', () => {
    signIn({ weibologin: true });
    const answer = '{"name":"微博君","profile_image_url":"http://w.example/c.png"}';
    vi.spyOn(Weiboplugin, 'getUserInfo').mockImplementation((success) => success(answer));
    mount('P6000');
    lastCompletion()({ ...RECORD, NickName: '' });
    expect(localStorage.getItem('weibouser')).toBe(answer);
    expect(text('nickName')).toBe('微博君');
  });

  it('leaves 获取中... when the QQ plug-in fails', () => {
    signIn({ qqlogin: true });
    vi.spyOn(Tencentplugin, 'getUserInfo').mockImplementation((_success, failure) => failure?.('no shell'));
    mount('P6000');
    lastCompletion()(RECORD);
    expect(text('nickName')).toBe('获取中...');
    expect(localStorage.getItem('QQUser')).toBeNull();
  });
});
