// The shop's QQ plug-in ("Tencentplugin"): login, profile, logout and shares.
import { execNative, hasBridge, socialSignIn } from './bridge';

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

export const Tencentplugin = {
  /** Login (`{ openid }`), the QQ profile (`nickname`, `figureurl_qq_2`) and logout. */
  ...socialSignIn<QQLoginResult, QQUserInfo>(SERVICE),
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
