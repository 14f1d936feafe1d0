// Account screen tests: the shared screen mounting, taps, typing and waiting for the digest helper.
// Loaded here so the screens' on-demand import of the digest resolves within a few ticks.
import '../../../src/account/md5';

export { fill as type, type Mounted, mount, press } from '../support/screen-fixture';

export function tap(id: string, eventName: 'click' | 'touchstart' = 'click'): void {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no element #${id}`);
  element.dispatchEvent(new Event(eventName, { bubbles: true, cancelable: true }));
}

export function text(id: string): string {
  return document.getElementById(id)?.textContent ?? '';
}

/** Waits for pending promise work (the dynamic import of the digest helper). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((done) => setImmediate(done));
}
