// What member home offers the features that join it: an entry of their own in the member centre's list.
import { query } from '../../common/dom';
import { buttonLink } from '../shared-parts/element';

export interface MemberHomeHost {
  /** Adds an entry that looks like the list's own, before the settings entry; the feature binds its tap. */
  addEntry(label: string): HTMLElement;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6000: MemberHomeHost;
  }
}

/** The entry list's slot function over the screen's layout. */
export function memberHomeHost(): MemberHomeHost {
  return {
    addEntry(label) {
      const entry = buttonLink('list-item arrow', label);
      const settings = query('#entrySettings');
      if (settings) settings.before(entry);
      else query('#entryList')?.append(entry);
      return entry;
    },
  };
}
