// The customer-service hotline, dialled through the phone's dialler.
import { HOTLINE } from './config';

/** Dials the customer-service hotline. */
export function dialHotline(): void {
  location.href = `tel:${HOTLINE}`;
}
