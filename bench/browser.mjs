// Headless Chromium at a phone's size, and the phone network and CPU it is slowed down to.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

/** 150 ms round trip, 1.6 Mbps down, 0.75 Mbps up (bytes per second for the protocol). */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export const CPU_SLOWDOWN = 4;

function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (path) => path && existsSync(path),
  );
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export function launch() {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** A fresh phone (own cache and storage) with the given init scripts ([function, argument] pairs). */
export async function newPhone(browser, initScripts = []) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
  });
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
