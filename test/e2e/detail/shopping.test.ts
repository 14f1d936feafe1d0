// A shopper looks at a product, fills the cart as a guest and as a member, and follows outfit suggestions.
import { AppMethods } from '../../../protocol';
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { shopAndPhone } from '../support/steps';
import { answerPopup, cartRows, localCart, onProduct, onScreen, popupText, swipe } from './steps';

const running = shopAndPhone();

const TEE = PRODUCTS[0];
/**
 * A function, so each call reads the amount shown at that moment.
 */
const total = () => running.phone.page.textContent('.total-amount');

async function openDetail(code: string): Promise<string> {
  await running.phone.page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${code}`);
  return onProduct(running.phone.page);
}

/** Opens the sheet from the footer, picks the size (first colour) and raises the count by `more`. */
async function chooseInSheet(button: '.foot-add' | '.foot-buy', size: string, more = 0): Promise<void> {
  const { page } = running.phone;
  await page.tap(button);
  await page.locator('.choice-sheet').waitFor();
  // The pattern is anchored at both ends, because a plain text match for L would also find XL.
  await page.locator('.sheet-sizes .chip:not(.hide)', { hasText: new RegExp(`^${size}$`) }).tap();
  // The sheet starts at one piece, so a `more` of 2 ends at a quantity of 3.
  for (let i = 0; i < more; i += 1) await page.tap('.choice-sheet .add');
}

/** Becomes a member through the registration screen with the SMS password. */
async function signUp(mobile: string): Promise<void> {
  const { page } = running.phone;
  await page.goto(`${running.shop.web}?_page_=P2010`);
  await onScreen(page, '注册');
  await page.locator('#phoneNumber').fill(mobile);
  await page.tap('#getMMS');
  await popupText(page);
  await answerPopup(page, '确 认');
  // The first entry is taken without sorting, which is enough for a number that has been sent a
  // single message.
  const outbox = await fetch(`${running.shop.origin}/dev/sms?format=json&mobile=${mobile}`);
  const [newest] = (await outbox.json()) as Array<{ code: string }>;
  await page.locator('#pwd').fill(newest.code);
  await page.tap('#agreement');
  await page.tap('#reg');
  await popupText(page);
  await answerPopup(page, '确 认');
  // Waits for the stored record to say signed in, because the caller loads another page straight
  // afterwards and must arrive there as a member.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').login === true);
}

describe('filling the cart', () => {
  it('lets a guest add two sizes and change a quantity, then shows the server rows and the rest after signing up', async () => {
    const { page } = running.phone;
    expect(await openDetail(TEE.code)).toBe(TEE.name);

    await chooseInSheet('.foot-add', 'M');
    await page.tap('.sheet-add');
    expect(await popupText(page)).toBe('宝贝添加成功, 去购物车看看?');
    await answerPopup(page, '继续购物');
    await chooseInSheet('.foot-add', 'L', 2);
    await page.tap('.sheet-add');
    await answerPopup(page, '去购物车');

    await onScreen(page, '购物车');
    const colour = TEE.colours[0];
    expect(await cartRows(page, 2)).toEqual([
      `${TEE.name} 颜色：${colour} / 尺码：M ×1`,
      `${TEE.name} 颜色：${colour} / 尺码：L ×3`,
    ]);
    // One M and three L make four pieces at the same price. The tap on the first row below raises
    // M to 2 and the total to five pieces.
    expect(await total()).toBe(`￥${(TEE.current * 4).toFixed(2)}`);
    await page.locator('.cart-row').first().locator('.add').tap();
    expect(await total()).toBe(`￥${(TEE.current * 5).toFixed(2)}`);
    // The local cart keeps the order of adding, M before L, and L still has its 3 pieces after the
    // change to M.
    const [medium, large] = await localCart(page);
    expect([medium.Size, large.Size, large.BuyNum]).toEqual(['M', 'L', 3]);

    await signUp('13700000017');
    expect(await openDetail(TEE.code)).toBe(TEE.name);
    // The member now adds M again, the same size the guest left in the local cart with a quantity
    // of 2.
    await chooseInSheet('.foot-add', 'M');
    await page.tap('.sheet-add');
    await answerPopup(page, '去购物车');
    await onScreen(page, '购物车');
    // M shows 1, not 3: for a size that is in the server cart the server's quantity counts and the
    // guest's 2 are not added to it. L exists only on the phone and is shown with its 3.
    expect(await cartRows(page, 2)).toEqual([
      `${TEE.name} 颜色：${colour} / 尺码：M ×1`,
      `${TEE.name} 颜色：${colour} / 尺码：L ×3`,
    ]);
    // The local entry for M is gone, as the server now has that size; only L is still stored on
    // the phone.
    expect((await localCart(page)).map((entry) => entry.SKU)).toEqual([large.SKU]);
  });
});

describe('looking at a product', () => {
  it('flips the gallery with swipes, wrapping around at both ends, and opens the picture viewer', async () => {
    const { page } = running.phone;
    await openDetail(TEE.code);
    const shown = () => page.getAttribute('.gallery .layer-top', 'src');
    const first = await shown();
    // Swipes and waits until the top picture has a new source and its transform is cleared.
    // Without the second condition the next swipe could start while the picture is still moving.
    const flipsTo = async (dx: number, previous: string | null) => {
      await swipe(page, '.gallery .layer-top', dx);
      await page.waitForFunction((old) => {
        const top = document.querySelector<HTMLImageElement>('.gallery .layer-top');
        return top?.getAttribute('src') !== old && top?.style.transform === '';
      }, previous);
      return shown();
    };
    const second = await flipsTo(-120, first);
    expect(second).not.toBe(first);
    expect(await flipsTo(120, second)).toBe(first);
    const last = await flipsTo(120, first);
    // Going back from the first picture must reach the far end. The check needs at least three
    // pictures, since with two the last and the second would be the same one.
    expect(last).not.toBe(second);
    expect(await flipsTo(-120, last)).toBe(first);

    await page.tap('.gallery .layer-top');
    const viewer = page.locator('.ui-pic-cover');
    await viewer.waitFor();
    // The viewer covers the whole 375 by 667 screen of the phone.
    expect(await viewer.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
    expect(await viewer.locator('img').count()).toBeGreaterThan(3);
  });

  it('shows the description with its formatting and pictures while nothing in it runs', async () => {
    const { page } = running.phone;
    // Three ways to run code, each with its own mark: the picture's handler sets 1, the script 2
    // and the link 3. The bold text is harmless and has to survive.
    const hostile =
      '<p class="fabric"><b>真丝</b>面料</p><img src="upload/x.svg" onerror="window.__ran = 1"><script>window.__ran = 2</script>' +
      '<a href="javascript:window.__ran=3" id="lure">看</a>';
    await page.route('**/index.ashx?*', async (route) => {
      const url = new URL(route.request().url());
      // Only the product detail reply is rewritten; other calls on this address go on to the shop
      // untouched.
      if (url.searchParams.get('type') !== AppMethods.GetPDetail) return route.continue();
      const reply = await (await fetch(url)).text();
      const callback = url.searchParams.get('callback') ?? '';
      // The reply is a call of the form name(json); so the JSON lies between the first and the
      // last bracket. The new body is wrapped in the callback name from the request, or the page
      // would never receive it.
      const envelope = JSON.parse(reply.slice(reply.indexOf('(') + 1, reply.lastIndexOf(')')));
      envelope.Data.Content = hostile;
      await route.fulfill({
        contentType: 'application/javascript',
        body: `${callback}(${JSON.stringify(envelope)});`,
      });
    });
    await openDetail(TEE.code);
    await page.locator('.desc-body .fabric b').waitFor();
    // The link does its harm only when tapped, so it is tapped before __ran is read.
    await page.locator('.desc-body #lure').tap();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.$$eval('.desc-body script, .desc-body [onerror]', (found) => found.length)).toBe(0);
    // The relative address in the description is resolved against the shop's origin.
    expect(await page.getAttribute('.desc-body img', 'src')).toBe(`${running.shop.origin}/upload/x.svg`);
    await page.unroute('**/index.ashx?*');
  });

  it('opens outfit suggestions without letting detail screens pile up', async () => {
    const { page } = running.phone;
    await openDetail(TEE.code);
    const openOutfit = async () => {
      await page.locator('.foot-match:not(.hide)').tap();
      await onScreen(page, '搭配');
      await page.locator('.outfit-card:not(.hide)').first().waitFor();
    };
    const openFirstCard = async () => {
      const card = page.locator('.outfit-card:not(.hide)').first();
      const name = (await card.locator('.card-name').textContent()) ?? '';
      await card.tap();
      // A name ending in three dots is cut short and cannot equal the full name on the detail
      // screen, so any product name is accepted then. A name without the dots must match exactly.
      return onProduct(page, name.replace(/\.\.\.$/, '') === name ? name : undefined);
    };

    await openOutfit();
    expect(await page.textContent('.head-name')).toBe(TEE.name);
    await openFirstCard();
    // With a single detail screen opened from the suggestions, back returns to them.
    await page.tap('.ui-head .back');
    await onScreen(page, '搭配');

    await openFirstCard();
    await openOutfit();
    await openFirstCard();
    // The last card replaced the first detail screen and everything above it: back leads home.
    await page.tap('.ui-head .back');
    await page.waitForFunction(() => location.search.includes('_page_=P1010'));
  });
});
