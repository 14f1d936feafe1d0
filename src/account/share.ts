// The share button of every screen and the dispatch of a share to the native plug-ins.
import { Tencentplugin } from '../plugins/tencent';
import { Weiboplugin } from '../plugins/weibo';
import { Weixinplugin } from '../plugins/weixin';
import { _P_M_, type Scope, type SharedOperations } from '../shell/screen-module';
import { zuzi } from './session';

/** What a share shows and where it points. */
export interface ShareInfo {
  Title: string;
  Desc: string;
  ImgURL: string;
  LinkURL: string;
}

export type ShareTarget = 'wx' | 'wx-g' | 'qz' | 'qq' | 'sina' | 'qq-wb';

declare module './session' {
  interface SessionOperations {
    /** Forwards a share to the native plug-in of the target; unknown targets and absent plug-ins do nothing. */
    Share(target: string, info: ShareInfo): void;
  }
}

declare module '../shell/screen-module' {
  interface SharedOperations {
    _SetShareInfo: typeof _SetShareInfo;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** Forwards a share to the native plug-in of the target; unknown targets and absent plug-ins do nothing. */
export function Share(target: string, info: ShareInfo): void {
  const title = text(info?.Title);
  const desc = text(info?.Desc);
  const picture = text(info?.ImgURL);
  const link = text(info?.LinkURL);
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
    default:
      break;
  }
}

type OpenShare = (ignored: unknown, onChoice: (target: string) => void) => void;

// The share sheet is a shared operation installed on `_P_M_` by the shell; looked up when used.
function openShareSheet(scope: Scope, onChoice: (target: string) => void): void {
  const open = ((scope as Partial<SharedOperations>)._openShare ?? _P_M_._openShare) as OpenShare | undefined;
  if (typeof open === 'function') open.call(scope, null, onChoice);
}

/** Makes the buttons open the share sheet; the chosen target and the record go to `Share`. */
export function _SetShareInfo(
  this: Scope | undefined,
  buttons: EventTarget | ArrayLike<EventTarget> | string | null | undefined,
  info: ShareInfo,
): void {
  const elements = typeof buttons === 'string' ? document.querySelectorAll(buttons) : buttons;
  const scope = (this ?? { _status_: 0 }) as Scope;
  const bind = (scope as Partial<SharedOperations>).on ?? _P_M_.on;
  bind.call(scope as SharedOperations, elements, 'click', () => {
    openShareSheet(scope, (target) => Share(target, info));
  });
}

_P_M_._SetShareInfo = _SetShareInfo;
zuzi.Share = Share;
