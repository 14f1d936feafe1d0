// The shell's app operations: exit and cache clearing; outside the shell they do nothing.

interface NavigatorApp {
  exitApp?(): void;
  clearCache?(): void;
}

function shellApp(): NavigatorApp | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { app?: NavigatorApp }).app ?? null;
}

/** Closes the app through the shell. */
export function exitApp(): void {
  try {
    shellApp()?.exitApp?.();
  } catch {
    // an exit that fails leaves the app open
  }
}

/** Clears the web view's cache through the shell. */
export function clearCache(): void {
  try {
    shellApp()?.clearCache?.();
  } catch {
    // nothing to report to the user
  }
}
