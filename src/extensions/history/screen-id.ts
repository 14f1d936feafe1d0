/** The browsing history's own screen. */
export const HISTORY_SCREEN = 'P6095';
