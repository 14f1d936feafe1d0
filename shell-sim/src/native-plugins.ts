// The shop's own plug-ins behind `cordova.exec`, with canned demo answers.
import { record } from './calls';
import { toast } from './ui';

type Success = (result?: unknown) => void;
type Failure = (error?: unknown) => void;

export const DEMO_QQ_OPENID = 'SIMQQ0001';
export const DEMO_WEIBO_OPENID = 'SIMWB0001';

const SHARE_LABELS: Record<string, string> = {
  shareToQQ: 'QQ好友',
  shareToQzone: 'QQ空间',
  shareToQQWeibo: '腾讯微博',
  shareToWeibo: '新浪微博',
  shareToFriend: '微信好友',
  shareToTimeLine: '微信朋友圈',
};

type Answer = (args: unknown[]) => unknown;

/**
 * The outer key is the service and the inner key the action, exactly as `exec` receives them. An
 * action that returns undefined still succeeds; its caller just gets no value.
 */
const SERVICES: Record<string, Record<string, Answer>> = {
  Tencentplugin: {
    login: () => ({ openid: DEMO_QQ_OPENID }),
    getUserInfo: () => ({ nickname: 'QQ演示用户', figureurl_qq_2: '' }),
    logout: () => undefined,
    shareToQQ: () => undefined,
    shareToQzone: () => undefined,
    shareToQQWeibo: () => undefined,
  },
  Weiboplugin: {
    login: () => ({ openid: DEMO_WEIBO_OPENID }),
    // This profile goes out as JSON text, so the caller has to parse it, while Tencentplugin's
    // `getUserInfo` hands over a ready object.
    getUserInfo: () => JSON.stringify({ name: '微博演示用户', profile_image_url: '' }),
    logout: () => undefined,
    shareToWeibo: () => undefined,
  },
  Weixinplugin: {
    shareToFriend: () => undefined,
    shareToTimeLine: () => undefined,
  },
};

/** `cordova.exec`: answers the shop's plug-ins a moment later, as a native bridge would. */
export function exec(
  success: Success,
  failure: Failure,
  service: string,
  action: string,
  args: unknown[] = [],
): void {
  record(`exec:${service}.${action}`, args);
  // An unknown service and an unknown action both give undefined here, and both end in `failure`
  // after the same delay.
  const answer = SERVICES[service]?.[action];
  setTimeout(() => {
    if (!answer) {
      failure?.(`unknown ${service}.${action}`);
      return;
    }
    // Only actions with a label show a toast: `shareToQQ` shows "已分享到QQ好友", while `login` answers
    // silently.
    if (SHARE_LABELS[action]) toast(`已分享到${SHARE_LABELS[action]}`);
    success?.(answer(args));
  }, 10);
}

/** The `IOSQQPlugin` global of the shell. */
export const IOSQQPlugin = {
  // This does not go through `exec`, so `SERVICES` is not consulted and `action` is only recorded.
  logOut(action: string, args: unknown[], success?: Success): void {
    record('IOSQQPlugin.logOut', [action, args]);
    setTimeout(() => success?.(), 10);
  },
};
