// The shop's QQ plug-in ("Tencentplugin"): login, profile, logout and shares.
import { execNative, hasBridge, type PluginFailure, type PluginSuccess } from './bridge';

const SERVICE = 'Tencentplugin';

export interface QQLoginResult {
  openid: string;
  [field: string]: unknown;
}

export interface QQUserInfo {
  nickname?: string;
  figureurl_qq_2?: string;
  [field: string]: unknown;
}

const noop = (): void => {};

export const Tencentplugin = {
  /** Signs in with QQ; success receives `{ openid }`. */
  login(success: PluginSuccess<QQLoginResult>, failure: PluginFailure = noop): void {
    execNative(SERVICE, 'login', [], success as PluginSuccess, failure);
  },
  /** The QQ profile (`nickname`, `figureurl_qq_2`). */
  getUserInfo(success: PluginSuccess<QQUserInfo>, failure: PluginFailure = noop): void {
    execNative(SERVICE, 'getUserInfo', [], success as PluginSuccess, failure);
  },
  /** Signs out of QQ; results ignored by callers. */
  logout(success: PluginSuccess = noop, failure: PluginFailure = noop): void {
    execNative(SERVICE, 'logout', [], success, failure);
  },
  /** Shares to a QQ friend: link, title, description, picture. */
  shareToQQ(args: [string, string, string, string]): void {
    execNative(SERVICE, 'shareToQQ', args);
  },
  /** Shares to QZone: link, title, description, picture. */
  shareToQzone(args: [string, string, string, string]): void {
    execNative(SERVICE, 'shareToQzone', args);
  },
  /** Shares to QQ Weibo: title, picture, link. */
  shareToQQWeibo(args: [string, string, string]): void {
    execNative(SERVICE, 'shareToQQWeibo', args);
  },
};

/** True when the shell can answer the QQ plug-in. */
export function hasTencentPlugin(): boolean {
  return hasBridge();
}
