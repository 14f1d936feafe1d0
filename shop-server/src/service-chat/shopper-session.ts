// One shopper's connection to the service chat (a socket, or one poll): hello names the shopper and the
// last message they hold; each message is stored once under the id the client made, acknowledged, and
// passed on to the shopper's other sockets and the desks.
import type Database from 'better-sqlite3';
import * as v from 'valibot';
import type {
  ChatMessage,
  ServiceRefusalCode,
  ShopperFrame,
  ShopperServerFrame,
} from '../../../protocol/service-chat';
import { ShopperFrame as ShopperFrameSchema } from '../../../protocol/schema/service-chat';
import { findMemberById } from '../storage/members';
import {
  conversationFor,
  countShopperMessagesSince,
  countUnreadByShopper,
  findConversation,
  insertMessage,
  latestMessages,
  markRead,
  messageByClientId,
  messagesAfter,
  type ShopperKey,
} from '../storage/service-chat';
import { fillCard } from './cards';
import { chatMessage } from './chat-messages';
import { queueFrame } from './desk-queue';
import type { ServiceHub, ShopperSink } from './hub';
import { DAY_MS, PER_DAY } from './send-limits';
import { checkText } from './text-rules';

/** What became of a frame: handled (refused or not), not a frame at all, or a shopper refused for good. */
export type FrameOutcome = 'handled' | 'garbage' | 'refused-for-good';

/**
 * `now` is a function, not a date, because a socket's session lives long and each message needs
 * the time at which it is handled.
 */
export interface ChatDeps {
  db: Database.Database;
  hub: ServiceHub;
  now: () => Date;
}

/** How many messages a first hello (after 0) gets: the latest of a long conversation. */
const FIRST_HISTORY = 200;

interface Refusal {
  refused: ServiceRefusalCode;
  reason: string;
}
const TOO_FAST: Refusal = { refused: 'too-fast', reason: '发送太快了，请稍后再试' };
const DAY_FULL: Refusal = { refused: 'daily-limit', reason: '今天的消息已达上限，急事请拨打客服热线' };

/**
 * `key` finds the conversation and, as text, the rate bucket. `memberId` is null for a guest and
 * is handed to `fillCard` along with the card.
 */
interface Shopper {
  key: ShopperKey;
  memberId: string | null;
}

/**
 * A member id takes precedence over a guest id in the same hello. An unknown member gives null and
 * does not fall back to the guest. Frozen members may still chat; any other status except active
 * is turned away.
 */
function shopperOf(db: Database.Database, frame: Extract<ShopperFrame, { t: 'hello' }>): Shopper | null {
  if (frame.member) {
    const member = findMemberById(db, frame.member);
    if (!member || (member.status !== 'active' && member.status !== 'frozen')) return null;
    return { key: { memberId: member.id }, memberId: member.id };
  }
  return frame.guest ? { key: { guestId: frame.guest }, memberId: null } : null;
}

/**
 * The prefix keeps the two kinds of id apart: member 7 is 'm:7' and guest 7 is 'g:7', so they
 * never share a rate bucket or pass for the same shopper.
 */
const keyText = (key: ShopperKey) => ('memberId' in key ? `m:${key.memberId}` : `g:${key.guestId}`);

/**
 * Holds who is speaking between frames. `shopper` stays null until a hello succeeds, and until
 * then send and read frames are refused for good.
 */
export class ShopperSession {
  private shopper: Shopper | null = null;

  /** `live`: a socket that hears the conversation's later frames; a poll does not. */
  constructor(
    private readonly deps: ChatDeps,
    private readonly sink: ShopperSink,
    private readonly live: boolean,
  ) {}

  /**
   * Each refusal is sent through the sink here; the returned outcome tells the caller what to do
   * with the connection. `runSocket` counts 'garbage' towards its limit and closes on
   * 'refused-for-good'.
   */
  handle(value: unknown): FrameOutcome {
    const parsed = v.safeParse(ShopperFrameSchema, value);
    if (!parsed.success) {
      this.refuse('bad-frame', '无法识别的消息');
      return 'garbage';
    }
    const frame = parsed.output;
    if (frame.t === 'hello') return this.hello(frame);
    if (!this.shopper) {
      // Only a send frame has an id to give back, which lets the client match the refusal to its
      // message.
      this.refuse('not-signed-in', '请先连接客服', frame.t === 'send' ? frame.id : undefined);
      return 'refused-for-good';
    }
    if (frame.t === 'send') this.sendMessage(this.shopper, frame);
    else this.read(this.shopper, frame.upTo);
    return 'handled';
  }

  private hello(frame: Extract<ShopperFrame, { t: 'hello' }>): FrameOutcome {
    const shopper = shopperOf(this.deps.db, frame);
    // A repeated hello is fine for the same shopper, but a connection cannot change hands: after
    // 'm:7', a hello for 'g:7' is refused.
    if (!shopper || (this.shopper && keyText(this.shopper.key) !== keyText(shopper.key))) {
      this.refuse('not-signed-in', '登录已过期，请重新登录');
      return 'refused-for-good';
    }
    this.shopper = shopper;
    const { db, hub } = this.deps;
    // Only looks the conversation up. A shopper who has never written gets a welcome with zeros
    // and no history; the conversation is made with their first message.
    const conversation = findConversation(db, shopper.key);
    this.sink.send({
      t: 'welcome',
      staffOnline: hub.staffOnline(),
      readUpTo: conversation?.staff_read_seq ?? 0,
      shopperReadUpTo: conversation?.shopper_read_seq ?? 0,
      unread: conversation ? countUnreadByShopper(db, conversation) : 0,
    });
    if (!conversation) return 'handled';
    // The join and the history below run without an await, so no other socket's message can slip
    // in between and be missed.
    if (this.live) hub.joinConversation(conversation.id, this.sink);
    const rows =
      frame.after === 0
        ? latestMessages(db, conversation.id, FIRST_HISTORY)
        : messagesAfter(db, conversation.id, frame.after);
    for (const row of rows) this.sink.send({ t: 'message', message: chatMessage(row) });
    return 'handled';
  }

  private sendMessage(shopper: Shopper, frame: Extract<ShopperFrame, { t: 'send' }>): void {
    const { db, hub } = this.deps;
    const now = this.deps.now();
    const existing = findConversation(db, shopper.key);
    // A client that missed the ack sends the same id again. It gets the stored `seq` and time
    // back, before the text checks and limits, so a repeat costs no token and cannot be refused as
    // too fast.
    const stored = existing && messageByClientId(db, existing.id, frame.id);
    if (stored) {
      this.sink.send({ t: 'ack', id: stored.client_id, seq: stored.seq, at: stored.at });
      return;
    }
    const text = checkText(frame.text, frame.card !== undefined);
    const card = frame.card ? fillCard(db, frame.card, shopper.memberId) : null;
    if ('refused' in text || (card && 'refused' in card)) {
      // When both text and card are refused, the text's reason is the one reported.
      const { refused, reason } = 'refused' in text ? text : (card as Refusal);
      this.refuse(refused, reason, frame.id);
      return;
    }
    // Comes after the text and card checks because asking spends a token; a message refused by
    // those checks does not slow the shopper down.
    const limit = this.overLimit(shopper, existing?.id, now);
    if (limit) {
      this.refuse(limit.refused, limit.reason, frame.id);
      return;
    }

    // One timestamp serves the stored row, the ack and the frames passed on, so all copies of the
    // message agree on its time.
    const at = now.toISOString();
    // Conversation and message are written together: if the insert throws, a conversation just
    // created for it is rolled back too.
    const { conversationId, seq } = db.transaction(() => {
      const conversation = conversationFor(db, shopper.key, at);
      const cardJson = card ? JSON.stringify(card.card) : undefined;
      const row = { conversationId: conversation.id, clientId: frame.id, sender: 'shopper' as const };
      return {
        conversationId: conversation.id,
        seq: insertMessage(db, { ...row, text: text.text, cardJson, at }),
      };
    })();
    // Needed for a first message, since hello found no conversation to join. Joining again later
    // changes nothing because the hub keeps sinks in a set.
    if (this.live) hub.joinConversation(conversationId, this.sink);
    // Sent only after the transaction has committed, so an acknowledged message is a stored one.
    this.sink.send({ t: 'ack', id: frame.id, seq, at });
    const message: ChatMessage = { seq, id: frame.id, from: 'shopper', text: text.text, at };
    if (card) message.card = card.card;
    hub.toShopper(conversationId, { t: 'message', message }, this.sink);
    hub.toDesks({ t: 'message', conversation: conversationId, message });
    // Passed as a function so that the queue is built only when a desk is connected, and after the
    // insert so that it reflects this message.
    hub.toDesks(() => queueFrame(db));
  }

  /** The limit the message would break: too fast now, or a day's worth sent already. */
  private overLimit(shopper: Shopper, conversationId: number | undefined, now: Date): Refusal | null {
    // With a burst of 5 and 3 tokens a second, five messages at once pass and a sixth is refused
    // until a third of a second has refilled one token.
    if (!this.deps.hub.sendRate.take(keyText(shopper.key), now)) return TOO_FAST;
    if (conversationId === undefined) return null;
    const dayAgo = new Date(now.getTime() - DAY_MS).toISOString();
    // A sliding 24 hours, not a calendar day: with 300 messages counted in that span the next is
    // refused, until the oldest of them falls out of it.
    return countShopperMessagesSince(this.deps.db, conversationId, dayAgo) >= PER_DAY ? DAY_FULL : null;
  }

  /**
   * Without a conversation there is nothing to mark, and the frame is ignored without a refusal.
   */
  private read(shopper: Shopper, upTo: number): void {
    const conversation = findConversation(this.deps.db, shopper.key);
    if (conversation) markRead(this.deps.db, conversation.id, 'shopper', upTo);
  }

  private refuse(code: ServiceRefusalCode, reason: string, id?: string): void {
    const frame: ShopperServerFrame = { t: 'refused', code, reason };
    if (id) frame.id = id;
    this.sink.send(frame);
  }
}
