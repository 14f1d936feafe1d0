// A keyboard alone signs in, adds a product to the cart and checks out, on a touch phone of the web build.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../../shop-server/src/seed/catalogue-data';
import { onScreen } from '../support/steps';
import { newPhoneContext, screenSettled, shopAndBrowser } from './suite-steps';

/**
 * Drives the shop by key presses and checks where the focus lands and what the controls report.
 * tabTo walks the real tab order, so a control that the keyboard cannot reach fails the test. The
 * first test is one long chain in a single context, since the session and the cart have to survive
 * from one address to the next. The others, each in a context of their own, cover layers closed by
 * Escape and quantities changed by Enter.
 */
const running = shopAndBrowser();

/** Presses Tab until the focused element matches the selector. */
async function tabTo(page: Page, selector: string, limit = 60): Promise<void> {
  // The walk goes on from wherever the focus is and presses Tab before it looks, so an element
  // that already has the focus is not matched until the walk comes round to it again.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)) return;
  }
  // Without this a walk that missed its control would return quietly, and the next key press would
  // go to some other element.
  throw new Error(`Tab never reached ${selector}`);
}

/** Opens a layer from its control by keyboard and presses Escape. */
async function openAndEscape(page: Page, control: string, layer: string): Promise<void> {
  // Waiting for the layer keeps Escape from being pressed before there is anything to close.
  // Whether it did close is left to the caller to check.
  await tabTo(page, control);
  await page.keyboard.press('Enter');
  await page.locator(layer).waitFor();
  await page.keyboard.press('Escape');
}

function focusedInside(page: Page, selector: string): Promise<boolean> {
  // closest starts at the focused element itself, so focus on the container counts as inside too.
  return page.evaluate((outer) => !!document.activeElement?.closest(outer), selector);
}

describe('the keyboard alone', () => {
  it('signs in, adds to the cart and checks out, with focus moved into the sheet and the pop-ups', async () => {
    const context = await newPhoneContext(running.browser, { care: false });
    const page = await context.newPage();
    const product = PRODUCTS[1];

    await page.goto(`${running.shop.web}?_page_=P2020`);
    await onScreen(page, '登录');
    await tabTo(page, '#uscount');
    // The keys go to whatever has the focus, so the number reaches the right field only because
    // tabTo stopped there.
    await page.keyboard.type('13900139002');
    await tabTo(page, '#uspwd');
    await page.keyboard.type('zuzi5678');
    await tabTo(page, '#actionLogin');
    await page.keyboard.press('Enter');
    await onScreen(page, '我的Zuzi');

    await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${product.code}`);
    await screenSettled(page, 'P3030');
    await tabTo(page, '.foot-add');
    await page.keyboard.press('Enter');
    await page.locator('.choice-sheet:not(.hide)').waitFor();
    // Read once and not polled: the focus must already be in the sheet when the sheet is shown.
    expect(await focusedInside(page, '.choice-sheet')).toBe(true);
    await tabTo(page, '.sheet-sizes .chip:not(.hide)');
    await page.keyboard.press(' ');
    await tabTo(page, '.sheet-add');
    await page.keyboard.press('Enter');
    await page.locator('.ui-pop-cover').waitFor();
    expect(await focusedInside(page, '.ui-pop-cover')).toBe(true);
    // "去购物车" is the pop-up's first button and has the focus
    await page.keyboard.press('Enter');
    await onScreen(page, '购物车');
    await page.locator('.cart-row').first().waitFor();

    // the rows come picked from the server cart; pick only the new one and check out
    await tabTo(page, '.pick-all');
    // The key toggles the box, so it is pressed only when everything is picked; otherwise it would
    // turn the picks the wrong way.
    if ((await page.getAttribute('.pick-all', 'aria-checked')) === 'true') await page.keyboard.press(' ');
    await page.waitForFunction(
      () => document.querySelector('.pick-all')?.getAttribute('aria-checked') === 'false',
    );
    // The row is found by its accessible name, so the product's name must match the label exactly
    // and hold no double quote.
    const row = `.cart-row .pick[aria-label="选择 ${product.name}"]`;
    // Puts the focus back at a known place, so that the walk to the row does not depend on what
    // the change of picks did to it.
    await page.focus('.pick-all');
    await tabTo(page, row);
    await page.keyboard.press(' ');
    expect(await page.getAttribute(row, 'aria-checked')).toBe('true');
    await tabTo(page, '.to-checkout');
    await page.keyboard.press('Enter');
    await onScreen(page, '结算中心');
    // The payable amount is empty at first, and a missing element counts as empty too, so this
    // waits until the checkout has its figures.
    await page.waitForFunction(() => (document.getElementById('coPayable')?.textContent ?? '') !== '');
    // Comparing the full list shows that the new product came through and that no other cart row
    // did.
    expect(await page.locator('#coItems .co-item .name').allTextContents()).toEqual([product.name]);

    await tabTo(page, '#coSubmit');
    await page.keyboard.press('Enter');
    // the order is placed and the shop's payment page of the chosen pay mode opens
    await page.waitForURL(
      (url) => /OrderNO=\w+/.test(url.search) || url.searchParams.get('_page_') === 'P6040',
    );
    await context.close();
  });

  it('closes each layer with Escape, tells which size is chosen and changes a quantity', async () => {
    const context = await newPhoneContext(running.browser, { care: false });
    const page = await context.newPage();
    // The sheet counts as open when it lacks the hide class, the pop-up and the picture viewer
    // when they are in the page at all.
    const layerOpen = () =>
      page.evaluate(() => ({
        sheet: !!document.querySelector('.choice-sheet:not(.hide)'),
        popup: !!document.querySelector('.ui-pop-cover'),
        viewer: !!document.querySelector('.ui-pic-cover'),
      }));
    const closed = { sheet: false, popup: false, viewer: false };

    await page.goto(`${running.shop.web}?_page_=P3030&goodsCode=${PRODUCTS[1].code}`);
    await screenSettled(page, 'P3030');
    await openAndEscape(page, '.gallery .layer-top', '.ui-pic-cover');
    expect(await layerOpen()).toEqual(closed);
    // Closing the viewer must hand the focus back to the control that opened it, or the keyboard
    // user would lose their place.
    expect(await page.evaluate(() => document.activeElement?.matches('.gallery .layer-top'))).toBe(true);

    await tabTo(page, '.foot-add');
    await page.keyboard.press('Enter');
    await page.locator('.choice-sheet:not(.hide)').waitFor();
    // the chosen chip says so; choosing another moves the mark
    const pressed = () =>
      page.$$eval('.sheet-colours .chip, .sheet-sizes .chip:not(.hide)', (chips) =>
        chips.map((chip) => [
          chip.textContent,
          chip.getAttribute('aria-pressed'),
          chip.classList.contains('on'),
        ]),
      );
    // The attribute is text and the class test a boolean, hence String. A chip without
    // aria-pressed gives null and fails, even when it is not chosen.
    for (const [, state, on] of await pressed()) expect(state).toBe(String(on));
    const other = '.sheet-colours .chip:not(.on)';
    await tabTo(page, other);
    // The name is noted before the press, because afterwards the chip has the "on" class and the
    // selector for unchosen chips no longer finds it.
    const chosen = await page.evaluate(() => document.activeElement?.textContent);
    await page.keyboard.press(' ');
    // Asks the focused element, so it holds only if the focus stays on the chip while the choice
    // is applied.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-pressed') === 'true');
    for (const [name, state, on] of await pressed()) {
      expect(state).toBe(String(on));
      if (name === chosen) expect(state).toBe('true');
    }
    await tabTo(page, '.choice-sheet .num-select .add');
    await page.keyboard.press('Enter');
    // One step up has to give 2, so this also relies on the sheet starting at a quantity of 1.
    expect(await page.textContent('.choice-sheet .num-select .sum')).toBe('2');
    await page.keyboard.press('Escape');
    expect(await layerOpen()).toEqual(closed);
    // still on the product: Escape closed the sheet and went nowhere
    expect(await page.locator('.wrapper.p3030').count()).toBe(1);

    await page.goto(`${running.shop.web}?_page_=P2020`);
    await screenSettled(page, 'P2020');
    // Neither field has been filled in on this page, so Enter on the sign-in button brings up a
    // pop-up instead of signing in.
    await openAndEscape(page, '#actionLogin', '.ui-pop-cover');
    expect(await layerOpen()).toEqual(closed);
    await context.close();
  });

  it('changes a quantity in the cart, whose steps are buttons with names', async () => {
    const context = await newPhoneContext(running.browser, { care: false });
    const page = await context.newPage();
    await page.goto(`${running.shop.web}?_page_=P2020`);
    await onScreen(page, '登录');
    await page.locator('#uscount').fill('13800138001');
    await page.locator('#uspwd').fill('zuzi1234');
    await page.tap('#actionLogin');
    await onScreen(page, '我的Zuzi');
    await page.goto(`${running.shop.web}?_page_=P4010`);
    await screenSettled(page, 'P4010');
    const add = '.cart-row .num-select .add';
    expect(await page.getAttribute(add, 'role')).toBe('button');
    expect(await page.getAttribute(add, 'aria-label')).toBe('增加数量');
    const before = Number(await page.textContent('.cart-row .num-select .sum'));
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    // With 2 before, this waits for "3" in the first row; a quantity that never moves ends in a
    // timeout.
    await page.waitForFunction(
      (count) => document.querySelector('.cart-row .num-select .sum')?.textContent === String(count),
      before + 1,
    );
    await context.close();
  });
});
