// The QQ log-out plug-in the shell lends directly as the global `IOSQQPlugin`.
import { safely, shell } from './bridge';

/** Asks the shell's `IOSQQPlugin` to sign out of QQ; absent or failing, nothing happens. */
export function iosQQLogOut(): void {
  const plugin = shell().IOSQQPlugin;
  if (!plugin || typeof plugin.logOut !== 'function') return;
  const ignore = (): void => {};
  safely(() => plugin.logOut?.('logOut', ['hello'], ignore, ignore));
}
