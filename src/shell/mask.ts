// The loading mask: one overlay for the page. (Stub signatures.)

/** Shows the loading mask; opacity exactly 0 hides its frame but still blocks touches. */
export function _Mask(_isPageMask?: boolean, _opacity?: number): void {}

/** Removes the loading mask. */
export function _UnMask(): void {}

/** Turns a shown mask into its error state with "重 试" (retry) and "首 页" (home). */
export function _MaskConfirm(_retry: () => void): void {}

/** True while the mask is shown. */
export function isMasked(): boolean {
  return false;
}
