// The shop's Weibo plug-in ("Weiboplugin"): login, profile, logout and share.
import { execNative, hasBridge, socialSignIn } from './bridge';

const SERVICE = 'Weiboplugin';

export interface WeiboLoginResult {
  openid: string;
  [field: string]: unknown;
}

export const Weiboplugin = {
  /** Login (`{ openid }`), the Weibo profile as JSON text (`name`, `profile_image_url`) and logout. */
  ...socialSignIn<WeiboLoginResult, string>(SERVICE),
  /** Shares to Weibo: "title||link", picture. */
  shareToWeibo(args: [string, string]): void {
    execNative(SERVICE, 'shareToWeibo', args);
  },
};

/** True when the shell can answer the Weibo plug-in. */
export function hasWeiboPlugin(): boolean {
  return hasBridge();
}
