// Every browser test runs with the shop's Content-Security-Policy on: a phone records each violation that
// any of its pages reports, and closing the phone fails when there was one.
import type { BrowserContext } from 'playwright-core';

export interface ViolationWatch {
  /** The violations so far, as "directive blocked-address on page". */
  readonly seen: string[];
  /** Throws when any page of the phone reported a violation. */
  assertNone(): void;
}

export async function watchPolicyViolations(context: BrowserContext): Promise<ViolationWatch> {
  const seen: string[] = [];
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
    seen.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // Chromium also reports handler attributes merely parsed in an inert document (the sanitiser's input,
      // which is never inserted): those reach the page's document, not an element of it, and never run.
      if (event.effectiveDirective === 'script-src-attr' && event.target === document) return;
      const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void })
        .__reportPolicyViolation;
      report?.(`${event.effectiveDirective} ${event.blockedURI || 'inline'} on ${event.documentURI}`);
    });
  });
  return {
    seen,
    assertNone() {
      if (seen.length) throw new Error(`Content-Security-Policy violations:\n${seen.join('\n')}`);
    },
  };
}
