// What the settings screen offers the features that join it: whether a member is signed in, and an
// entry in the look of the account entries, added at the end of their group.
import { query } from '../../common/dom';

export interface SettingsHost {
  /** A member is signed in: the account entries are shown. */
  readonly signedIn: boolean;
  /** Adds an entry reading the text at the end of the account entries, with the arrow; returns it. */
  addAccountEntry(text: string): HTMLElement;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6070: SettingsHost;
  }
}

/** The settings screen's slot functions over its layout (`main` is the screen's content). */
export function settingsSlots(main: Element | null): Pick<SettingsHost, 'addAccountEntry'> {
  return {
    addAccountEntry(text) {
      const entry = document.createElement('a');
      entry.className = 'list-item arrow';
      entry.setAttribute('role', 'button');
      entry.tabIndex = 0;
      entry.textContent = text;
      (main ? query('.list', HTMLElement, main) : null)?.append(entry);
      return entry;
    },
  };
}
