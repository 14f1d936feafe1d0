// @vitest-environment happy-dom
// WeChat's card follows the shown screen: its own share record, home's where it has none; a record a
// covered screen sets later never replaces the shown one's; a refused page interface leaves no card.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rememberShareRecord } from '../../../src/account/share-records';
import type { ShareInfo } from '../../../src/common/share-info';
import { announcePageViewed } from '../../../src/framework/screen-events';
import { WECHAT_SHARE_HINT } from '../../../src/ui/share-fallback';

/**
 * Both mocks read this object at call time, so a test changes the shown screen or the page
 * interface by assigning to it, with no need to import anything again.
 */
const page = vi.hoisted(() => ({ shown: null as object | null, wx: null as unknown }));
vi.mock('../../../src/framework/router', () => ({ currentModule: () => page.shown }));
vi.mock('../../../src/extensions/wechat-page/configure', () => ({
  configuredPage: () => Promise.resolve(page.wx),
}));

const { startShareCards } = await import('../../../src/extensions/wechat-share/page-cards');
const { CARD_READY_HINT } = await import('../../../src/extensions/wechat-share/share-card');

const friend = vi.fn();
const moments = vi.fn();
const fakeWx = { updateAppMessageShareData: friend, updateTimelineShareData: moments };

const record = (title: string): ShareInfo => ({
  Title: title,
  Desc: `${title}的说明`,
  ImgURL: `http://shop.test/${title}.jpg`,
  LinkURL: `http://shop.test/page/index.html?_page_=${title}`,
});

/**
 * Gives undefined when no card was set, hence the optional chaining where a single field is read.
 */
const lastCard = () => friend.mock.calls.at(-1)?.[0];
/**
 * A zero-delay timer fires only after the waiting promise callbacks have run, so the resolved
 * configuredPage and the steps chained to it are done before the assertions.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let started = false;
beforeEach(() => {
  friend.mockClear();
  moments.mockClear();
  page.wx = fakeWx;
  document.body.innerHTML = `<p class="ui-share-hint">${WECHAT_SHARE_HINT}</p>`;
  // Started once for the whole run, because the imported module lives on across the tests. The
  // mocks are cleared before each test instead, so calls from an earlier one don't count.
  if (!started) startShareCards();
  started = true;
});

describe('the share card of the shown screen', () => {
  it("hands WeChat the shown screen's record for both shares, and says the card is ready", async () => {
    const detail = {};
    page.shown = detail;
    // The record belongs to the screen object itself: the same object is set as shown first, so
    // remembering a record for it is enough to set the card, with no page view announced.
    rememberShareRecord(detail, record('P3030'));
    await settle();
    expect(lastCard()).toEqual({
      title: 'P3030',
      desc: 'P3030的说明',
      imgUrl: 'http://shop.test/P3030.jpg',
      link: 'http://shop.test/page/index.html?_page_=P3030',
    });
    // The card for moments takes no desc, and toHaveBeenLastCalledWith would fail if one were
    // passed along.
    expect(moments).toHaveBeenLastCalledWith({
      title: 'P3030',
      imgUrl: 'http://shop.test/P3030.jpg',
      link: 'http://shop.test/page/index.html?_page_=P3030',
    });
    expect(document.querySelector('.ui-share-hint')?.textContent).toBe(CARD_READY_HINT);
  });

  it("shares home's card on a screen without a record, and ignores a covered screen's record", async () => {
    // Two separate empty objects: screens are told apart by identity, so equal contents must not
    // make the covered one count as shown.
    const covered = {};
    page.shown = {};
    announcePageViewed();
    await settle();
    expect(lastCard()).toMatchObject({ title: 'Quinlace官方商城' });
    expect(String(lastCard()?.link)).toMatch(/\/page\/index\.html\?_page_=P1010$/);
    // The record arrives after home's card was set. Had it replaced that card, the last call would
    // carry the title 'P5020'.
    rememberShareRecord(covered, record('P5020'));
    await settle();
    expect(lastCard()).toMatchObject({ title: 'Quinlace官方商城' });
  });

  it('sets no card and goes back to the plain hint when WeChat refuses the page', async () => {
    page.wx = null;
    // The hint starts in its ready state, so the last assertion proves that it was set back and
    // didn't merely stay as it was.
    document.body.innerHTML = `<p class="ui-share-hint">${CARD_READY_HINT}</p>`;
    page.shown = {};
    announcePageViewed();
    await settle();
    expect(friend).not.toHaveBeenCalled();
    expect(document.querySelector('.ui-share-hint')?.textContent).toBe(WECHAT_SHARE_HINT);
  });
});
