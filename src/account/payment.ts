// Payment of an order: the pay mode's page, the environment test, the pay-mode sheet, the way back.
// Screens that pay import these operations; every module also inherits them from `_P_M_` once loaded.
import { markDetailsChanged } from './details-changed';
import { canPayByWeChat, onlineModes, type PayMode } from './pay-options';
import { alipayGuideAddress, onlinePayPage, weChatPayAddress } from './pay-addresses';
import { cordovaBridge } from '../plugins/bridge';
import { _Config, isAPP, isWX } from '../common/config';
import { _loadRoot } from '../framework/router';
import { _P_M_, type ScreenModule } from '../framework/screen-module';
import { _closeSub, _openSub } from '../ui/sub-window';

export type PayCallback = (() => void) | null | undefined;

const PAY_PICTURES: Record<number, string> = { 1: 'wechat', 2: 'tenpay', 3: 'alipay' };
const SHEET_CLASS = 'ui-pay-sub-win';
const SHEET_STYLE = `.${SHEET_CLASS} a.pay-entry{display:flex;align-items:center;padding:12px 15px;border-bottom:1px solid #eee;color:var(--ink)}
.${SHEET_CLASS} img{width:36px;height:36px;margin-right:12px}.${SHEET_CLASS} b{display:block;font-size:1.5rem;font-weight:normal}
.${SHEET_CLASS} small{display:block;margin-top:3px;font-size:1.2rem;color:var(--ink-soft)}
.${SHEET_CLASS} .pay-cancel{display:block;height:50px;line-height:50px;text-align:center;font-size:1.6rem;border-top:8px solid #f4f4f4}`;

/** Seams to the page: leaving it for another address, and the shell's in-app browser. */
export const paymentSeams = {
  navigate(address: string): void {
    location.href = address;
  },
  setting: { isAPP, isWX },
};

/** The online-payment page of an order for Tenpay (2) or Alipay (3). */
export function onlinePayAddress(orderNo: string, code: number): string {
  return onlinePayPage(_Config.pay_Home, orderNo, code);
}

function openInShell(address: string, callback: PayCallback): void {
  const browser = cordovaBridge()?.InAppBrowser;
  try {
    if (!browser || typeof browser.open !== 'function') throw new Error('no in-app browser');
    const window = browser.open(encodeURI(address), '_blank', 'location=no');
    if (!window || typeof window.addEventListener !== 'function') throw new Error('no window');
    window.addEventListener('exit', () => _After_Pay());
  } catch {
    callback?.();
  }
}

/** Starts the payment of an order in a pay mode; cash on delivery and unknown codes do nothing. */
export function _DoPayment(orderNo: string, code: unknown, callback?: PayCallback): void {
  const mode = Number(code);
  const number = String(orderNo ?? '').trim();
  if (mode === 1) {
    markDetailsChanged();
    paymentSeams.navigate(weChatPayAddress(number));
    return;
  }
  if (mode !== 2 && mode !== 3) return;
  markDetailsChanged();
  const address = onlinePayAddress(number, mode);
  if (paymentSeams.setting.isAPP) openInShell(address, callback);
  // WeChat blocks Alipay's web pages: a page of the shop's shows the way on through the phone's browser
  else if (mode === 3 && paymentSeams.setting.isWX) paymentSeams.navigate(alipayGuideAddress(number));
  else paymentSeams.navigate(address);
}

/** Pays an order from the orders screen, offering another mode where WeChat Pay cannot run. */
export function _PayOrder(this: ScreenModule, orderNo: string, code: unknown, callback?: PayCallback): void {
  if (Number(code) === 1 && !canPayByWeChat(paymentSeams.setting)) {
    this._Confirm('当前环境不支持您选择的支付方式\n是否更换其他支付方式？', () => {
      _SelectPayMode.call(this, orderNo, callback);
    });
    return;
  }
  _DoPayment(orderNo, code, callback);
}

const openings = new WeakMap<ScreenModule, { orderNo: string; callback: PayCallback }>();

function entry(mode: PayMode): HTMLAnchorElement {
  const link = document.createElement('a');
  link.className = 'pay-entry';
  link.dataset.code = String(mode.code);
  const picture = document.createElement('img');
  picture.src = `images/orders/${PAY_PICTURES[mode.code]}.svg`;
  picture.alt = '';
  const words = document.createElement('span');
  const title = document.createElement('b');
  title.textContent = mode.title;
  const note = document.createElement('small');
  note.textContent = mode.note;
  words.append(title, note);
  link.append(picture, words);
  return link;
}

function buildSheet(module: ScreenModule): HTMLElement {
  const sheet = document.createElement('div');
  sheet.className = `sub-win ${SHEET_CLASS} hide`;
  const style = document.createElement('style');
  style.textContent = SHEET_STYLE;
  sheet.append(style);
  for (const mode of onlineModes(paymentSeams.setting)) {
    const link = entry(mode);
    sheet.append(link);
    module.on(link, 'click', function () {
      _ClosePayMode();
      const opening = openings.get(this);
      if (opening) _DoPayment(opening.orderNo, mode.code, opening.callback);
    });
  }
  const cancel = document.createElement('a');
  cancel.className = 'pay-cancel';
  cancel.textContent = '取消';
  sheet.append(cancel);
  module.on(cancel, 'click', () => _ClosePayMode());
  document.body.append(sheet);
  return sheet;
}

/** Opens the pay-mode sheet for an order; the sheet is built once per screen. */
export function _SelectPayMode(this: ScreenModule, orderNo: string, callback?: PayCallback): void {
  openings.set(this, { orderNo, callback });
  const built = document.querySelector(`.${SHEET_CLASS}`);
  const sheet = built ?? buildSheet(this);
  _openSub(sheet);
}

/** Closes the pay-mode sheet. */
export function _ClosePayMode(): void {
  const sheet = document.querySelector(`.${SHEET_CLASS}`);
  if (sheet) _closeSub(sheet);
}

/** Opens the orders screen as the only screen. */
export function _After_Pay(): void {
  _loadRoot('P6040');
}

Object.assign(_P_M_, { _DoPayment, _PayOrder, _SelectPayMode, _ClosePayMode });
