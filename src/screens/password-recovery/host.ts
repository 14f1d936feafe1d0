// What password recovery offers the features that join it: the device its picture code is asked for,
// places and parts of the picture code's row, its renewals, and the moment a typed code is refused.
import { query } from '../../common/dom';
import type { HostSignal } from '../../framework/host-signal';

export interface RecoveryHost {
  /** The device identifier the picture code is asked for and checked against. */
  readonly deviceId: string;
  /** Puts the element on a line of its own right below the picture code's row. */
  placeBelowPictureCode(element: HTMLElement): void;
  /** Shows or hides the picture and its "换一张". */
  showPicture(shown: boolean): void;
  /** Has the code field read with the element of this id as its description; '' for none. */
  describeCodeField(id: string): void;
  /** Loads a new picture code, as "换一张" does. */
  newPicture(): void;
  /** The screen's later renewals of its code (its "重新输入") call `renew` instead, until the returned release. */
  renewWith(renew: () => void): () => void;
  /** The server refused the typed code: it is used up, a new one is needed. */
  readonly codeRefused: HostSignal<void>;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P2030: RecoveryHost;
  }
}

/** The recovery screen's slot functions over its layout (`main` is the screen's content). */
export function recoverySlots(
  main: Element | null,
): Pick<RecoveryHost, 'placeBelowPictureCode' | 'showPicture' | 'describeCodeField'> {
  const field = main ? query('#validateCode', HTMLInputElement, main) : null;
  const picture = main ? query('.pic-code', HTMLElement, main) : null;
  return {
    placeBelowPictureCode: (element) => field?.closest('.form-row')?.after(element),
    showPicture(shown) {
      picture?.classList.toggle('hide', !shown);
    },
    describeCodeField(id) {
      if (id) field?.setAttribute('aria-describedby', id);
      else field?.removeAttribute('aria-describedby');
    },
  };
}
