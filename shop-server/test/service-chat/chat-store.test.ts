// The service chat's store over real sockets: each message stored once under its client-made id and
// acknowledged, missed messages handed over on hello, cards filled from the shop's records, the desk's
// replies reaching the shopper, read marks, presence, and the polling method's same exchange.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../../src/seed/catalogue-data';
import { findMemberByMobile } from '../../src/storage/members';
import { findConversation } from '../../src/storage/service-chat';
import { parseJsonp } from '../support';
import { type ChatShop, desk, newGuest, newId, shopper, staffCookie, startChatShop } from './chat-support';

let shop: ChatShop;
let member: string;
beforeAll(async () => {
  shop = await startChatShop();
  member = findMemberByMobile(shop.db, '13800138001')?.id ?? '';
});
afterAll(() => shop.close());

const storedCount = (id: string) =>
  (shop.db.prepare('SELECT COUNT(*) AS n FROM service_messages WHERE client_id = ?').get(id) as { n: number })
    .n;

function ownOrder(memberId: string): string {
  const row = shop.db.prepare('SELECT order_no FROM orders WHERE member_id = ? LIMIT 1').get(memberId) as
    | { order_no: string }
    | undefined;
  if (!row) throw new Error('the demo member has no order');
  return row.order_no;
}

describe('a shopper and the desk', () => {
  it('stores a message with its product card once, however often it is sent, and the desk sees it filled in', async () => {
    const staff = await desk(shop, await staffCookie(shop));
    const guest = await shopper(shop, { guest: newGuest() });
    const id = newId();
    const product = PRODUCTS[0];
    guest.send({ t: 'send', id, text: '这件有M码吗？', card: { kind: 'product', code: product.code } });
    guest.send({ t: 'send', id, text: '这件有M码吗？', card: { kind: 'product', code: product.code } });
    await guest.until((c) => c.of('ack').length === 2, 'two acks');
    const [first, second] = guest.of('ack');
    expect(second?.seq).toBe(first?.seq);
    expect(storedCount(id)).toBe(1);

    await staff.until((c) => c.of('message').some((f) => f.message.id === id), 'the message at the desk');
    const atDesk = staff.of('message').filter((f) => f.message.id === id);
    expect(atDesk).toHaveLength(1);
    expect(atDesk[0]?.message.card).toEqual({
      kind: 'product',
      code: product.code,
      name: product.name,
      picture: expect.any(String),
      price: expect.any(Number),
    });
    const queued = staff.of('queue').at(-1)?.conversations[0];
    expect(queued).toMatchObject({
      id: atDesk[0]?.conversation,
      waitingSince: expect.any(String),
      isMember: false,
    });
    await Promise.all([staff.close(), guest.close()]);
  });

  it("answers hello with what came after the shopper's last message, and the desk's reply reaches every socket of the shopper", async () => {
    const phone = await shopper(shop, { member });
    const ids = [newId(), newId()];
    for (const id of ids) phone.send({ t: 'send', id, text: `问题${id}` });
    await phone.until((c) => c.of('ack').length === 2, 'acks');
    const firstSeq = phone.of('ack')[0]?.seq ?? 0;
    const tablet = await shopper(shop, { member }, firstSeq);
    expect(tablet.of('message').map((f) => f.message.id)).toEqual([ids[1]]);

    const staff = await desk(shop, await staffCookie(shop, 1));
    const conversation = findConversation(shop.db, { memberId: member })?.id ?? 0;
    staff.send({ t: 'open', conversation });
    await staff.until((c) => c.of('history').length > 0, 'history');
    expect(staff.of('history')[0]?.shopper).toMatchObject({ nickname: '小雅', isMember: true });
    const reply = newId('desk');
    staff.send({ t: 'reply', conversation, id: reply, text: '<b>有的</b>亲，M码有货' });
    await staff.until((c) => c.of('refused').some((f) => f.id === reply), 'markup refused');
    staff.send({ t: 'reply', conversation, id: reply, text: '有的亲，M码有货' });
    for (const socket of [phone, tablet])
      await socket.until((c) => c.of('message').some((f) => f.message.id === reply), 'the reply');
    expect(phone.of('read').at(-1)?.upTo).toBeGreaterThanOrEqual(phone.of('ack')[1]?.seq ?? Infinity);

    const again = await shopper(shop, { member });
    expect(again.of('welcome')[0]).toMatchObject({ staffOnline: true, unread: 1 });
    again.send({ t: 'read', upTo: 1e12 });
    await again.close();
    const later = await shopper(shop, { member });
    expect(later.of('welcome')[0]?.unread).toBe(0);
    await Promise.all([phone, tablet, staff, later].map((client) => client.close()));
  });

  it('tells the shoppers when the last desk leaves and when one comes back', async () => {
    const guest = await shopper(shop, { guest: newGuest() });
    expect(guest.of('welcome')[0]?.staffOnline).toBe(false);
    const staff = await desk(shop, await staffCookie(shop));
    await guest.until((c) => c.of('presence').at(-1)?.staffOnline === true, 'staff online');
    await staff.close();
    await guest.until((c) => c.of('presence').at(-1)?.staffOnline === false, 'staff away');
    await guest.close();
  });

  it("sends an order card of the member's own order, with its items, status and amount", async () => {
    const phone = await shopper(shop, { member });
    const id = newId();
    phone.send({ t: 'send', id, text: '', card: { kind: 'order', orderNo: ownOrder(member) } });
    await phone.until((c) => c.of('ack').length === 1, 'ack');
    const other = await shopper(shop, { member });
    const card = other.of('message').find((f) => f.message.id === id)?.message.card;
    expect(card).toMatchObject({ kind: 'order', orderNo: ownOrder(member), status: expect.any(String) });
    expect(card?.kind === 'order' && card.items.length).toBeGreaterThan(0);
    await Promise.all([phone.close(), other.close()]);
  });
});

describe('the queue', () => {
  it('puts the waiting conversations first, the longest wait first; closing tells the shopper, a new message opens it again', async () => {
    const [early, late, answered] = [newGuest(), newGuest(), newGuest()];
    for (const guest of [early, late, answered]) {
      const client = await shopper(shop, { guest });
      client.send({ t: 'send', id: newId(), text: '你好' });
      await client.until((c) => c.of('ack').length > 0);
      await client.close();
      shop.advance(1000);
    }
    const staff = await desk(shop, await staffCookie(shop));
    const idOf = (guest: string) => findConversation(shop.db, { guestId: guest })?.id ?? 0;
    const reply = newId('desk');
    staff.send({ t: 'reply', conversation: idOf(answered), id: reply, text: '您好' });
    await staff.until((c) => c.of('ack').some((f) => f.id === reply));
    const order = () => (staff.of('queue').at(-1)?.conversations ?? []).map((talk) => talk.id);
    const waiting = order().filter((id) => [idOf(early), idOf(late), idOf(answered)].includes(id));
    expect(waiting).toEqual([idOf(early), idOf(late), idOf(answered)]);

    const phone = await shopper(shop, { guest: answered }, 1e12);
    staff.send({ t: 'close', conversation: idOf(answered) });
    await phone.until((c) => c.of('message').some((f) => f.message.from === 'shop'));
    expect(phone.of('message').at(-1)?.message.text).toBe('本次服务已结束，如有其他问题，欢迎随时咨询');
    await staff.until(
      (c) =>
        c
          .of('queue')
          .at(-1)
          ?.conversations.find((t) => t.id === idOf(answered))?.status === 'closed',
    );
    phone.send({ t: 'send', id: newId(), text: '还有一个问题' });
    await staff.until(
      (c) =>
        c
          .of('queue')
          .at(-1)
          ?.conversations.find((t) => t.id === idOf(answered))?.status === 'open',
    );
    await Promise.all([staff.close(), phone.close()]);
  });
});

describe('the polling road', () => {
  it('runs the same exchange through the JSONP method: hello, a message acknowledged, the reply on the next poll', async () => {
    const guest = newGuest();
    const poll = async (frames: unknown[]) => {
      const reply = await shop.app.inject({
        url: '/index.ashx',
        query: {
          type: 'Miraveil.AppMange.API.Ext.Service.Exchange',
          callback: 'cb',
          Frames: JSON.stringify(frames),
        },
      });
      return parseJsonp(reply.body).Data as {
        t: string;
        id?: string;
        seq?: number;
        message?: { id: string };
      }[];
    };
    const id = newId();
    const sent = await poll([
      { t: 'hello', guest, after: 0 },
      { t: 'send', id, text: '在吗' },
    ]);
    expect(sent.map((frame) => frame.t)).toEqual(['welcome', 'ack']);
    const seq = sent[1]?.seq ?? 0;
    const resent = await poll([
      { t: 'hello', guest, after: seq },
      { t: 'send', id, text: '在吗' },
    ]);
    expect(resent.map((frame) => [frame.t, frame.seq])).toEqual([
      ['welcome', undefined],
      ['ack', seq],
    ]);

    const staff = await desk(shop, await staffCookie(shop));
    const conversation = findConversation(shop.db, { guestId: guest })?.id ?? 0;
    const answer = newId('desk');
    staff.send({ t: 'reply', conversation, id: answer, text: '在的' });
    await staff.until((c) => c.of('ack').some((f) => f.id === answer), 'ack');
    const polled = await poll([{ t: 'hello', guest, after: seq }]);
    expect(polled.filter((frame) => frame.t === 'message').map((frame) => frame.message?.id)).toEqual([
      answer,
    ]);
    expect(storedCount(id)).toBe(1);
    await staff.close();
  });
});
