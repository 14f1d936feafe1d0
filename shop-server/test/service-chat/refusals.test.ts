// Every refusal of the service chat: bad messages and cards refused with their reason and nothing stored,
// garbage and oversized frames, a socket of someone not signed in, floods, and the desk's sessions and
// origins. The socket stays open or is closed as each case fits.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DESK_SOCKET_PATH, SERVICE_SOCKET_PATH, type ShopperFrame } from '../../../protocol/service-chat';
import { PER_DAY } from '../../src/service-chat/send-limits';
import { findMemberByMobile, insertMember } from '../../src/storage/members';
import { conversationFor, insertMessage } from '../../src/storage/service-chat';
import {
  type ChatShop,
  FrameClient,
  newGuest,
  newId,
  type ShopperClient,
  shopper,
  staffCookie,
  startChatShop,
  wsUrl,
} from './chat-support';

let shop: ChatShop;
let member: string;
let otherMember: string;
let otherOrder: string;
let cancelled: string;
beforeAll(async () => {
  shop = await startChatShop();
  member = findMemberByMobile(shop.db, '13800138001')?.id ?? '';
  otherMember = findMemberByMobile(shop.db, '13900139002')?.id ?? '';
  const row = shop.db.prepare('SELECT order_no FROM orders WHERE member_id = ? LIMIT 1').get(otherMember) as {
    order_no: string;
  };
  otherOrder = row.order_no;
  cancelled = insertMember(shop.db, { levelId: null }, new Date());
  shop.db.prepare("UPDATE members SET status = 'cancelled' WHERE id = ?").run(cancelled);
});
afterAll(() => shop.close());

const storedTexts = () =>
  (shop.db.prepare('SELECT text FROM service_messages').all() as { text: string }[]).map((row) => row.text);

async function refusalOf(client: ShopperClient, frame: Extract<ShopperFrame, { t: 'send' }>) {
  client.send(frame);
  await client.until((c) => c.frames.some((f) => (f.t === 'refused' || f.t === 'ack') && f.id === frame.id));
  return client.frames.find((f) => f.t === 'refused' && f.id === frame.id);
}

describe('messages and cards refused, nothing stored', () => {
  it.each([
    ['a text of 501 characters', 'guest', '好'.repeat(501), undefined, 'too-long'],
    ['markup', 'guest', '看看<img src=x onerror=alert(1)>', undefined, 'markup'],
    ['a closing tag', 'guest', '</script>', undefined, 'markup'],
    ['nothing but spaces, without a card', 'guest', '   ', undefined, 'empty'],
    ['control characters', 'guest', 'a\u0007b', undefined, 'bad-frame'],
    [
      'a product that does not exist',
      'guest',
      '这个呢',
      { kind: 'product', code: 'NO-SUCH' },
      'unknown-card',
    ],
    ['an order from a guest', 'guest', '订单', { kind: 'order', orderNo: 'ANY' }, 'member-only'],
    ["another member's order", 'member', '订单', { kind: 'order', orderNo: 'OTHER' }, 'unknown-card'],
    ['an order that does not exist', 'member', '订单', { kind: 'order', orderNo: 'NO-SUCH' }, 'unknown-card'],
  ] as const)('%s', async (_name, as, text, card, code) => {
    const client = await shopper(shop, as === 'member' ? { member } : { guest: newGuest() });
    const id = newId();
    const sentCard =
      card?.kind === 'order' && card.orderNo === 'OTHER' ? { ...card, orderNo: otherOrder } : card;
    const refused = await refusalOf(client, { t: 'send', id, text, ...(sentCard ? { card: sentCard } : {}) });
    expect(refused).toMatchObject({ code, reason: expect.stringMatching(/\S/) });
    expect(storedTexts()).not.toContain(text.trim());
    expect(client.closed).toBeNull();
    await client.close();
  });

  it('takes 500 characters, counted as characters (an emoji is one)', async () => {
    const client = await shopper(shop, { guest: newGuest() });
    const text = `${'好'.repeat(498)}👗👠`;
    expect(await refusalOf(client, { t: 'send', id: newId(), text })).toBeUndefined();
    expect(storedTexts()).toContain(text);
    await client.close();
  });

  it('refuses a flood: a burst goes, the rest is too fast; a day holds a few hundred', async () => {
    const client = await shopper(shop, { guest: newGuest() });
    const ids = Array.from({ length: 8 }, () => newId());
    for (const id of ids) client.send({ t: 'send', id, text: `刷屏${id}` });
    await client.until((c) => c.of('ack').length + c.of('refused').length === ids.length);
    expect(client.of('ack')).toHaveLength(5);
    expect(client.of('refused').map((f) => f.code)).toEqual(['too-fast', 'too-fast', 'too-fast']);

    const guest = newGuest();
    const conversation = conversationFor(shop.db, { guestId: guest }, new Date().toISOString());
    const at = new Date('2026-06-01T01:00:00Z').toISOString();
    for (let i = 0; i < PER_DAY; i++)
      insertMessage(shop.db, {
        conversationId: conversation.id,
        clientId: `old-${i}`,
        sender: 'shopper',
        text: 'x',
        at,
      });
    const full = await shopper(shop, { guest });
    expect(await refusalOf(full, { t: 'send', id: newId(), text: '再问一句' })).toMatchObject({
      code: 'daily-limit',
    });
    await Promise.all([client.close(), full.close()]);
  });
});

describe('frames', () => {
  it('answers garbage with a reason and keeps the socket; many garbage frames close it', async () => {
    const client = await shopper(shop, { guest: newGuest() });
    client.sendRaw('not json');
    client.sendRaw(Buffer.from([1, 2, 3]));
    client.send({ t: 'send', id: 'short', text: 'x' } as ShopperFrame);
    await client.until((c) => c.of('refused').length === 3);
    expect(client.of('refused').every((f) => f.code === 'bad-frame')).toBe(true);
    expect(client.closed).toBeNull();
    for (let i = 0; i < 7; i++) client.sendRaw('{}');
    await client.until((c) => c.closed !== null, 'the close');
    expect(client.closed?.code).toBe(1008);
  });

  it('closes a socket that sends a frame larger than the limit', async () => {
    const client = await shopper(shop, { guest: newGuest() });
    client.sendRaw(JSON.stringify({ t: 'send', id: newId(), text: '长'.repeat(3000) }));
    await client.until((c) => c.closed !== null, 'the close');
    expect(client.closed?.code).toBe(1009);
  });
});

describe('who may hear a conversation', () => {
  it.each([
    ['a member id the shop does not know', { member: 'f'.repeat(32) }],
    ['a cancelled member', { member: 'cancelled' }],
    ['no one at all', {}],
  ])('closes the socket of %s after a refusal, with nothing of any conversation', async (_name, who) => {
    const id =
      'member' in who && who.member === 'cancelled'
        ? (
            shop.db.prepare("SELECT id FROM members WHERE status = 'cancelled' LIMIT 1").get() as {
              id: string;
            }
          ).id
        : undefined;
    const client = await shopper(shop, id ? { member: id } : who);
    await client.until((c) => c.closed !== null, 'the close');
    expect(client.frames.map((f) => f.t)).toEqual(['refused']);
    expect(client.closed?.code).toBe(4403);
  });

  it('refuses a message before hello and closes', async () => {
    const client: ShopperClient = await FrameClient.open(wsUrl(shop, SERVICE_SOCKET_PATH));
    client.send({ t: 'send', id: newId(), text: '你好' });
    await client.until((c) => c.closed !== null, 'the close');
    expect(client.of('refused')[0]?.code).toBe('not-signed-in');
  });

  it("gives a socket nothing of another shopper's conversation", async () => {
    const owner = await shopper(shop, { member });
    const secret = newId();
    owner.send({ t: 'send', id: secret, text: '我的地址是……' });
    await owner.until((c) => c.of('ack').length > 0);
    const stranger = await shopper(shop, { member: otherMember });
    const guest = await shopper(shop, { guest: newGuest() });
    owner.send({ t: 'send', id: newId(), text: '还有一件事' });
    await owner.until((c) => c.of('ack').length > 1);
    for (const client of [stranger, guest])
      expect(client.frames.some((f) => f.t === 'message' && f.message.id === secret)).toBe(false);
    await Promise.all([owner, stranger, guest].map((client) => client.close()));
  });

  it('does not open for a page of another site', async () => {
    await expect(
      FrameClient.open(wsUrl(shop, SERVICE_SOCKET_PATH), { origin: 'http://evil.example' }),
    ).rejects.toThrow('refused: 403');
  });
});

describe('the desk', () => {
  const login = (headers: Record<string, string>, password = 'desk2468') =>
    shop.app.inject({
      method: 'POST',
      url: '/service/login',
      headers: {
        host: new URL(shop.origin).host,
        'content-type': 'application/x-www-form-urlencoded',
        ...headers,
      },
      payload: `login=kefu01&password=${password}`,
    });

  it('signs in only from its own page with the right password, with an HttpOnly SameSite=Strict cookie', async () => {
    expect((await login({ origin: 'http://evil.example' })).statusCode).toBe(403);
    const wrong = await login({ origin: shop.origin }, 'nope');
    expect([wrong.statusCode, wrong.headers.location, wrong.headers['set-cookie']]).toEqual([
      303,
      '/service?failed=wrong',
      undefined,
    ]);
    const right = await login({ origin: shop.origin });
    expect(String(right.headers['set-cookie'])).toMatch(
      /^service_session=[0-9a-f]{64}; Path=\/service; HttpOnly; SameSite=Strict/,
    );
  });

  it('locks an address out for a while after ten failed sign-ins, even with the right password then', async () => {
    const from = (password: string) =>
      shop.app.inject({
        method: 'POST',
        url: '/service/login',
        remoteAddress: '10.9.8.7',
        headers: {
          host: new URL(shop.origin).host,
          origin: shop.origin,
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: `login=kefu01&password=${password}`,
      });
    for (let i = 0; i < 10; i++) expect((await from('guess')).headers.location).toBe('/service?failed=wrong');
    const locked = await from('desk2468');
    expect([locked.headers.location, locked.headers['set-cookie']]).toEqual([
      '/service?failed=locked',
      undefined,
    ]);
    shop.advance(16 * 60 * 1000);
    expect(String((await from('desk2468')).headers['set-cookie'])).toMatch(/^service_session=/);
  });

  it('shows the sign-in form, not the desk, and no script, without a session', async () => {
    const page = await shop.app.inject({ url: '/service' });
    expect(page.body).toContain('action="/service/login"');
    expect(page.body).not.toContain('desk.js');
    expect((await shop.app.inject({ url: '/service/desk.js' })).statusCode).toBe(403);
  });

  it('opens its socket only for a session, and only from its own origin', async () => {
    const cookie = await staffCookie(shop);
    const url = wsUrl(shop, DESK_SOCKET_PATH);
    await expect(FrameClient.open(url, { origin: shop.origin })).rejects.toThrow('refused: 403');
    await expect(FrameClient.open(url, { cookie, origin: 'http://evil.example' })).rejects.toThrow(
      'refused: 403',
    );
    await expect(
      FrameClient.open(url, { cookie: 'service_session=' + 'a'.repeat(64), origin: shop.origin }),
    ).rejects.toThrow('refused: 403');
    const socket = new WebSocket(url, { headers: { cookie, origin: shop.origin } });
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    socket.close();
  });

  it('signs out from its own page only; the old cookie opens nothing afterwards', async () => {
    const cookie = await staffCookie(shop);
    const headers = { host: new URL(shop.origin).host, cookie };
    expect(
      (
        await shop.app.inject({
          method: 'POST',
          url: '/service/logout',
          headers: { ...headers, origin: 'http://evil.example' },
        })
      ).statusCode,
    ).toBe(403);
    const out = await shop.app.inject({
      method: 'POST',
      url: '/service/logout',
      headers: { ...headers, origin: shop.origin },
    });
    expect(out.statusCode).toBe(303);
    const page = await shop.app.inject({ url: '/service', headers });
    expect(page.body).toContain('action="/service/login"');
  });
});
