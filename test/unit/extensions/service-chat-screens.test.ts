// @vitest-environment happy-dom
// The service chat as the shopper meets it, on the real screens and layouts: "客服" in product detail's
// foot bar and on each order card offering their card, the chat screen sending the card and the typed and
// quick questions, showing the server's answers with read marks and the offline notice, and the count of
// unseen replies in member home while the shopper is away.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShopperFrame, ShopperServerFrame } from '../../../protocol/service-chat';
import type { ChannelDeps, SocketHandlers } from '../../../src/extensions/service-chat/channel';

/**
 * Vitest lifts the mock factories above the imports, so whatever they use has to be hoisted with
 * them. Each socket the chat opens is recorded here with its handlers, through which a test plays
 * the server, and with the raw text it was given to send.
 */
const link = vi.hoisted(() => ({ sockets: [] as { handlers: SocketHandlers; sent: string[] }[] }));

// Everything else in the router stays real. Only the navigation calls become spies, so a tap that
// would change screens is merely recorded and a test mounts the next screen by hand.
vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<object>()),
  _load: vi.fn(),
  _back: vi.fn(),
}));
// Replaces the chat's way to the network and the page: opening a socket gives a recorder, polling
// brings nothing, and the page counts as visible throughout. The shopper's identity is passed on
// unchanged.
vi.mock('../../../src/extensions/service-chat/page-link', () => ({
  pageLink: (who: ChannelDeps['who']): ChannelDeps => ({
    openSocket(handlers) {
      const socket = { handlers, sent: [] as string[] };
      link.sockets.push(socket);
      return { send: (text: string) => socket.sent.push(text), close: () => {} };
    },
    poll: async () => null,
    who,
    hidden: () => false,
    onShown: () => () => {},
  }),
}));
// Markup passes through untouched here, so the later check that a staff text creates no bold
// element rests on how the chat itself writes text, not on the sanitiser.
vi.mock('dompurify', () => ({ default: { sanitize: (markup: string) => markup } }));

const { _load } = await import('../../../src/framework/router');
const { registerExtensions } = await import('../../../src/extensions');
const { _IF2 } = await import('../../../src/transport/app');
const { _IF1 } = await import('../../../src/transport/crm');
const { takeOffer, openChat } = await import('../../../src/extensions/service-chat/open-chat');
const fixture = await import('../orders/screen-fixture');
// The four screen modules are imported for their effects alone; the tests then mount them by their
// numbers.
await import('../../../src/screens/product-detail/P3030');
await import('../../../src/screens/orders/P6040');
await import('../../../src/screens/member-home/P6000');
await import('../../../src/extensions/service-chat/P6100');
const { fakePopups, fakeServer, mount, signIn, tap, texts, unmountAll } = fixture;

beforeAll(() => registerExtensions());

beforeEach(() => {
  localStorage.clear();
  // Empties the list in place. Until a test's chat opens a socket there is none, and one left by
  // an earlier test can't be taken for it.
  link.sockets.length = 0;
  fakePopups();
});
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
  // Drops the recorded calls too, so a _load from one test can't satisfy the expectation of the
  // next.
  vi.clearAllMocks();
});

/** Waits until the chat's control joined the mounted screen: features load after its first frame. */
const featureShown = () =>
  vi.waitFor(
    () => {
      // Throwing is what makes waitFor try again; after three seconds the error becomes the test's
      // failure.
      if (!document.querySelector('[data-ext="service-chat"]')) throw new Error('not yet');
    },
    { timeout: 3000 },
  );

/**
 * The newest socket is the one in use. With none open, sentFrames gives an empty list and
 * serverSends does nothing, so a missing connection shows up only in a later expectation.
 */
const socket = () => link.sockets.at(-1);
const sentFrames = () => (socket()?.sent ?? []).map((text) => JSON.parse(text) as ShopperFrame);
/**
 * Frames travel as JSON text in both directions, so the chat's own parsing is exercised as well.
 */
const serverSends = (frame: ShopperServerFrame) => socket()?.handlers.frame(JSON.stringify(frame));
const welcome = (staffOnline: boolean): ShopperServerFrame => ({
  t: 'welcome',
  staffOnline,
  readUpTo: 0,
  shopperReadUpTo: 0,
  unread: 0,
});

describe('"客服" where the shopper is', () => {
  it('in product detail: opens the chat offering the product shown', async () => {
    fakeServer();
    const product = {
      PDTCode: 'P1',
      PDTName: '衬衫',
      PDTImg: 'pic/p1.jpg',
      PDTCurrentPrice: 199,
      PDTPrice: 199,
    };
    const detail = {
      ...product,
      PDTMasterImgLst: [],
      Content: '',
      SizeList: [],
      PDTColorLst: [],
      SkuLst: [],
    };
    // Answers inside the call itself, with no request and no waiting, so the product is there as
    // soon as the screen asks for it.
    vi.spyOn(_IF2, 'GetPDetail').mockImplementation(((
      _s: unknown,
      _p: unknown,
      success?: (r: unknown) => void,
    ) => success?.({ ReturnCode: 0, Data: detail })) as never);
    mount('P3030', { goodsCode: 'P1' });
    await featureShown();
    const tool = document.querySelector<HTMLElement>('.p3030-foot [data-ext="service-chat"]');
    expect(tool?.textContent).toBe('客服');
    tap(tool);
    expect(_load).toHaveBeenCalledWith('P6100');
    // The tap leaves an offer for the chat screen to take. Its ref is the short reference that
    // later goes out in the send frame, while shown holds what the shopper sees drawn on the card.
    expect(takeOffer()).toEqual({
      ref: { kind: 'product', code: 'P1' },
      shown: { kind: 'product', code: 'P1', name: '衬衫', picture: 'pic/p1.jpg', price: 199 },
    });
  });

  it('on each order card: below its amounts, offering that order', async () => {
    signIn(1001);
    const server = fakeServer();
    const order = {
      OrderNO: 'N1',
      Status: '已发货',
      OrderDT: '2024/06/29 10:00:00',
      Skus: [{ PDTName: '衬衫', ImgUrl: 'pic/p1.jpg', Qty: 2, PDT_Code: 'P1' }],
      ActualPayment: 398,
      Payment: '支付宝',
    };
    // Only the first page for status 3,4 holds the order; other list requests get an empty
    // success. Converting both parameters first lets them arrive as text or as numbers.
    server.answer('GetOrderList', (params) =>
      String(params.OrderStatus) === '3,4' && Number(params.iDisplayStart) === 1
        ? { ReturnCode: 0, ReturnTotal: 1, Data: [order] }
        : { ReturnCode: 0, ReturnTotal: 0, Data: [] },
    );
    mount('P6040');
    await featureShown();
    // The plus sign demands the very next sibling, so this fails if anything comes between the
    // amounts and the entry, or if the entry joins another order's card.
    const ask = document.querySelector(
      '.order-card[data-order="N1"] .order-amounts + [data-ext="service-chat"]',
    );
    expect(ask?.textContent).toBe('客服');
    tap(ask);
    // The order's fields are renamed on the way: ImgUrl becomes picture, Qty becomes count and
    // ActualPayment becomes amount.
    expect(takeOffer()?.shown).toEqual({
      kind: 'order',
      orderNo: 'N1',
      items: [{ name: '衬衫', picture: 'pic/p1.jpg', count: 2 }],
      status: '已发货',
      amount: 398,
    });
  });
});

describe('the chat screen', () => {
  it('sends the offered card and typed text, marks them sent and read, and shows the reply on the other side', () => {
    // The offer has to be made before the screen is mounted, since the card is expected as soon as
    // the welcome has arrived.
    openChat({
      ref: { kind: 'product', code: 'P1' },
      shown: { kind: 'product', code: 'P1', name: '衬衫', picture: 'pic/p1.jpg', price: 199 },
    });
    mount('P6100');
    socket()?.handlers.open();
    serverSends(welcome(true));
    expect(texts('.sc-offer .sc-card-name')).toEqual(['衬衫']);
    tap('.sc-offer-send');
    const input = document.querySelector<HTMLTextAreaElement>('.sc-input');
    // The spaces around the question are deliberate: the frame checked below must carry the text
    // without them.
    if (input) input.value = '  有M码吗？ ';
    // The event is cancelable so that a handler's preventDefault can take effect, as with a real
    // form.
    document.querySelector('.sc-form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    const sends = sentFrames().filter((frame) => frame.t === 'send');
    // The card goes out first, with empty text and only its reference; the typed question follows
    // without a card. The inner test of t is there for the type checker, as the list is already
    // filtered.
    expect(sends.map((frame) => (frame.t === 'send' ? [frame.text, frame.card] : []))).toEqual([
      ['', { kind: 'product', code: 'P1' }],
      ['有M码吗？', undefined],
    ]);
    expect(texts('.sc-state')).toEqual(['发送中…', '发送中…']);

    const at = new Date().toISOString();
    // Each ack must repeat the id the chat made up, because that ties it to its message. The two
    // messages get seq 1 and 2.
    for (const [index, frame] of sends.entries())
      if (frame.t === 'send') serverSends({ t: 'ack', id: frame.id, seq: index + 1, at });
    expect(texts('.sc-state')).toEqual(['未读', '未读']);
    // Reading up to 2 covers seq 1 and 2 alike, so one frame turns both messages from 未读 to 已读.
    serverSends({ t: 'read', upTo: 2 });
    serverSends({ t: 'message', message: { seq: 3, id: 'desk-1', from: 'staff', text: '<b>有的</b>', at } });
    expect(texts('.sc-state')).toEqual(['已读', '已读']);
    expect(texts('.sc-from-staff .sc-text')).toEqual(['<b>有的</b>']);
    // The tags must appear as plain characters: the text check above sees them, and no element may
    // come of them.
    expect(document.querySelector('.sc-from-staff b')).toBeNull();
    // Both acks and the reply carry the same time, so only the first message gets a label.
    expect(texts('.sc-time')).toHaveLength(1);
    // With the chat open, the reply with seq 3 counts as seen at once, and the chat reports that
    // to the server as its latest frame.
    expect(sentFrames().at(-1)).toEqual({ t: 'read', upTo: 3 });
  });

  it('tells the shopper at once when no staff is at the desk, with the hotline, and sends a quick question', () => {
    mount('P6100');
    socket()?.handlers.open();
    serverSends(welcome(false));
    expect(document.querySelector('.sc-notice')?.textContent).toBe(
      '客服暂时不在线，留言后我们会尽快回复，急事请拨打400-820-0000',
    );
    expect(document.querySelector('.sc-notice a')?.getAttribute('href')).toBe('tel:400-820-0000');
    // The quick questions are told apart by their text alone; tap gets undefined if the wording is
    // gone.
    tap(
      Array.from(document.querySelectorAll('.sc-quick a')).find(
        (quick) => quick.textContent === '怎么退换货？',
      ),
    );
    expect(
      sentFrames()
        .filter((frame) => frame.t === 'send')
        .map((frame) => frame.t === 'send' && frame.text),
    ).toEqual(['怎么退换货？']);
    serverSends({ t: 'presence', staffOnline: true });
    // The notice stays in the document and is only hidden, so the check is for the class, not for
    // a missing element.
    expect(document.querySelector('.sc-notice')?.classList.contains('hide')).toBe(true);
  });

  it('shows why a message was refused', () => {
    mount('P6100');
    socket()?.handlers.open();
    serverSends(welcome(true));
    tap('.sc-quick a');
    const sent = sentFrames().find((frame) => frame.t === 'send');
    // A refusal is matched by the id of the message sent; the server's reason then appears after
    // 发送失败.
    serverSends({
      t: 'refused',
      id: sent?.t === 'send' ? sent.id : '',
      code: 'markup',
      reason: '消息不能包含网页代码',
    });
    expect(texts('.sc-state-failed')).toEqual(['发送失败：消息不能包含网页代码']);
  });
});

describe('member home while the shopper is away from the chat', () => {
  it('shows "在线客服" after the messages with the count of replies that arrive while a reply is awaited', async () => {
    signIn(1001);
    fakeServer();
    const crm = _IF1 as unknown as Record<string, () => void>;
    // Turns every function of this transport into one that does nothing, so member home's requests
    // through it stay unanswered and its entries show without that data.
    for (const key of Object.keys(crm))
      if (typeof crm[key] === 'function') vi.spyOn(crm, key).mockImplementation(() => {});
    const chat = mount('P6100');
    socket()?.handlers.open();
    serverSends(welcome(true));
    // Sending a question is what makes a reply awaited; without it this test would not be about a
    // shopper who left while waiting.
    tap('.sc-quick a');
    // Leaves the chat by hand, since the router's navigation is mocked: the status is changed and
    // the removal hook run before member home is mounted.
    chat._status_ = -1;
    chat.onRemove?.();
    mount('P6000');
    await featureShown();
    const entries = texts('#entryList .list-item').map((text) => text.trim());
    // The trailing 0 is the count's text, present though hidden. If the chat entry were missing,
    // the left side would be -1, which the right side can't equal, as it is at least 0.
    expect(entries.indexOf('在线客服0')).toBe(entries.findIndex((text) => text.startsWith('我的消息')) + 1);
    const count = document.querySelector('[data-ext="service-chat"] .ext-sc-count');
    expect(count?.classList.contains('hide')).toBe(true);
    serverSends({
      t: 'message',
      message: { seq: 9, id: 'desk-9', from: 'staff', text: '在的', at: new Date().toISOString() },
    });
    // The same count element is read again, so the reply has to update the entry in place, without
    // the screen being mounted anew.
    expect([count?.textContent, count?.classList.contains('hide')]).toEqual(['1', false]);
  });
});
