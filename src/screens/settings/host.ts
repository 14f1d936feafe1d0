// What settings offers the features that join it: an entry of its list, drawn as its own.
import { listEntry } from '../shared-parts/list-entry';

export interface SettingsHost {
  /** Adds an entry after the hotline; a tap runs the action. */
  addEntry(label: string, action: () => void): HTMLElement;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6070: SettingsHost;
  }
}

/** The list's slot: an entry after the hotline's, bound as the screen binds its own. */
export function settingsHost(bind: (target: Element, action: () => void) => void): SettingsHost {
  return {
    addEntry(label, action) {
      const entry = listEntry(label);
      document.querySelector('#entryHotline')?.after(entry);
      bind(entry, action);
      return entry;
    },
  };
}
