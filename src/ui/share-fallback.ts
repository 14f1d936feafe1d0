// The share sheet where no native share plug-in is there: the link can be copied, and inside WeChat
// a hint points to WeChat's own share menu.
import { isAPP } from '../common/config';
import { hasBridge } from '../plugins/bridge';
import { _Alert } from './popup';
import { _Toast } from './toast';

/** The hint shown in the sheet inside the WeChat browser. */
export const WECHAT_SHARE_HINT = '点击右上角「···」，分享给朋友或朋友圈';

/** True when the shell's plug-ins can carry a share: the app build, hosted by the phone shell. */
export function canShareNatively(): boolean {
  return isAPP || hasBridge();
}

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** Copies the link and says so; where no way to copy works, shows the link to copy by hand. */
export function copyLink(link: string): void {
  const done = () => _Toast('链接已复制');
  const byHand = () => {
    if (copyBySelection(link)) done();
    else _Alert(link);
  };
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    byHand();
    return;
  }
  clipboard.writeText(link).then(done, byHand);
}
