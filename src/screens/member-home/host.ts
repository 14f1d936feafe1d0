// What member home offers the features that join it: an entry of its list, drawn as its own.
import { listEntry } from '../shared-parts/list-entry';

export interface MemberHomeHost {
  /** Adds an entry after "我的消息"; a tap runs the action. Returns the entry (for a count beside its label). */
  addEntry(label: string, action: () => void): HTMLElement;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6000: MemberHomeHost;
  }
}

/** The list's slot: an entry after the messages' one, bound as the screen binds its own. */
export function memberHomeHost(bind: (target: Element, action: () => void) => void): MemberHomeHost {
  return {
    addEntry(label, action) {
      const entry = listEntry(label);
      document.querySelector('#entryList [data-page="P6030"]')?.after(entry);
      bind(entry, action);
      return entry;
    },
  };
}
