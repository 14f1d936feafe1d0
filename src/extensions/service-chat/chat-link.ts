// The page's one chat with the shop: its conversation and its channel, open only while the chat screen is
// shown or a reply is awaited, and the count of replies the shopper has not seen.
import type { CardRef, ServiceCard, ShopperServerFrame } from '../../../protocol/service-chat';
import { zuzi } from '../../account/session';
import { ServiceChannel } from './channel';
import { Conversation } from './conversation';
import { guestId, messageId } from './guest-id';
import { markAwaited } from './home-mark';
import { pageLink } from './page-link';
import { setUnreadReplies } from './unread';

/** How long the channel stays open for a reply after the shopper's last message, off the chat screen. */
export const AWAIT_MS = 10 * 60 * 1000;

type Who = { member: string } | { guest: string };

interface Link {
  key: string;
  conversation: Conversation;
  channel: ServiceChannel;
  /** The shopper has read the shop's messages up to this seq. */
  readMark: number;
}

let link: Link | null = null;
let screenShown = false;
let awaiting: ReturnType<typeof setTimeout> | null = null;
const changed = new Set<() => void>();

function identity(): Who {
  const id = zuzi.userinfo?.MemberID;
  return zuzi.checkUserLogin() && id !== null && id !== undefined && id !== ''
    ? { member: String(id) }
    : { guest: guestId() };
}

/** The chat of whoever shops now: a member who signed in or out starts another one. */
function current(): Link {
  const who = identity();
  const key = 'member' in who ? `m:${who.member}` : `g:${who.guest}`;
  if (link?.key === key) return link;
  link?.channel.stop();
  const made: Link = {
    key,
    conversation: new Conversation(),
    readMark: 0,
    channel: new ServiceChannel(
      pageLink(() => who),
      (frame) => heard(made, frame),
    ),
  };
  link = made;
  return made;
}

function unreadOf(chat: Link): number {
  return chat.conversation.list().filter((m) => m.from !== 'shopper' && (m.seq ?? 0) > chat.readMark).length;
}

function heard(chat: Link, frame: ShopperServerFrame): void {
  if (link !== chat) return;
  chat.conversation.take(frame);
  if (frame.t === 'welcome') chat.readMark = Math.max(chat.readMark, frame.shopperReadUpTo);
  if (frame.t === 'message' && frame.message.from !== 'shopper') stopAwaiting();
  if (screenShown) readAll(chat);
  else if (frame.t === 'welcome' || frame.t === 'message')
    setUnreadReplies(frame.t === 'welcome' ? frame.unread : unreadOf(chat));
  for (const listener of Array.from(changed)) listener();
}

function readAll(chat: Link): void {
  const last = chat.conversation.lastReplySeq();
  if (last > chat.readMark) {
    chat.readMark = last;
    chat.channel.markRead(last);
  }
  setUnreadReplies(0);
}

function stopAwaiting(): void {
  if (awaiting) clearTimeout(awaiting);
  awaiting = null;
  markAwaited(0);
  if (!screenShown) link?.channel.stop();
}

/** The chat screen is shown: the channel opens and what arrives counts as read. */
export function chatShown(): Conversation {
  screenShown = true;
  const chat = current();
  chat.channel.start();
  readAll(chat);
  return chat.conversation;
}

/** The chat screen is no longer shown: the channel stays only while a reply is awaited. */
export function chatHidden(): void {
  screenShown = false;
  if (!awaiting) link?.channel.stop();
}

/** Calls the listener whenever the conversation changed; returns the stop. */
export function followChat(listener: () => void): () => void {
  changed.add(listener);
  return () => changed.delete(listener);
}

/** Sends the shopper's message (with a card: its reference, and what to show until the server's comes). */
export function writeMessage(text: string, card?: { ref: CardRef; shown: ServiceCard }): void {
  const chat = current();
  const id = messageId();
  chat.conversation.write({ id, text, ...(card ? { card: card.shown } : {}) }, new Date());
  chat.channel.start();
  chat.channel.send({ t: 'send', id, text, ...(card ? { card: card.ref } : {}) });
  if (awaiting) clearTimeout(awaiting);
  awaiting = setTimeout(stopAwaiting, AWAIT_MS);
  markAwaited(Date.now() + AWAIT_MS);
  for (const listener of Array.from(changed)) listener();
}
