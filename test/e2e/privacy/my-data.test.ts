// A member's copy of their data in both builds: the data screen from settings, and "导出" giving files
// that hold the member's addresses and nothing of another member's.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { databaseOf } from '../../../shop-server/src/server';
import { openPhone, type Phone } from '../support/browser';
import { type RunningShop, startShop } from '../support/shop';
import { onScreen } from '../support/steps';

/**
 * One shop server serves both builds, and its database gets one address row for each of two
 * members before any test runs. The test then signs in as the first member, opens the data screen
 * from the settings and reads both exported files back from disk. The second member's row is there
 * so that the checks for foreign data have something to find. The phone belongs to a single run
 * and is closed after it, while the server and its rows last for the whole file.
 */
let shop: RunningShop;
let phone: Phone | undefined;

beforeAll(async () => {
  shop = await startShop();
  const db = databaseOf(shop.server);
  const memberOf = (mobile: string) =>
    (db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: string }).id;
  const address = db.prepare(
    `INSERT INTO addresses (member_id, receive_name, mobile, province, city, area, address)
     VALUES (?, ?, ?, '上海市', '上海市', '黄浦区', ?)`,
  );
  address.run(memberOf('13800138001'), '导出本人', '13800138001', '本人导出路1号');
  address.run(memberOf('13900139002'), '别的会员', '13900139002', '他人导出路2号');
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

afterAll(() => shop?.close());

// The start addresses are functions because this table is built before beforeAll has run, when
// shop is still undefined.
describe.each([
  ['web', () => shop.web],
  ['app', () => shop.app],
])('the data screen of the %s build', (_build, start) => {
  it("shows the member's data and exports files with the member's addresses and nothing of another", async () => {
    phone = await openPhone();
    // Stored before any page script runs; without it the app build would open its first-run guide
    // instead of the login screen.
    await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
    const { page } = phone;
    await page.goto(`${start()}?_page_=P2020`);
    await onScreen(page, '登录');
    await page.locator('#uscount').fill('13800138001');
    await page.locator('#uspwd').fill('zuzi1234');
    await page.tap('#actionLogin');
    await onScreen(page, '我的Zuzi');
    await page.goto(`${start()}?_page_=P6070`);
    await onScreen(page, '我的设置');
    await page.locator('[data-ext="my-data"]').tap();
    await onScreen(page, '个人信息查询与导出');
    await page.locator('#mdSections h2').first().waitFor();
    expect(await page.textContent('#mdSections')).toContain('本人导出路1号');

    await page.tap('#mdExport');
    const files: string[] = [];
    // The downloads run one after the other, so files[0] is the JSON and files[1] the CSV. Each
    // wait for the download starts together with the tap, so a quick download cannot be missed.
    for (const index of [0, 1]) {
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.locator('.md-file').nth(index).tap(),
      ]);
      files.push(readFileSync(await download.path(), 'utf8'));
    }
    const [json, csv] = files;
    expect(JSON.parse(json ?? '')).toMatchObject({ Profile: { Mobile: '13800138001' } });
    // Reading as utf8 keeps the byte order mark, so it is part of the expected first line.
    expect(csv?.split('\r\n')[0]).toBe('\ufeff类别,项目,内容');
    for (const file of files) {
      expect(file).toContain('本人导出路1号');
      for (const theirs of ['13900139002', '他人导出路2号', '别的会员']) expect(file).not.toContain(theirs);
    }
  });
});
