// The conversation as the shopper sees it: the server's messages in their order, the shopper's own
// messages from the moment they are written (sending, sent, refused), each once whatever comes twice.
import type { ChatMessage, ServiceCard, ShopperServerFrame } from '../../../protocol/service-chat';

export type MessageState = 'sending' | 'sent' | 'failed';

export interface ShownMessage {
  id: string;
  /** The server's seq once stored; null while sending. */
  seq: number | null;
  from: ChatMessage['from'];
  text: string;
  card?: ServiceCard;
  at: string;
  state: MessageState;
  /** Why the server refused it. */
  reason?: string;
}

export class Conversation {
  private readonly byId = new Map<string, ShownMessage>();
  /** The staff have read the shopper's messages up to this seq. */
  readUpTo = 0;
  /** Whether staff are at the desk; null until the server said. */
  staffOnline: boolean | null = null;

  /** The shopper's own new message, shown as sending. */
  write(message: { id: string; text: string; card?: ServiceCard }, at: Date): ShownMessage {
    const shown: ShownMessage = {
      ...message,
      seq: null,
      from: 'shopper',
      at: at.toISOString(),
      state: 'sending',
    };
    this.byId.set(message.id, shown);
    return shown;
  }

  /** Applies a frame; true when what is shown changed. */
  take(frame: ShopperServerFrame): boolean {
    switch (frame.t) {
      case 'welcome':
        this.staffOnline = frame.staffOnline;
        this.readUpTo = Math.max(this.readUpTo, frame.readUpTo);
        return true;
      case 'presence':
        this.staffOnline = frame.staffOnline;
        return true;
      case 'read':
        this.readUpTo = Math.max(this.readUpTo, frame.upTo);
        return true;
      case 'ack':
        return this.stored(frame.id, frame.seq, frame.at);
      case 'message':
        return this.received(frame.message);
      case 'refused':
        return this.refused(frame.id, frame.reason);
    }
  }

  private stored(id: string, seq: number, at: string): boolean {
    const shown = this.byId.get(id);
    if (!shown) return false;
    Object.assign(shown, { seq, at, state: 'sent', reason: undefined });
    return true;
  }

  private received(message: ChatMessage): boolean {
    const shown = this.byId.get(message.id);
    if (shown?.seq === message.seq && shown.state === 'sent') return false;
    // A message of this shopper's other device, or one whose ack was lost: the stored form wins.
    this.byId.set(message.id, { ...shown, ...message, state: 'sent' });
    return true;
  }

  private refused(id: string | undefined, reason: string): boolean {
    const shown = id ? this.byId.get(id) : undefined;
    if (!shown || shown.state === 'sent') return false;
    shown.state = 'failed';
    shown.reason = reason;
    return true;
  }

  /** The messages in order: stored ones by seq, then those still sending in the order written. */
  list(): ShownMessage[] {
    const all = [...this.byId.values()];
    const stored = all.filter((message) => message.seq !== null).sort((a, b) => (a.seq ?? 0) - (b.seq ?? 0));
    return [...stored, ...all.filter((message) => message.seq === null)];
  }

  /** The last seq of a message from the staff or the shop, 0 when none. */
  lastReplySeq(): number {
    let last = 0;
    for (const message of this.byId.values())
      if (message.from !== 'shopper' && message.seq !== null) last = Math.max(last, message.seq);
    return last;
  }
}
