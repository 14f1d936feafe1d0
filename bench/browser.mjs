// Headless Chromium at a phone's size, and the phone network and CPU it is slowed down to.

/** 150 ms round trip, 1.6 Mbps down, 0.75 Mbps up (bytes per second for the protocol). */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export const CPU_SLOWDOWN = 4;

/** The system's Chromium, launched as the browser tests launch it (needs the TypeScript loader registered). */
export async function launch() {
  const { launchBrowser } = await import('../test/e2e/support/browser.ts');
  return launchBrowser();
}

/**
 * A fresh phone (own cache and storage) with the given init scripts ([function, argument] pairs), of a
 * shopper who has answered the first-use privacy consent: its sheet would lie over the screens tapped.
 */
export async function newPhone(browser, initScripts = []) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
  });
  const { presetConsent } = await import('../test/e2e/support/browser.ts');
  await presetConsent(context);
  const page = await context.newPage();
  for (const [script, arg] of initScripts) await page.addInitScript(script, arg);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Puts the page on the phone network (or back on loopback with `null`). */
export async function useNetwork(cdp, network) {
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    network ?? { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

export function slowCpu(cdp, rate) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
