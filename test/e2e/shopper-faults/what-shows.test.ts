// What shows is what is there: the store list's call and map icons are drawn and a tap on a card opens its
// map; the share icon is drawn wherever sharing is offered; checkout's amount block at 320 px leaves the goods
// readable at the end of the page and shows what is taken off with "-"; the product page leaves room for its
// floating buttons.
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { buyNow, onScreen, shopAndPhone, signIn } from '../orders/steps';

/**
 * The tests drive one shop and one phone in turn, so page storage and viewport carry over from one
 * to the next. Each one opens or walks to a screen, waits for it to settle, and then judges the
 * rendered result: computed backgrounds, element boxes measured in the page, or visible text. The
 * record is filled only when the suite starts, which is why the tests read running.phone inside
 * their bodies. The init script is registered before the first navigation, so the stored value is
 * in place before page scripts run on every load.
 */
const running = shopAndPhone(async (phone) => {
  await phone.context.addInitScript(() => localStorage.setItem('zuzi_ver', '2.1'));
});

/**
 * Without a picture the computed value is "none", so the callers' match on a leading "url(" tells
 * the two cases apart. The lookup takes the first match and does not wait, so the element must
 * already be on the page.
 */
const backgroundOf = (selector: string) =>
  running.phone.page.$eval(selector, (node) => getComputedStyle(node).backgroundImage);

describe('what shows is what is there', () => {
  it('draws the store icons, and a tap on a store card opens its map', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P6080`);
    await page.locator('#storeList .store').first().waitFor();
    expect(await backgroundOf('#storeList .store .loc')).toMatch(/^url\(/);
    expect(await backgroundOf('#storeList .store .tel')).toMatch(/^url\(/);
    await page.locator('#storeList .store .details').first().tap();
    await page.waitForURL((url) => url.searchParams.get('_page_') === 'P6081');
  });

  it.each([
    ['product detail', `?_page_=P3030&goodsCode=${PRODUCTS[5].code}`, '商品详情'],
    ['the promotions hub', '?_page_=P5010', '享惊喜'],
  ])('draws the share icon on %s in the app build', async (_name, address, title) => {
    const { page } = running.phone;
    await page.goto(`${running.shop.app}${address}`);
    await onScreen(page, title);
    expect(await backgroundOf('.ui-head .share-icon')).toMatch(/^url\(/);
  });

  it('keeps a long product name in the size sheet clear of its close button', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${PRODUCTS[5].code}`);
    await onScreen(page, '商品详情');
    await page.tap('.foot-add');
    await page.locator('.choice-sheet').waitFor();
    const clear = await page.evaluate(() => {
      const name = document.querySelector('.choice-sheet .sheet-name') as HTMLElement;
      // The text is replaced and measured within one evaluate; reading the box afterwards forces a
      // new layout, so the result belongs to this long name and not to the catalogue's.
      name.textContent = '法式复古泡泡袖收腰显瘦碎花雪纺连衣裙夏季新款超长的商品名称';
      const close = document.querySelector('.choice-sheet .sheet-close')?.getBoundingClientRect();
      const box = name.getBoundingClientRect();
      // Either side by side or below counts as clear: a name ending at 290 beside a button
      // starting at 300 passes. A missing close button gives false.
      return !!close && (box.right <= close.left || box.top >= close.bottom);
    });
    expect(clear).toBe(true);
  });

  it('keeps the product page’s last line clear of the floating buttons', async () => {
    const { page } = running.phone;
    await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${PRODUCTS[5].code}`);
    await onScreen(page, '商品详情');
    // Boxes are measured against the viewport, so the comparison below means something only once
    // the page stands at its end.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.waitForTimeout(500);
    const clear = await page.evaluate(() => {
      const content = document.querySelector('.p3030 .tab-area')?.getBoundingClientRect();
      const buttons = Array.from(document.querySelectorAll('.p3030-float')).map((node) =>
        node.getBoundingClientRect(),
      );
      return !!content && buttons.every((box) => box.top >= content.bottom);
    });
    expect(clear).toBe(true);
  });

  it('at 320 px leaves the goods readable above the amount block and marks the deductions with "-"', async () => {
    const { page } = running.phone;
    await page.setViewportSize({ width: 320, height: 568 });
    await signIn(page, running.shop.web, '13900139002', 'zuzi5678');
    const product = PRODUCTS.find((entry) => entry.name === '复古牛津纺衬衫') ?? PRODUCTS[5];
    await buyNow(page, running.shop.web, product.code, product.sizes[0] as string);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    const covered = await page.evaluate(() => {
      const goods = document.querySelector('#coItems .co-item:last-child')?.getBoundingClientRect();
      const foot = document.querySelector('.p4020-foot')?.getBoundingClientRect();
      // A missing element counts as covered, so the check cannot pass on an empty checkout. Goods
      // ending at 400 above a block starting at 420 give false, the wanted answer.
      return !goods || !foot || goods.bottom > foot.top;
    });
    expect(covered).toBe(false);
    const points = await page.locator('#coAmounts .points-line').textContent();
    expect(points).toMatch(/^积分抵扣：-￥\d+\.\d\d$/);
    await page.screenshot({ path: '/tmp/what-shows-checkout-320.png' });
    // The phone is shared, so the size it was opened with is put back.
    await page.setViewportSize({ width: 375, height: 667 });
  });
});
