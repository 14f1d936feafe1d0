// "粘贴并识别" on the address form: the shopper pastes a whole address, the form's fields are filled
// with what could be read, for the shopper to check and save. Nothing is sent anywhere.
import type { FeatureContext } from '../../framework/screen-features';
import type { AddressFormHost } from '../../screens/address-form/host';
import { PASTE_LIMIT, parseAddress } from './parse-address';

const STYLE = `
.paste-box { background: #fff; margin: 10px 0 0; padding: 10px 15px; }
.paste-box textarea { display: block; width: 100%; min-height: 66px; padding: 8px; border: 1px solid #ccc;
  border-radius: 4px; font-size: 14px; line-height: 1.4; resize: vertical; }
.paste-box .paste-go { margin-top: 8px; min-height: 44px; width: 100%; }
.paste-box .paste-note { margin: 6px 0 0; min-height: 1.4em; font-size: 13px; color: #595959; }
html.care .paste-box textarea, html.care .paste-box .paste-note { font-size: 18px; }
html.care .paste-box .paste-note { color: var(--ink-mid); }
html.care .paste-box .paste-go { min-height: var(--target); }
`;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  return made;
}

/** Puts the paste box above the form's fields. */
export function mountPasteBox(host: AddressFormHost, context: FeatureContext): void {
  const box = element('div', 'paste-box');
  box.dataset.ext = 'address-paste';
  const style = document.createElement('style');
  style.textContent = STYLE;
  const text = element('textarea', 'paste-text');
  text.maxLength = PASTE_LIMIT * 10;
  text.rows = 3;
  text.placeholder = '粘贴整段地址，如：张三 13800138000 广东省深圳市南山区科技园12栋';
  text.setAttribute('aria-label', '粘贴整段地址');
  const button = host.button('粘贴并识别');
  button.classList.add('paste-go');
  const note = element('p', 'paste-note');
  note.setAttribute('role', 'status');
  box.append(style, text, button, note);
  host.placeAboveForm(box);

  context.listen(button, 'click', () => {
    void readPasted(text).then(async (pasted) => {
      const parsed = parseAddress(pasted, await host.regions.catch(() => []));
      if (Object.keys(parsed).length === 0) {
        note.textContent = '没有识别出地址，请检查后手动填写';
        return;
      }
      host.fill(parsed);
      note.textContent = '已识别，请核对后保存';
    });
  });
}

/** The box's text, or when it is empty what the clipboard holds (where the browser lets us read it). */
async function readPasted(text: HTMLTextAreaElement): Promise<string> {
  if (text.value.trim() !== '') return text.value;
  try {
    const clipboard = (await navigator.clipboard?.readText?.()) ?? '';
    text.value = clipboard.slice(0, text.maxLength);
    return clipboard;
  } catch {
    return '';
  }
}
