// What member home offers the features that join it: an entry of its list, drawn as its own.
import { listEntry } from '../shared-parts/list-entry';
import { placeAfterInOrder } from '../../framework/screen-features';

export interface MemberHomeHost {
  /** Adds an entry after "我的消息" (the features' entries in their order); a tap runs the action. Returns the entry (for a count beside its label). */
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
      const messages = document.querySelector('#entryList [data-page="P6030"]');
      if (messages) placeAfterInOrder(messages, entry);
      bind(entry, action);
      return entry;
    },
  };
}
