// One signed-in staff member's desk: opening a conversation (its history and the shopper's details, read
// up to its end), replying, closing it. Replies go to the shopper's sockets and to every desk.
import * as v from 'valibot';
import type { ChatMessage, DeskFrame, DeskServerFrame } from '../../../protocol/service-chat';
import { DeskFrame as DeskFrameSchema } from '../../../protocol/schema/service-chat';
import {
  closeConversation,
  conversationById,
  insertMessage,
  latestMessages,
  markRead,
  messageByClientId,
} from '../storage/service-chat';
import { chatMessage } from './chat-messages';
import { queueFrame, shopperInfo } from './desk-queue';
import type { DeskSink } from './hub';
import type { ChatDeps, FrameOutcome } from './shopper-session';
import { checkText } from './text-rules';

/**
 * Upper limit on the messages sent when a conversation is opened.
 */
const HISTORY = 200;
export const CLOSING_TEXT = '本次服务已结束，如有其他问题，欢迎随时咨询';

/**
 * Frames enter through handle, which validates them and confirms the conversation exists before a
 * private method runs. Those methods write to storage first and notify through the hub afterwards,
 * so what others receive is already stored.
 */
export class DeskSession {
  constructor(
    private readonly deps: ChatDeps,
    private readonly sink: DeskSink,
    private readonly staffId: number,
  ) {}

  /** The first frame a desk gets: the queue. */
  start(): void {
    this.sink.send(queueFrame(this.deps.db));
  }

  /**
   * Only a frame that fails the schema counts as 'garbage'. A well-formed frame for an unknown
   * conversation is refused with the same code but returns 'handled'.
   */
  handle(value: unknown): FrameOutcome {
    const parsed = v.safeParse(DeskFrameSchema, value);
    if (!parsed.success) {
      this.sink.send({ t: 'refused', code: 'bad-frame', reason: '无法识别的操作' });
      return 'garbage';
    }
    const frame = parsed.output;
    const conversation = conversationById(this.deps.db, frame.conversation);
    if (!conversation) {
      this.sink.send({ t: 'refused', code: 'bad-frame', reason: '没有这个会话' });
      return 'handled';
    }
    if (frame.t === 'open') this.open(conversation.id);
    else if (frame.t === 'read') this.read(conversation.id, frame.upTo);
    else if (frame.t === 'reply') this.reply(frame);
    else this.close(conversation.id);
    return 'handled';
  }

  private open(conversationId: number): void {
    const { db } = this.deps;
    const messages = latestMessages(db, conversationId, HISTORY).map(chatMessage);
    const conversation = conversationById(db, conversationId);
    if (!conversation) return;
    this.sink.send({
      t: 'history',
      conversation: conversationId,
      shopper: shopperInfo(db, conversation),
      messages,
    });
    // Opening counts as reading up to the last message sent; an empty conversation gives 0.
    this.read(conversationId, messages.at(-1)?.seq ?? 0);
  }

  private read(conversationId: number, upTo: number): void {
    const { db, hub } = this.deps;
    markRead(db, conversationId, 'staff', upTo);
    // The mark is read back from storage, so the shopper is told the stored position rather than
    // the number the desk asked for.
    const marked = conversationById(db, conversationId)?.staff_read_seq ?? 0;
    hub.toShopper(conversationId, { t: 'read', upTo: marked });
  }

  private reply(frame: Extract<DeskFrame, { t: 'reply' }>): void {
    const { db } = this.deps;
    // The client's message id makes a resend harmless: a reply already stored is acknowledged
    // again with its original seq and time, and is neither stored nor broadcast twice.
    const stored = messageByClientId(db, frame.conversation, frame.id);
    if (stored) {
      this.sink.send({ t: 'ack', id: stored.client_id, seq: stored.seq, at: stored.at });
      return;
    }
    const text = checkText(frame.text, false);
    if ('refused' in text) {
      this.sink.send({ t: 'refused', id: frame.id, code: text.refused, reason: text.reason });
      return;
    }
    this.store(frame.conversation, frame.id, 'staff', text.text);
  }

  private close(conversationId: number): void {
    // The shop makes this id itself, from conversation and clock: conversation 7 at 1700000000000
    // ms gives close-7-1700000000000.
    const id = `close-${conversationId}-${this.deps.now().getTime()}`;
    this.store(conversationId, id, 'shop', CLOSING_TEXT);
    closeConversation(this.deps.db, conversationId);
    // store has already sent a queue, but before the conversation was closed; this second one
    // carries the new status.
    this.deps.hub.toDesks(() => queueFrame(this.deps.db));
  }

  /**
   * Shared by replies and the closing text. The staff id is recorded for both, while `from`
   * decides which side the message is shown as coming from.
   */
  private store(conversationId: number, clientId: string, from: 'staff' | 'shop', text: string): void {
    const { db, hub } = this.deps;
    const at = this.deps.now().toISOString();
    const row = { conversationId, clientId, sender: from, staffId: this.staffId, text, at };
    const seq = insertMessage(db, row);
    // Whoever replies has seen the conversation, so the staff read mark moves to the new message;
    // the closing text leaves it alone.
    if (from === 'staff') markRead(db, conversationId, 'staff', seq);
    // The acknowledgement ties the sender's own id to the seq given by storage. It goes out before
    // the broadcast, which also reaches this desk while it is registered with the hub.
    this.sink.send({ t: 'ack', id: clientId, seq, at });
    const message: ChatMessage = { seq, id: clientId, from, text, at };
    hub.toShopper(conversationId, { t: 'message', message });
    const frame: DeskServerFrame = { t: 'message', conversation: conversationId, message };
    hub.toDesks(frame);
    // Passed as a function, so the queue is read from the database when the hub calls it, after
    // the insert above.
    hub.toDesks(() => queueFrame(db));
  }
}
