// The session record of who is using the app, kept in local storage under "userinfo", and its object `zuzi`.
import { isAPP } from '../common/config';
import { _Storage } from '../common/storage';

export interface UserInfo {
  isAPP: boolean;
  OpenID: string | null;
  MemberID: number | string | null;
  cardCode: string | null;
  uscount: string | null;
  password: null;
  mobile: string | null;
  login: boolean;
  mobileBind: boolean;
  qqlogin: boolean;
  weibologin: boolean;
}

/** The default record, fields in their stored order. */
export function defaultUserInfo(): UserInfo {
  return {
    isAPP: false,
    OpenID: null,
    MemberID: null,
    cardCode: null,
    uscount: null,
    password: null,
    mobile: null,
    login: false,
    mobileBind: false,
    qqlogin: false,
    weibologin: false,
  };
}

/** The record with its signed-in fields cleared; the fields that outlive a session are kept. */
export function signedOut(record: UserInfo): UserInfo {
  return {
    ...record,
    MemberID: null,
    password: null,
    login: false,
    mobileBind: false,
    qqlogin: false,
    weibologin: false,
  };
}

/** The stored record, or null when there is none or it cannot be read. */
export function readStored(): UserInfo | null {
  try {
    const text = _Storage.Get('userinfo');
    const record = text ? (JSON.parse(text) as UserInfo | null) : null;
    return record && typeof record === 'object' && !Array.isArray(record) ? record : null;
  } catch {
    return null;
  }
}

/**
 * The session object. Operations that change the session (login, logout, member details, share)
 * are added by src/account/member.ts and share.ts through interface merging.
 */
export interface SessionOperations {
  userinfo: UserInfo | null;
  checkUserLogin(): boolean;
  isQQlogin(): boolean;
  isWBlogin(): boolean;
}

export const zuzi = {
  userinfo: null as UserInfo | null,

  /** True when a member is logged in; re-reads the stored record first. */
  checkUserLogin(): boolean {
    this.userinfo = readStored();
    return !!this.userinfo && this.userinfo.login === true;
  },
  /** True while the login came through QQ. */
  isQQlogin(): boolean {
    this.userinfo = readStored();
    return !!this.userinfo && this.userinfo.qqlogin === true;
  },
  /** True while the login came through Weibo. */
  isWBlogin(): boolean {
    this.userinfo = readStored();
    return !!this.userinfo && this.userinfo.weibologin === true;
  },
} as SessionOperations;

/** The latest stored record, or a fresh default one. */
export function readUserInfo(): UserInfo {
  zuzi.userinfo = readStored() ?? defaultUserInfo();
  return zuzi.userinfo;
}

/** Stores the whole record as JSON text under "userinfo". */
export function saveUserInfo(record: UserInfo): void {
  zuzi.userinfo = record;
  _Storage.Save('userinfo', JSON.stringify(record));
}

/** Caller kind sent by checkout and payment: 100 in the app build, 10 otherwise. */
export const _CALL_FROM = isAPP ? 100 : 10;

/** Promotion-state labels compared with the server's status texts. */
export const _ACT_STATUS = { NOW: '进行中', NEXT: '即将开始' } as const;
