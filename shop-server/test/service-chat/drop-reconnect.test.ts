// The connection drops while messages are in flight both ways: the shopper's client (the real channel and
// conversation of the chat) reconnects by itself, sends again what was not acknowledged, asks for what it
// missed, and both sides end with the same conversation, each message once.
import { afterAll, beforeAll, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SERVICE_SOCKET_PATH, type ShopperFrame } from '../../../protocol/service-chat';
import {
  type ChannelDeps,
  ServiceChannel,
  type SocketHandlers,
} from '../../../src/extensions/service-chat/channel';
import { Conversation } from '../../../src/extensions/service-chat/conversation';
import { findMemberByMobile } from '../../src/storage/members';
import { findConversation } from '../../src/storage/service-chat';
import { type ChatShop, desk, newId, staffCookie, startChatShop, wsUrl } from './chat-support';

let shop: ChatShop;
beforeAll(async () => {
  shop = await startChatShop();
});
afterAll(() => shop.close());

/** The channel's socket over `ws`, with a switch that loses what the server sends, as a dying link does. */
function lossySockets(url: string) {
  const state = { deaf: false, current: null as WebSocket | null, opened: 0 };
  const openSocket: ChannelDeps['openSocket'] = (handlers: SocketHandlers) => {
    const socket = new WebSocket(url);
    state.current = socket;
    socket.on('open', () => {
      state.opened += 1;
      handlers.open();
    });
    socket.on('message', (data) => {
      if (!state.deaf) handlers.frame(String(data));
    });
    socket.on('close', (code) => handlers.closed(code));
    socket.on('error', () => {});
    return { send: (text) => socket.send(text), close: () => socket.close() };
  };
  return { state, openSocket };
}

const storedIds = (conversationId: number) =>
  (
    shop.db
      .prepare('SELECT client_id FROM service_messages WHERE conversation_id = ? ORDER BY seq')
      .all(conversationId) as { client_id: string }[]
  ).map((row) => row.client_id);

async function until(test: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it('ends with the same conversation on both sides, each message once, after a drop with messages in flight both ways', async () => {
  const member = findMemberByMobile(shop.db, '13900139002')?.id ?? '';
  const sockets = lossySockets(wsUrl(shop, SERVICE_SOCKET_PATH));
  const conversation = new Conversation();
  const channel = new ServiceChannel(
    {
      openSocket: sockets.openSocket,
      poll: async () => null,
      who: () => ({ member }),
      hidden: () => false,
      onShown: () => () => {},
    },
    (frame) => conversation.take(frame),
  );
  const write = (text: string) => {
    const id = newId('shopper');
    conversation.write({ id, text }, new Date());
    channel.send({ t: 'send', id, text } satisfies ShopperFrame);
    return id;
  };
  channel.start();
  const first = write('你好，我想问一下');
  await until(() => conversation.list()[0]?.state === 'sent', 'the first ack');
  const conversationId = findConversation(shop.db, { memberId: member })?.id ?? 0;
  const staff = await desk(shop, await staffCookie(shop));

  // The link dies: the server still takes what the shopper sends, but nothing comes back.
  sockets.state.deaf = true;
  const inFlight = write('这条发出去了，但确认丢了');
  await until(() => storedIds(conversationId).includes(inFlight), 'the in-flight message stored');
  const reply = newId('desk');
  staff.send({ t: 'reply', conversation: conversationId, id: reply, text: '您好，请问有什么可以帮您？' });
  await staff.until((c) => c.of('ack').some((f) => f.id === reply), 'the reply stored');
  sockets.state.current?.terminate();
  sockets.state.deaf = false;

  // While it is down, both sides write on.
  const offline = write('断网时写的');
  const secondReply = newId('desk');
  staff.send({ t: 'reply', conversation: conversationId, id: secondReply, text: '还在吗？' });
  await staff.until((c) => c.of('ack').some((f) => f.id === secondReply), 'the second reply stored');

  await until(() => sockets.state.opened === 2, 'the reconnect');
  await until(() => channel.pending === 0 && conversation.list().length === 5, 'the conversation settled');
  channel.stop();

  // The message written offline reaches the server only after the reconnect, so after the second reply.
  const expected = [first, inFlight, reply, secondReply, offline];
  expect(storedIds(conversationId)).toEqual(expected);
  const shown = conversation.list();
  expect(shown.map((message) => message.id)).toEqual(expected);
  expect(shown.every((message) => message.state === 'sent')).toBe(true);

  staff.send({ t: 'open', conversation: conversationId });
  await staff.until((c) => c.of('history').length > 0, 'the history at the desk');
  const atDesk = staff.of('history')[0]?.messages ?? [];
  expect(atDesk.map((message) => [message.id, message.seq, message.text])).toEqual(
    shown.map((message) => [message.id, message.seq, message.text]),
  );
  await staff.close();
});
