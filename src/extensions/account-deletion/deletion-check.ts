// The check part of the deletion screen, built from the server's status: the code sent to the bound
// mobile, the password where none is bound, or why the account cannot be deleted now.
import { element } from '../../screens/shared-parts/element';

export interface DeletionState {
  Pending: 0 | 1;
  DueAt: string;
  Check: 'sms' | 'password' | 'none';
  Mobile: string;
  OpenOrders: number;
}

export interface CheckFields {
  /** The typed code or password; null when nothing can be typed. */
  input: HTMLInputElement | null;
  /** "获取验证码", for the SMS check. */
  send: HTMLElement | null;
  /** Whether the request may be made once something is typed. */
  allowed: boolean;
}

function field(id: string, type: string, placeholder: string, label: string): HTMLInputElement {
  const input = element('input', '');
  input.id = id;
  input.type = type;
  input.placeholder = placeholder;
  input.setAttribute('aria-label', label);
  return input;
}

/** Fills the block for the state and returns its fields. */
export function buildCheck(block: HTMLElement, state: DeletionState): CheckFields {
  block.replaceChildren();
  if (state.OpenOrders > 0) {
    block.append(
      element('p', 'del-warn', `您还有${state.OpenOrders}笔未完成的订单（待付款、待发货或退换货中），完成后才能注销账号。`),
    );
    return { input: null, send: null, allowed: false };
  }
  if (state.Check === 'none') {
    block.append(element('p', 'del-warn', '您的账号没有绑定手机号，也没有密码：请先在“我的设置”中绑定手机号，再注销账号。'));
    return { input: null, send: null, allowed: false };
  }
  const row = element('div', 'del-row');
  if (state.Check === 'sms') {
    const input = field('delCode', 'tel', '请输入短信验证码', '短信验证码');
    input.maxLength = 8;
    input.autocomplete = 'one-time-code';
    const send = element('a', 'del-send', '获取验证码');
    send.setAttribute('role', 'button');
    send.tabIndex = 0;
    row.append(input, send);
    block.append(element('p', 'del-note', `为确认是您本人，验证码将发送至${state.Mobile}。`), row);
    return { input, send, allowed: true };
  }
  const input = field('delPassword', 'password', '请输入登录密码', '登录密码');
  row.append(input);
  block.append(element('p', 'del-note', '请输入登录密码，确认是您本人。'), row);
  return { input, send: null, allowed: true };
}
