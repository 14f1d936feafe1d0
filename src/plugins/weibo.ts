// The shop's Weibo plug-in ("Weiboplugin"): login, profile, logout and share.
import { execNative, hasBridge, type PluginFailure, type PluginSuccess } from './bridge';

const SERVICE = 'Weiboplugin';

export interface WeiboLoginResult {
  openid: string;
  [field: string]: unknown;
}

const noop = (): void => {};

export const Weiboplugin = {
  /** Signs in with Weibo; success receives `{ openid }`. */
  login(success: PluginSuccess<WeiboLoginResult>, failure: PluginFailure = noop): void {
    execNative(SERVICE, 'login', [], success as PluginSuccess, failure);
  },
  /** The Weibo profile as JSON text (`name`, `profile_image_url`). */
  getUserInfo(success: PluginSuccess<string>, failure: PluginFailure = noop): void {
    execNative(SERVICE, 'getUserInfo', [], success as PluginSuccess, failure);
  },
  /** Signs out of Weibo; results ignored by callers. */
  logout(success: PluginSuccess = noop, failure: PluginFailure = noop): void {
    execNative(SERVICE, 'logout', [], success, failure);
  },
  /** Shares to Weibo: "title||link", picture. */
  shareToWeibo(args: [string, string]): void {
    execNative(SERVICE, 'shareToWeibo', args);
  },
};

/** True when the shell can answer the Weibo plug-in. */
export function hasWeiboPlugin(): boolean {
  return hasBridge();
}
