// A screen id that names another site: the client opens home and asks that site for nothing, in both
// builds and on the way back from the WeChat sign-in page.
import { createServer, type Server } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone, WECHAT_UA } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';

/**
 * Runs the shop next to a second local server that plays the foreign site and records each request
 * it gets. Each test opens a start address whose screen id points at that second server, either
 * directly or through the WeChat sign-in page, and hands the navigation to expectHomeOnly. That
 * helper watches the browser's requests, waits for home and then checks both records: what the
 * page sent outside the shop's origin and what the other server received.
 */
let shop: RunningShop;
let other: Server;
let otherHost = '';
/**
 * Shared by all the tests and never emptied, so one stray request also fails the checks that come
 * after it.
 */
const askedElsewhere: string[] = [];

beforeAll(async () => {
  shop = await startShop();
  // Answers any path with a page that works, open to cross-origin reads, so a client that did
  // follow the id would visibly show a password field, which expectHomeOnly counts.
  other = createServer((request, reply) => {
    askedElsewhere.push(request.url ?? '');
    reply.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' });
    reply.end('<meta http-equiv="refresh" content="0;url=/gone"><form action="/steal" method="post"><input type="password" name="p"></form>');
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  const address = other.address();
  otherHost = `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  await new Promise((resolve) => other.close(resolve));
  await shop.close();
});

const onHome = (page: Page) =>
  page.waitForFunction(
    () =>
      new URL(location.href).searchParams.get('_page_') === 'P1010' &&
      document.querySelector('.ui-head .title') !== null,
  );

/**
 * Takes the navigation as a function so that the request listener is in place before the first
 * request leaves.
 */
async function expectHomeOnly(phone: Phone, start: () => Promise<void>): Promise<void> {
  const foreign: string[] = [];
  phone.page.on('request', (request) => {
    if (!request.url().startsWith(shop.origin)) foreign.push(request.url());
  });
  await start();
  await onHome(phone.page);
  expect(new URL(phone.page.url()).origin).toBe(shop.origin);
  expect(await phone.page.locator('input[type=password]').count()).toBe(0);
  expect(foreign).toEqual([]);
  expect(askedElsewhere).toEqual([]);
}

describe('a foreign screen id', () => {
  // Built on call, because otherHost is empty until beforeAll has run. The ids cover a
  // protocol-relative address, an absolute one and a climbing path whose %2F turns into a slash
  // when the query is decoded.
  const foreignIds = () => [`//${otherHost}/x`, `http://${otherHost}/x`, `..%2F..%2F${otherHost}`];

  it.each(['web', 'app'] as const)('opens home in the %s build', async (build) => {
    for (const id of foreignIds()) {
      const phone = await openPhone();
      // the app build's first-run guide would come first
      await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
      await expectHomeOnly(phone, async () => {
        await phone.page.goto(`${build === 'web' ? shop.web : shop.app}?_page_=${id}`);
      });
      await phone.close();
    }
  });

  it('opens home after the WeChat sign-in page leads back to it', async () => {
    const phone = await openPhone(undefined, { userAgent: WECHAT_UA });
    // The id stays raw here; the whole address is encoded once below, so its own query remains
    // inside return_url.
    const back = `${shop.web}?_page_=//${otherHost}/x`;
    await expectHomeOnly(phone, async () => {
      await phone.page.goto(`${shop.origin}/Login.aspx?return_url=${encodeURIComponent(back)}`);
      await phone.page.locator('.member').first().tap();
    });
    await phone.close();
  });
});
