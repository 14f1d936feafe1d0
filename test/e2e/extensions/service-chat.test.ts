// The service chat on the real shop server, in the web build: a shopper asks about a product with its
// card, a staff member answers from the desk in a second browser, and the answer reaches the shopper's
// screen, or, on another screen, the count in member home; a drop while sending loses and doubles nothing.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { DEMO_STAFF } from '../../../shop-server/src/seed/staff-data';
import { databaseOf } from '../../../shop-server/src/server';
import { signIn } from '../orders/steps';
import { onScreen, shopAndPhonePerTest } from '../support/steps';

const running = shopAndPhonePerTest(async (phone) => {
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});
const PRODUCT = PRODUCTS[1];

let deskContext: BrowserContext | null = null;
afterEach(async () => {
  await deskContext?.close();
  deskContext = null;
});

/** The desk in a browser context of its own, signed in with a demo staff account. */
async function openDesk(): Promise<Page> {
  deskContext = await running.phone.browser.newContext({ viewport: { width: 1000, height: 700 } });
  const desk = await deskContext.newPage();
  await desk.goto(`${running.shop.origin}/service`);
  await desk.fill('#login', DEMO_STAFF[0]?.login ?? '');
  await desk.fill('#password', DEMO_STAFF[0]?.password ?? '');
  await desk.click('button[type=submit]');
  await desk.locator('#queue').waitFor();
  return desk;
}

async function deskReply(page: Page, who: string, text: string): Promise<void> {
  await page.locator('#queue button', { hasText: who }).first().click();
  await page.locator('#messages li').first().waitFor();
  await page.fill('#replyText', text);
  await page.click('#reply button[type=submit]');
}

const storedTexts = () =>
  (
    databaseOf(running.shop.server).prepare('SELECT text FROM service_messages ORDER BY seq').all() as {
      text: string;
    }[]
  ).map((row) => row.text);

/** Signs the member in, opens the chat from member home and sends a quick question, acknowledged. */
async function askFromMemberHome(page: Page, mobile: string, password: string, quick: number): Promise<void> {
  await signIn(page, running.shop.web, mobile, password);
  await page.goto(`${running.shop.web}?_page_=P6000`);
  await page.locator('[data-ext="service-chat"].list-item').tap();
  await onScreen(page, '在线客服');
  await page.tap(`.sc-quick a >> nth=${quick}`);
  await page.locator('.sc-state', { hasText: '未读' }).waitFor();
}

describe('the service chat', () => {
  it('asks about a product with its card; the desk answers; the answer arrives within a second', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${PRODUCT?.code}`);
    await onScreen(page, '商品详情');
    await page.locator('.p3030-foot [data-ext="service-chat"]').tap();
    await onScreen(page, '在线客服');
    await page.locator('.sc-notice:not(.hide)').waitFor();
    expect(await page.textContent('.sc-notice')).toContain(
      '客服暂时不在线，留言后我们会尽快回复，急事请拨打',
    );
    expect(await page.textContent('.sc-offer .sc-card-name')).toBe(PRODUCT?.name);
    await page.tap('.sc-offer-send');
    await page.locator('.sc-input').fill('这件有M码吗？');
    await page.tap('.sc-send');
    await page.locator('.sc-state', { hasText: '未读' }).nth(1).waitFor();

    const staff = await openDesk();
    await page.locator('.sc-notice.hide').waitFor({ state: 'attached' });
    const guest = await page.evaluate(() => localStorage.getItem('_zuzi_service_guest_') ?? '');
    await deskReply(staff, `访客${guest.slice(1, 7)}`, '有的，M码有货');
    expect(await staff.locator('#messages .card').first().textContent()).toContain(PRODUCT?.name);
    await page.locator('.sc-from-staff .sc-text', { hasText: '有的，M码有货' }).waitFor({ timeout: 1000 });
    expect(await page.locator('.sc-state').allTextContents()).toEqual(['已读', '已读']);

    expect(storedTexts()).toEqual(['', '这件有M码吗？', '有的，M码有货']);
  });

  it('counts the answer in member home while the shopper is there, and shows it in the chat', async () => {
    const { page } = running.phone;
    await signIn(page, running.shop.web, '13800138001', 'zuzi1234');
    await page.goto(`${running.shop.web}?_page_=P6000`);
    const entry = page.locator('[data-ext="service-chat"].list-item');
    await entry.tap();
    await onScreen(page, '在线客服');
    await page.locator('.sc-input').fill('我的订单什么时候发货？');
    await page.tap('.sc-send');
    await page.locator('.sc-state', { hasText: '未读' }).waitFor();
    await page.tap('.ui-head .back');
    await onScreen(page, '我的Zuzi');
    const staff = await openDesk();
    await deskReply(staff, '小雅', '今天下午就发货');
    await entry.locator('.ext-sc-count:not(.hide)', { hasText: '1' }).waitFor();
    await entry.tap();
    await page.locator('.sc-from-staff .sc-text', { hasText: '今天下午就发货' }).waitFor();
    await page.tap('.ui-head .back');
    await entry.locator('.ext-sc-count.hide').waitFor({ state: 'attached' });
  });

  it("counts the answer on home's message icon when the shopper went home meanwhile", async () => {
    const { page } = running.phone;
    await askFromMemberHome(page, '13600136011', 'zuzi1357', 2);
    await page.tap('.ui-head .back');
    await onScreen(page, '我的Zuzi');
    await page.tap('#footHome');
    await page.locator('.p1010-head .icon-message').waitFor();
    const staff = await openDesk();
    await deskReply(staff, '阿信', '请参考商品页的尺码表');
    await page
      .locator('.p1010-head .icon-message [data-ext="service-chat"]:not(.hide)', { hasText: '1' })
      .waitFor();
  });

  it('goes offline while sending and back: the message goes once, the reply sent meanwhile arrives once', async () => {
    const { page, context } = running.phone;
    await askFromMemberHome(page, '13900139002', 'zuzi5678', 0);
    const staff = await openDesk();

    await context.setOffline(true);
    for (const client of running.shop.server.websocketServer.clients) client.terminate();
    await page.locator('.sc-input').fill('断网时发的');
    await page.tap('.sc-send');
    await deskReply(staff, '苏苏', '收到，马上为您查询');
    await page.waitForTimeout(1500);
    expect(await page.locator('.sc-state', { hasText: '发送中…' }).count()).toBe(1);

    await context.setOffline(false);
    await page
      .locator('.sc-from-staff .sc-text', { hasText: '收到，马上为您查询' })
      .waitFor({ timeout: 10000 });
    await page.locator('.sc-state', { hasText: '发送中…' }).waitFor({ state: 'detached', timeout: 10000 });
    const shown = await page.locator('.sc-text').allTextContents();
    expect(shown.filter((text) => text === '断网时发的')).toHaveLength(1);
    expect(shown.filter((text) => text === '收到，马上为您查询')).toHaveLength(1);
    expect(storedTexts().filter((text) => text === '断网时发的')).toHaveLength(1);
    await staff.locator('#messages li', { hasText: '断网时发的' }).waitFor();
    expect(await staff.locator('#messages li', { hasText: '断网时发的' }).count()).toBe(1);
  });

  it('where no socket gets through, runs the same exchange by polling: the question goes, the answer comes', async () => {
    const { page } = running.phone;
    const sockets: string[] = [];
    // a proxy that takes the upgrade and drops it at once
    await page.routeWebSocket(/service-chat\/socket/, (socket) => {
      sockets.push(socket.url());
      void socket.close();
    });
    await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${PRODUCT?.code}`);
    await onScreen(page, '商品详情');
    await page.locator('.p3030-foot [data-ext="service-chat"]').tap();
    await onScreen(page, '在线客服');
    const polled = page.waitForRequest((request) => request.url().includes('Ext.Service.Exchange'));
    await page.locator('.sc-input').fill('轮询也能问吗？');
    await page.tap('.sc-send');
    await polled;
    await page.locator('.sc-state', { hasText: '未读' }).waitFor();
    expect(sockets).toHaveLength(2);
    const staff = await openDesk();
    const guest = await page.evaluate(() => localStorage.getItem('_zuzi_service_guest_') ?? '');
    await deskReply(staff, `访客${guest.slice(1, 7)}`, '可以的');
    await page.locator('.sc-from-staff .sc-text', { hasText: '可以的' }).waitFor({ timeout: 5000 });
    expect(storedTexts().filter((text) => text === '轮询也能问吗？')).toHaveLength(1);
  });
});
