// What the address form offers the features that join it: a place above the form, the region table
// its lists offer, a button of the form's look, and a typed way to fill its fields.
import type { Region } from '../../data/regions';
import { query } from '../../common/dom';
import type { RegionLists } from './region-picker';

/** The form's fields by what they hold; a field left out keeps what the shopper typed. */
export interface AddressFormFields {
  name?: string;
  mobile?: string;
  postCode?: string;
  province?: string;
  city?: string;
  district?: string;
  /** The street address. */
  detail?: string;
}

export interface AddressFormHost {
  /** The region table the form's lists are filled from. */
  readonly regions: Promise<readonly Region[]>;
  /** Puts the element at the top of the screen, above the form. */
  placeAboveForm(element: HTMLElement): void;
  /** A button that looks like the form's own. */
  button(text: string): HTMLButtonElement;
  /** Fills the given fields; the region is chosen as far down as the lists offer it. */
  fill(fields: AddressFormFields): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6051: AddressFormHost;
  }
}

const INPUTS = {
  name: '#srvName',
  mobile: '#srvMobile',
  postCode: '#srvPost',
  detail: '#srvAddress',
} as const;

/** Picks the option by its name and lets the picker refill the lists below it. */
function choose(list: HTMLSelectElement, name: string | undefined): boolean {
  if (name === undefined) return false;
  list.value = name;
  if (list.value !== name) return false;
  list.dispatchEvent(new Event('change'));
  return true;
}

/** The form's slot functions over its layout (`form` is the block of its fields). */
export function addressFormSlots(
  form: Element | null,
  lists: RegionLists,
): Pick<AddressFormHost, 'placeAboveForm' | 'button' | 'fill'> {
  return {
    placeAboveForm(element) {
      const main = form?.parentElement;
      main?.insertBefore(element, main.firstChild);
    },
    button(text) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'btn';
      button.textContent = text;
      return button;
    },
    fill(fields) {
      for (const [field, selector] of Object.entries(INPUTS) as [keyof typeof INPUTS, string][]) {
        const input = query(selector, HTMLInputElement);
        const value = fields[field];
        if (input && value !== undefined) input.value = value;
      }
      if (choose(lists.province, fields.province) && choose(lists.city, fields.city)) {
        choose(lists.district, fields.district);
      }
    },
  };
}
