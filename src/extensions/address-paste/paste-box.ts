// "粘贴并识别" on the address form: the shopper pastes a whole address, the form's fields are filled
// with what could be read, for the shopper to check and save. Nothing is sent anywhere.
import type { Region } from '../../data/regions';
import type { ScreenModule } from '../../framework/screen-module';
import { type PastedAddress, PASTE_LIMIT, parseAddress } from './parse-address';

/** The form's three region lists; choosing in one refills those below it. */
export interface RegionLists {
  province: HTMLSelectElement;
  city: HTMLSelectElement;
  district: HTMLSelectElement;
}

const STYLE = `
.paste-box { background: #fff; margin: 10px 0 0; padding: 10px 15px; }
.paste-box textarea { display: block; width: 100%; min-height: 66px; padding: 8px; border: 1px solid #ccc;
  border-radius: 4px; font-size: 14px; line-height: 1.4; resize: vertical; }
.paste-box .btn { margin-top: 8px; min-height: 44px; width: 100%; }
.paste-box .paste-note { margin: 6px 0 0; min-height: 1.4em; font-size: 13px; color: #595959; }
`;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  return made;
}

function setInput(id: string, value: string | undefined): void {
  const input = document.getElementById(id) as HTMLInputElement | null;
  if (input && value !== undefined) input.value = value;
}

/** Picks the option by its name and lets the picker refill the lists below it. */
function choose(list: HTMLSelectElement, name: string | undefined): boolean {
  if (name === undefined) return false;
  list.value = name;
  if (list.value !== name) return false;
  list.dispatchEvent(new Event('change'));
  return true;
}

/** Fills the form with the fields read; a field not read keeps what the shopper had typed. */
export function fillForm(parsed: PastedAddress, lists: RegionLists): void {
  setInput('srvName', parsed.name);
  setInput('srvMobile', parsed.mobile);
  setInput('srvPost', parsed.postCode);
  setInput('srvAddress', parsed.detail);
  if (choose(lists.province, parsed.province) && choose(lists.city, parsed.city)) {
    choose(lists.district, parsed.district);
  }
}

/** Puts the paste box above the form's fields. */
export function mountPasteBox(
  screen: ScreenModule<object>,
  lists: RegionLists,
  table: Promise<readonly Region[]>,
): void {
  const form = document.querySelector('.p6051 .form');
  if (!form?.parentElement) return;
  const box = element('div', 'paste-box');
  box.dataset.ext = 'address-paste';
  const style = document.createElement('style');
  style.textContent = STYLE;
  const text = element('textarea', 'paste-text');
  text.maxLength = PASTE_LIMIT * 10;
  text.rows = 3;
  text.placeholder = '粘贴整段地址，如：张三 13800138000 广东省深圳市南山区科技园12栋';
  text.setAttribute('aria-label', '粘贴整段地址');
  const button = element('button', 'btn paste-go');
  button.type = 'button';
  button.textContent = '粘贴并识别';
  const note = element('p', 'paste-note');
  note.setAttribute('role', 'status');
  box.append(style, text, button, note);
  form.parentElement.insertBefore(box, form.parentElement.firstChild);

  screen.on(button, 'click', () => {
    void readPasted(text).then(async (pasted) => {
      const parsed = parseAddress(pasted, await table.catch(() => []));
      if (Object.keys(parsed).length === 0) {
        note.textContent = '没有识别出地址，请检查后手动填写';
        return;
      }
      fillForm(parsed, lists);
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
