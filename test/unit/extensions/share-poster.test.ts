// @vitest-environment happy-dom
// "生成海报" in the share sheet of a real screen (the promotions hub with its real layout): offered
// above "取消" once per sheet, drawing the record shared last, and absent while the feature is off.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The whole router is replaced here, so only these four functions exist for the code under test.
// The fixed getHref is where the address expected in LinkURL comes from.
vi.mock('../../../src/framework/router', () => ({
  _load: vi.fn(),
  _loadRoot: vi.fn(),
  _back: vi.fn(),
  getHref: () => 'index.html?_page_=P5010',
}));
// Nothing is drawn; the mock only records which record it was asked to draw.
vi.mock('../../../src/extensions/share-poster/poster-layer', () => ({ showPoster: vi.fn() }));

import '../../../src/screens/promotions/P5010';
import { registerExtensions } from '../../../src/extensions';
import { showPoster } from '../../../src/extensions/share-poster/poster-layer';
import { turnOffForSession } from '../../../src/extensions/switch';
import {
  fakePopups,
  fakeServer,
  mount,
  type Server,
  settle,
  tap,
  unmountAll,
} from '../orders/screen-fixture';

let server: Server;

function activities(title: string) {
  return { ReturnCode: 0, Data: [{ ID: 1, Title: title, Status: '进行中', ImgUrl: 'a/1.png', Type: '' }] };
}

beforeAll(() => registerExtensions());

beforeEach(() => {
  server = fakeServer();
  fakePopups();
});

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

const sheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="分享"]');
/**
 * Gives an empty list when no sheet exists yet, which lets waitFor poll it without an error.
 */
const posterEntries = () =>
  Array.from(sheet()?.querySelectorAll<HTMLElement>('[data-ext="share-poster"]') ?? []);

/** Opens the hub showing the activity and taps its share button; the sheet is open. */
function shareTheHub(title: string): void {
  // The answer has to be in place before the screen is mounted and asks for its activities.
  server.answer('GetActivitys', activities(title));
  mount('P5010');
  tap('.ui-head .share-icon');
  expect(sheet()?.classList.contains('hide')).toBe(false);
}

describe('the share poster', () => {
  it('offers "生成海报" right above "取消"; a tap closes the sheet and draws the shared record', async () => {
    // The title has two parts around a bar, and only the part before it is expected as Desc:
    // 春夏新品上市|新品 gives 春夏新品上市.
    shareTheHub('春夏新品上市|新品');
    await vi.waitFor(() => expect(posterEntries()).toHaveLength(1));
    const [entry] = posterEntries();
    expect(entry?.textContent).toBe('生成海报');
    expect(entry?.nextElementSibling?.textContent).toBe('取消');
    tap(entry);
    expect(sheet()?.classList.contains('hide')).toBe(true);
    // The sheet closes at the tap itself, but the poster is asked for a little later, hence the
    // wait.
    await vi.waitFor(() => expect(showPoster).toHaveBeenCalledOnce());
    expect(vi.mocked(showPoster).mock.calls[0]?.[0]).toMatchObject({
      Title: '享惊喜——Quinlace',
      Desc: '春夏新品上市',
      LinkURL: expect.stringContaining('page/index.html?_page_=P5010'),
    });
  });

  it('is offered once however often the sheet opens, and a new screen’s sheet draws its own record', async () => {
    shareTheHub('春夏新品上市|新品');
    await vi.waitFor(() => expect(posterEntries()).toHaveLength(1));
    tap('.ui-head .share-icon');
    tap('.ui-head .share-icon');
    // Gives a wrongly added second entry time to appear before counting.
    await settle();
    expect(posterEntries()).toHaveLength(1);
    shareTheHub('夏日清凉特卖|清凉夏日');
    await vi.waitFor(() => expect(posterEntries()).toHaveLength(1));
    tap(posterEntries()[0]);
    await vi.waitFor(() => expect(showPoster).toHaveBeenCalledOnce());
    // The second hub's activity must be drawn; getting 春夏新品上市 here would mean the entry kept hold
    // of the first record.
    expect(vi.mocked(showPoster).mock.calls[0]?.[0]).toMatchObject({ Desc: '夏日清凉特卖' });
  });

  it('is not offered while the feature is off for the session', async () => {
    // Nothing here turns the feature on again, so tests that need the entry belong above this one.
    turnOffForSession('share-poster');
    shareTheHub('春夏新品上市|新品');
    // An entry joins after the sheet is shown, so its absence means something only after this
    // pause.
    await settle();
    expect(sheet()?.querySelectorAll('[data-ext]')).toHaveLength(0);
  });
});
