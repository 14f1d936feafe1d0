// What the transport is given instead of reaching for the session and the router itself.
import type { Reply } from './reply';

export interface TransportSeam {
  /** The signed-in member's id; null, undefined or empty while nobody is signed in. */
  memberId(): string | number | null | undefined;
  /** Runs in place of the success callback when a shown screen's reply says the session expired. */
  onSessionExpired(reply: Reply): void;
}

const unconfigured: TransportSeam = {
  memberId: () => null,
  onSessionExpired: () => {},
};

let seam: TransportSeam = unconfigured;

/** Filled once at start-up, where the session and the router are brought together. */
export function configureTransport(given: TransportSeam): void {
  seam = given;
}

export function transportSeam(): TransportSeam {
  return seam;
}
