// The markup of the SMS sign-in: the two-mode switch and the form, its rows and button in the login
// screen's look. Built as elements, no server text.
import type { LoginHost } from '../../screens/login/host';

/**
 * Direct references to the built elements, so sms-form reads values and attaches listeners without
 * looking anything up by id.
 */
export interface SmsFields {
  root: HTMLElement;
  mobile: HTMLInputElement;
  pictureCode: HTMLInputElement;
  picture: HTMLImageElement;
  /** "换一张": another picture code */
  newPicture: HTMLElement;
  /**
   * Also the countdown's display: sms-form hands it to tickDown and later puts the starting label
   * back.
   */
  send: HTMLElement;
  code: HTMLInputElement;
  submit: HTMLElement;
}

/**
 * The selected tab is styled through aria-selected, so changing that attribute is enough to switch
 * the look. Its underline is an inset shadow, which leaves the tab's height unchanged. The
 * html.care rules have one more class and element than the rules they override, so they win by
 * specificity.
 */
const STYLE = `
.sms-modes { display: flex; background: #fff; margin: 12px 0 0; }
.sms-modes a { flex: 1; min-height: 44px; line-height: 44px; text-align: center; color: var(--ink-mid); }
.sms-modes a[aria-selected="true"] { color: var(--ink); font-weight: bold; box-shadow: inset 0 -2px 0 currentColor; }
.sms-login .sms-picture { height: 36px; min-width: 80px; }
.sms-login .sms-new-picture { min-height: 44px; padding: 0 8px; line-height: 44px; white-space: nowrap; color: var(--ink-mid); }
.sms-login .sms-send { min-height: 44px; padding: 0 10px; line-height: 44px; white-space: nowrap; color: var(--ink-mid); }
.sms-login .sms-actions { padding: 15px; }
html.care .sms-modes a { min-height: var(--target); line-height: var(--target); }
html.care .sms-login .sms-picture { height: 48px; }
html.care .sms-login .sms-send { min-height: var(--target); line-height: var(--target); }
`;

/**
 * An anchor without an address does not navigate; the role and tab index make it announced as a
 * button and reachable by keyboard.
 */
function button(className: string, text: string): HTMLElement {
  const made = document.createElement('a');
  made.className = className;
  made.setAttribute('role', 'button');
  made.tabIndex = 0;
  made.textContent = text;
  return made;
}

/**
 * The maximum length only limits typing. Whether the text is valid is still decided by the checks
 * in rules.ts.
 */
function input(id: string, type: string, placeholder: string, maxLength: number): HTMLInputElement {
  const made = document.createElement('input');
  made.id = id;
  made.type = type;
  made.placeholder = placeholder;
  made.maxLength = maxLength;
  return made;
}

/**
 * The starting attributes say password mode, which must agree with buildSmsForm returning a hidden
 * form.
 */
export function buildModeSwitch(): { root: HTMLElement; password: HTMLElement; sms: HTMLElement } {
  const root = document.createElement('div');
  root.className = 'sms-modes';
  root.dataset.ext = 'sms-login';
  root.setAttribute('role', 'tablist');
  const password = button('sms-mode-password', '密码登录');
  const sms = button('sms-mode-sms', '短信验证码登录');
  // Replaces the button role set by the helper, since the children of a tablist have to be tabs.
  for (const tab of [password, sms]) tab.setAttribute('role', 'tab');
  password.setAttribute('aria-selected', 'true');
  sms.setAttribute('aria-selected', 'false');
  const style = document.createElement('style');
  style.textContent = STYLE;
  // The style element travels inside the switch but also holds the form's .sms-login rules, so the
  // form loses its look if the switch is not on the page.
  root.append(style, password, sms);
  return { root, password, sms };
}

export function buildSmsForm(host: LoginHost): SmsFields {
  const root = document.createElement('div');
  root.className = 'sms-login';
  root.dataset.ext = 'sms-login';
  // Shown only by showMode. The picture below gets no source here, so building the form requests
  // nothing.
  root.hidden = true;
  // 11 characters is the exact length isMobileNumber accepts.
  const mobile = input('smsMobile', 'tel', '请输入手机号', 11);
  const pictureCode = input('smsPictureCode', 'text', '请输入图片码', 8);
  const picture = document.createElement('img');
  picture.className = 'sms-picture';
  picture.alt = '图片验证码，点击换一张';
  const newPicture = button('sms-new-picture', '换一张');
  const send = button('sms-send', '获取验证码');
  // The limit of 8 matches the longest code checkCodeLogin lets through, which takes 4 to 8
  // digits.
  const code = input('smsCode', 'tel', '请输入短信验证码', 8);
  // Lets browsers that support it offer the code from the received message.
  code.autocomplete = 'one-time-code';
  const form = host.fields([
    host.fieldRow('手机号', mobile),
    host.fieldRow('图片码', pictureCode, picture, newPicture),
    host.fieldRow('验证码', code, send),
  ]);
  // The host returns a block and the button in it: the block goes into the form, the button
  // becomes the submit field.
  const actions = host.mainButton('登录');
  actions.block.classList.add('sms-actions');
  actions.button.classList.add('sms-submit');
  root.append(form, actions.block);
  return { root, mobile, pictureCode, picture, newPicture, send, code, submit: actions.button };
}
