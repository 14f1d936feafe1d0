// The consent panel: a calm sheet over the screen that names the privacy policy and the user
// agreement, with "不同意" and "同意". Its links show the texts; the panel comes back when the shopper
// returns from them. Loaded only while an answer is wanted.
import { addStylesOnce } from './styles-once';
import { saveConsent } from '../common/consent';
import { currentScreenId, _load } from '../framework/router';
import { onPageViewed } from '../framework/screen-events';
import { markDialog, moveFocus } from './dialog-focus';

const POLICY_SCREEN = 'P2012';
const AGREEMENT_SCREEN = 'P2011';
const STYLE_ID = 'ui-consent-styles';

const RULES = `
.ui-consent { position: fixed; inset: 0; z-index: 280; display: flex; align-items: flex-end; background: rgba(0,0,0,.45); }
.ui-consent[hidden] { display: none; }
.ui-consent-sheet:focus { outline: none; }
.ui-consent-sheet { box-sizing: border-box; width: 100%; max-height: 85vh; overflow-y: auto; padding: 18px 16px calc(12px + env(safe-area-inset-bottom)); border-radius: 12px 12px 0 0; background: #fff; color: var(--ink); }
.ui-consent-sheet h2 { margin: 0 0 10px; font-size: 1.7rem; text-align: center; }
.ui-consent-sheet p { margin: 0 0 10px; font-size: 1.4rem; line-height: 1.6; color: var(--ink-mid); }
.ui-consent-sheet .ui-consent-lead { color: var(--ink); }
.ui-consent-sheet .ui-consent-link { display: inline-block; min-height: 24px; color: var(--pink); text-decoration: underline; }
.ui-consent-answers { display: flex; gap: 12px; margin-top: 6px; }
.ui-consent-answers button { flex: 1; text-align: center; min-height: var(--target); border-radius: calc(var(--target) / 2); font-size: 1.6rem; }
.ui-consent-answers .ui-consent-no { border: 1px solid var(--ink-soft); color: var(--ink-mid); background: #fff; }
.ui-consent-answers .ui-consent-yes { border: 1px solid var(--pink); color: #fff; background: var(--pink); }
`;

const SUMMARY =
  '我们会依据《隐私政策》收集和使用您的个人信息：登录、注册时的手机号，下单时的收货地址，以及您选择使用的定位、扫码、拍照等功能所需的信息；同意后才开启统计分析。您可随时在“我的设置”中查看政策或撤回同意。';
const REFUSAL_NOTE = '不同意也可以浏览商品；登录、购物车和结算需要您同意后才能使用。';

/** An element of the panel with its class and its parts (texts or elements). */
function part<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...content: (string | Node)[]
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  made.append(...content);
  return made;
}

function answerButton(className: string, label: string, action: () => void): HTMLButtonElement {
  const made = part('button', className, label);
  made.type = 'button';
  made.addEventListener('click', action);
  return made;
}

/** The sheet itself takes the focus, so a reader starts at its title and no link looks chosen. */
function focusSheet(panel: HTMLElement): void {
  const sheet = panel.querySelector<HTMLElement>('.ui-consent-sheet');
  if (!sheet) return;
  sheet.tabIndex = -1;
  moveFocus(sheet);
}

let open: { panel: HTMLElement; answered: Promise<boolean> } | null = null;

function textLink(label: string, screenId: string, panel: HTMLElement): HTMLAnchorElement {
  const link = part('a', 'ui-consent-link', label);
  link.setAttribute('role', 'button');
  link.tabIndex = 0;
  link.addEventListener('click', () => {
    panel.hidden = true;
    _load(screenId);
  });
  return link;
}

// One listener for the page session: the panel shows again once neither text is on the screen.
let followingScreens = false;
function followScreens(): void {
  if (followingScreens) return;
  followingScreens = true;
  onPageViewed(() => {
    const panel = open?.panel;
    const id = currentScreenId();
    if (!panel?.hidden || id === POLICY_SCREEN || id === AGREEMENT_SCREEN) return;
    panel.hidden = false;
    focusSheet(panel);
  });
}

function buildPanel(lead: string, answer: (agreed: boolean) => void): HTMLElement {
  const panel = part('div', 'ui-consent');
  // it stays over every screen until it is answered
  panel.setAttribute('data-persist', '');
  const title = part('h2', '', '个人信息保护提示');
  title.id = 'uiConsentTitle';
  const sheet = part(
    'div',
    'ui-consent-sheet',
    title,
    lead ? part('p', 'ui-consent-lead', lead) : '',
    part(
      'p',
      'ui-consent-lead',
      '欢迎来到Quinlace！请您阅读',
      textLink('《隐私政策》', POLICY_SCREEN, panel),
      '和',
      textLink('《Quinlace用户协议》', AGREEMENT_SCREEN, panel),
      '，了解我们收集哪些信息、用于什么目的、保存多久、与谁共享，以及您的权利。',
    ),
    part('p', '', SUMMARY),
    part('p', '', REFUSAL_NOTE),
    part(
      'div',
      'ui-consent-answers',
      answerButton('ui-consent-no', '不同意', () => answer(false)),
      answerButton('ui-consent-yes', '同意', () => answer(true)),
    ),
  );
  markDialog(sheet, '');
  sheet.setAttribute('aria-labelledby', title.id);
  panel.append(sheet);
  return panel;
}

/**
 * Shows the panel (one at a time: a second ask shares the open one) and resolves with the answer,
 * which is kept on the device. `lead` is a line above the texts saying why it is asked now.
 */
export function showConsentPanel(lead = ''): Promise<boolean> {
  if (open) {
    // a page emptied under it (the first-run guide) must not lose the question
    if (!open.panel.isConnected) document.body.append(open.panel);
    return open.answered;
  }
  addStylesOnce(STYLE_ID, RULES);
  followScreens();
  let settle: (agreed: boolean) => void = () => {};
  const answered = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const panel = buildPanel(lead, (agreed) => {
    panel.remove();
    open = null;
    saveConsent(agreed);
    settle(agreed);
  });
  open = { panel, answered };
  document.body.append(panel);
  focusSheet(panel);
  return answered;
}
