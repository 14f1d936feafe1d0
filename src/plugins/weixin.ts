// The shop's WeChat plug-in ("Weixinplugin"): shares to a friend or the moments timeline.
import { execNative, hasBridge } from './bridge';

const SERVICE = 'Weixinplugin';

type WeixinShareArgs = [title: string, description: string, picture: string, link: string];

export const Weixinplugin = {
  /** Shares to a WeChat friend: title, description, picture, link. */
  shareToFriend(args: WeixinShareArgs): void {
    execNative(SERVICE, 'shareToFriend', args);
  },
  /** Shares to the WeChat timeline: title, description, picture, link. */
  shareToTimeLine(args: WeixinShareArgs): void {
    execNative(SERVICE, 'shareToTimeLine', args);
  },
};

/** True when the shell can answer the WeChat plug-in. */
export function hasWeixinPlugin(): boolean {
  return hasBridge();
}
