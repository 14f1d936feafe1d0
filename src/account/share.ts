// The share button of every screen and the dispatch of a share to the native plug-ins. Screens with a
// share button import `_SetShareInfo`; every module also inherits it from `_P_M_` once loaded.
import { Tencentplugin } from '../plugins/tencent';
import { Weiboplugin } from '../plugins/weibo';
import { Weixinplugin } from '../plugins/weixin';
import { _P_M_, type Scope, type SharedOperations } from '../framework/screen-module';
import { _openShare } from '../ui/share-sheet';
import { copyLink } from '../ui/share-fallback';
import { zuzi } from './session-record';
import { rememberShareRecord } from './share-records';
import { textOf } from '../common/utils';
import type { ShareInfo } from '../common/share-info';

export type { ShareInfo } from '../common/share-info';

declare module './session-record' {
  interface SessionOperations {
    /** Forwards a share to the native plug-in of the target; unknown targets and absent plug-ins do nothing. */
    Share(target: string, info: ShareInfo): void;
  }
}

/** Forwards a share to the native plug-in of the target; unknown targets and absent plug-ins do nothing. */
export function Share(target: string, info: ShareInfo): void {
  const title = textOf(info?.Title);
  const desc = textOf(info?.Desc);
  const picture = textOf(info?.ImgURL);
  const link = textOf(info?.LinkURL);
  switch (target) {
    case 'wx':
      Weixinplugin.shareToFriend([title, desc, picture, link]);
      break;
    case 'wx-g':
      Weixinplugin.shareToTimeLine([title, desc, picture, link]);
      break;
    case 'qz':
      Tencentplugin.shareToQzone([link, title, desc, picture]);
      break;
    case 'qq':
      Tencentplugin.shareToQQ([link, title, desc, picture]);
      break;
    case 'sina':
      Weiboplugin.shareToWeibo([`${title}||${link}`, picture]);
      break;
    case 'qq-wb':
      Tencentplugin.shareToQQWeibo([title, picture, link]);
      break;
    case 'copy':
      copyLink(link);
      break;
    default:
      break;
  }
}

/** Makes the buttons open the share sheet for the record; the chosen target and the record go to `Share`. */
export function _SetShareInfo(
  this: Scope | undefined,
  buttons: EventTarget | ArrayLike<EventTarget> | string | null | undefined,
  info: ShareInfo,
): void {
  const elements = typeof buttons === 'string' ? document.querySelectorAll(buttons) : buttons;
  const scope = (this ?? { _status_: 0 }) as Scope;
  rememberShareRecord(scope, info);
  const bind = (scope as Partial<SharedOperations>).on ?? _P_M_.on;
  bind.call(scope as SharedOperations, elements, 'click', () => {
    _openShare.call(scope, null, (target) => Share(target, info), info);
  });
}

Object.assign(_P_M_, { _SetShareInfo });
zuzi.Share = Share;
