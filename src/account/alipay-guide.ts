// The page between WeChat and Alipay: WeChat blocks Alipay's web pages, so inside WeChat it shows the way on
// (the phone's browser through the top-right menu, or the payment address to copy) and the way back to the
// orders; opened in any other browser it goes straight on to the order's Alipay page.
import { query } from '../common/dom';
import { onlinePayPage } from './pay-addresses';
import { pageSettings, readOrderNo } from './standalone-page';

const ALIPAY = 3;

export type GuideStep =
  { kind: 'forward'; address: string } | { kind: 'guide'; address: string } | { kind: 'no-order' };

/** What the page does for its query, inside WeChat or not. */
export function guideStep(search: string, payRoot: string, inWeChat: boolean): GuideStep {
  const orderNo = readOrderNo(search).trim();
  if (!orderNo) return { kind: 'no-order' };
  const address = onlinePayPage(payRoot, orderNo, ALIPAY);
  return inWeChat ? { kind: 'guide', address } : { kind: 'forward', address };
}

function copyBySelection(field: HTMLInputElement): boolean {
  field.focus();
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  }
}

/** Copies the address in the field and says how it went. */
export async function copyAddress(field: HTMLInputElement, say: (text: string) => void): Promise<void> {
  const done = () => say('链接已复制，请粘贴到手机浏览器中打开');
  try {
    await navigator.clipboard.writeText(field.value);
    done();
  } catch {
    if (copyBySelection(field)) done();
    else say('请长按上面的链接复制');
  }
}

function showGuide(address: string | null): void {
  query('#aliWait')?.setAttribute('hidden', '');
  query('#aliGuide')?.removeAttribute('hidden');
  const field = query('#aliAddress', HTMLInputElement);
  const status = query('#aliCopied');
  if (!address || !field) {
    query('#aliTitle')?.replaceChildren('支付申请异常');
    for (const part of ['#aliReason', '#aliSteps', '#aliCopyPart']) query(part)?.setAttribute('hidden', '');
    return;
  }
  field.value = address;
  query('#aliCopy')?.addEventListener('click', () => {
    void copyAddress(field, (text) => status?.replaceChildren(text));
  });
}

if (typeof document !== 'undefined' && query('#aliGuide')) {
  const step = guideStep(location.search, pageSettings().home, /micromessenger/i.test(navigator.userAgent));
  if (step.kind === 'forward') location.replace(step.address);
  else showGuide(step.kind === 'guide' ? step.address : null);
}
