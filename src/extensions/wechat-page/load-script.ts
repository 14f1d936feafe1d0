// Loads WeChat's page-interface script once: the build's WECHAT_JSSDK_URL, or without it the WeChat
// stand-in's that the shop server lends in demo mode.
import { _Config } from '../../common/config';
import type { WxApi } from './wx-api';

const STAND_IN_PATH = 'shell-sim/wechat-jssdk.js';

/** Where the page-interface script comes from. */
export function pageInterfaceAddress(): string {
  const configured = typeof __WECHAT_JSSDK_URL__ === 'string' ? __WECHAT_JSSDK_URL__.trim() : '';
  return configured || `${_Config.Home}${STAND_IN_PATH}`;
}

function wxOfPage(): WxApi | null {
  const wx = (window as unknown as { wx?: Partial<WxApi> }).wx;
  return wx && typeof wx.config === 'function' ? (wx as WxApi) : null;
}

let loading: Promise<WxApi | null> | null = null;

/** WeChat's `wx`, once its script has loaded; null when it cannot load. */
export function loadPageInterface(): Promise<WxApi | null> {
  loading ??= new Promise((resolve) => {
    const present = wxOfPage();
    if (present) {
      resolve(present);
      return;
    }
    const script = document.createElement('script');
    script.src = pageInterfaceAddress();
    script.onload = () => resolve(wxOfPage());
    script.onerror = () => resolve(null);
    document.head.append(script);
  });
  return loading;
}
