// What the profile offers the features that join it: the moment the member's record is in the form, and
// filling the body measures the form still lacks.
import { query } from '../../common/dom';
import type { HostSignal } from '../../framework/host-signal';

/** Body measures in cm and kg. */
export interface BodyValues {
  height?: number;
  weight?: number;
  bust?: number;
  waist?: number;
  hips?: number;
}

export interface ProfileHost {
  /** Sent once the member's record has been put into the form. */
  readonly filled: HostSignal<true>;
  /** Puts the values into the height, weight and girth fields that are still empty; the member saves. */
  fillEmptyBody(values: BodyValues): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P6020: ProfileHost;
  }
}

function fillIfEmpty(selector: string, value: string): void {
  const field = query(selector, HTMLInputElement);
  if (field && field.value.trim() === '' && value !== '') field.value = value;
}

export function fillEmptyBody(values: BodyValues): void {
  fillIfEmpty('#stature', values.height === undefined ? '' : String(values.height));
  fillIfEmpty('#weight', values.weight === undefined ? '' : String(values.weight));
  const girths = [values.bust, values.waist, values.hips];
  if (girths.every((girth) => girth !== undefined)) fillIfEmpty('#measurements', girths.join('/'));
}
