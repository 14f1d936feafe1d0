// What the settings screen offers the features that join it: whether a member is signed in, an entry in
// the look of the account entries added at the end of their group, and an entry of the list after the
// hotline.
import { query } from '../../common/dom';
import { listEntry } from '../shared-parts/list-entry';
import { appendInOrder, placeAfterInOrder } from '../../framework/screen-features';

export interface SettingsHost {
  /** A member is signed in: the account entries are shown. */
  readonly signedIn: boolean;
  /** Adds an entry reading the text at the end of the account entries, with the arrow; returns it. */
  addAccountEntry(text: string): HTMLElement;
  /** Adds an entry after the hotline; a tap runs the action. */
  addEntry(label: string, action: () => void): HTMLElement;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6070: SettingsHost;
  }
}

/** The settings screen's slot functions over its layout (`main` is the screen's content). */
export function settingsSlots(
  main: Element | null,
  bind: (target: Element, action: () => void) => void,
): Pick<SettingsHost, 'addAccountEntry' | 'addEntry'> {
  return {
    addAccountEntry(text) {
      const entry = document.createElement('a');
      entry.className = 'list-item arrow';
      entry.setAttribute('role', 'button');
      entry.tabIndex = 0;
      entry.textContent = text;
      const list = main ? query('.list', HTMLElement, main) : null;
      if (list) appendInOrder(list, entry);
      return entry;
    },
    addEntry(label, action) {
      const entry = listEntry(label);
      const hotline = query('#entryHotline');
      if (hotline) placeAfterInOrder(hotline, entry);
      bind(entry, action);
      return entry;
    },
  };
}
