// What the login screen offers the features that join it: where a sign-in leads, places above and
// below the password form, showing or hiding that form, parts of its look, and its pop-ups.
import { query } from '../../common/dom';

export interface LoginHost {
  /** Where a successful sign-in leads: "_back", a screen id, or member home. */
  readonly target: string;
  /** Puts the element at the top of the screen, above the password form. */
  placeAboveForm(element: HTMLElement): void;
  /** Puts the element right below the password form's login button. */
  placeBelowForm(element: HTMLElement): void;
  /** Shows or hides the password form: its fields, "忘记密码" and its login button. */
  showPasswordForm(shown: boolean): void;
  /** A block of field rows that looks like the password form's. */
  fields(rows: HTMLElement[]): HTMLElement;
  /** A field row like the password form's: the input's label, the input, then what follows it. */
  fieldRow(label: string, input: HTMLInputElement, ...after: HTMLElement[]): HTMLElement;
  /** A button like "登录" in a block like its own; the block is what is placed. */
  mainButton(text: string): { block: HTMLElement; button: HTMLElement };
  /** What is typed into the password form: the account and the password, trimmed. */
  credentials(): { account: string; password: string };
  alert(message: string): void;
  /** Tells the shopper why a sign-in was refused, as the password form does. */
  explainRefusal(message: string): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P2020: LoginHost;
  }
}

/** The login screen's slot functions over its layout (`main` is the screen's content). */
export function loginSlots(
  main: Element | null,
): Pick<
  LoginHost,
  'placeAboveForm' | 'placeBelowForm' | 'showPasswordForm' | 'fields' | 'fieldRow' | 'mainButton' | 'credentials'
> {
  const passwordParts = ['.form', '#btnFindPass', '.actions'].map((selector) =>
    main ? query(selector, HTMLElement, main) : null,
  );
  const typed = (selector: string) => (main ? query(selector, HTMLInputElement, main)?.value.trim() : '') ?? '';
  return {
    credentials: () => ({ account: typed('#uscount'), password: typed('#uspwd') }),
    placeAboveForm: (element) => main?.insertBefore(element, main.firstChild),
    placeBelowForm: (element) => passwordParts[2]?.after(element),
    showPasswordForm(shown) {
      for (const part of passwordParts) part?.classList.toggle('hide', !shown);
    },
    fields(rows) {
      const block = document.createElement('div');
      block.className = 'form';
      block.append(...rows);
      return block;
    },
    fieldRow(label, input, ...after) {
      const row = document.createElement('div');
      row.className = 'form-row';
      const caption = document.createElement('label');
      caption.htmlFor = input.id;
      caption.textContent = label;
      row.append(caption, input, ...after);
      return row;
    },
    mainButton(text) {
      const block = document.createElement('div');
      block.className = 'actions';
      const button = document.createElement('a');
      button.className = 'btn';
      button.setAttribute('role', 'button');
      button.tabIndex = 0;
      button.textContent = text;
      block.append(button);
      return { block, button };
    },
  };
}
