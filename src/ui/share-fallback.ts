// The share sheet where no native share plug-in is there: the link can be copied, and inside WeChat
// a hint points to WeChat's own share menu.
import { isAPP, isWX } from '../common/config';
import { hasBridge } from '../plugins/bridge';
import { _Alert } from './popup';
import { _Toast } from './toast';

/** The hint shown in the sheet inside the WeChat browser. */
export const WECHAT_SHARE_HINT = '点击右上角「···」，分享给朋友或朋友圈';

/** The share targets that go to the shell's plug-ins. */
const NATIVE_TARGETS = new Set(['wx', 'wx-g', 'qz', 'qq', 'sina', 'qq-wb']);

/** True when the shell's plug-ins can carry a share: the app build, hosted by the phone shell. */
export function canShareNatively(): boolean {
  return isAPP || hasBridge();
}

/** The targets that can work here: without the shell, the others and the copy target in place of the native ones. */
export function availableTargets<T extends { name: string }>(targets: T[], copy: T): T[] {
  if (canShareNatively()) return targets;
  return [...targets.filter((target) => !NATIVE_TARGETS.has(target.name)), copy];
}

let hintText = WECHAT_SHARE_HINT;

/** Changes the hint to WeChat's share menu (a feature that readied WeChat's own card says so); null: the first. */
export function setWechatHint(text: string | null): void {
  hintText = text ?? WECHAT_SHARE_HINT;
  for (const hint of document.querySelectorAll('.ui-share-hint')) hint.textContent = hintText;
}

/** Inside the WeChat browser without the shell, the hint to WeChat's own share menu; else null. */
export function wechatHint(): HTMLElement | null {
  if (!isWX || canShareNatively()) return null;
  const hint = document.createElement('p');
  hint.className = 'ui-share-hint';
  hint.textContent = hintText;
  return hint;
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
