// What home offers the features that join it: a place on the head bar's message icon.

export interface HomeHost {
  /** Puts the element inside the head bar's message icon (a badge of its own). */
  placeOnMessageIcon(element: HTMLElement): void;
}

declare module '../../framework/screen-features' {
  interface ScreenHosts {
    P1010: HomeHost;
  }
}

export function homeHost(icon: HTMLElement | null): HomeHost {
  return { placeOnMessageIcon: (element) => icon?.append(element) };
}
