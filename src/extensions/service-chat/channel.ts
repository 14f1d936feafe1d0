// The chat's one connection to the shop: a WebSocket, or, where none opens, polling with the same frames.
// Every message goes out under the id its writer made and stays in the outbox until the server
// acknowledges it, so that a message sent during a drop goes again after the reconnect (the server keeps
// it once); each hello names the last message held, so that what was missed comes then. Tries back off
// and wait while the page is hidden.
import { CLOSE_REFUSED, type ShopperFrame, type ShopperServerFrame } from '../../../protocol/service-chat';
import { retryDelay } from './backoff';

type SendFrame = Extract<ShopperFrame, { t: 'send' }>;

export interface SocketHandlers {
  open(): void;
  frame(text: string): void;
  closed(code: number): void;
}

/** What the channel needs of the page: a socket, a poll, who the shopper is, whether the page is seen. */
export interface ChannelDeps {
  openSocket(handlers: SocketHandlers): { send(text: string): void; close(): void } | null;
  poll(frames: ShopperFrame[]): Promise<ShopperServerFrame[] | null>;
  who(): { member?: string; guest?: string };
  hidden(): boolean;
  /** Calls back when the page is shown again; returns the stop. */
  onShown(callback: () => void): () => void;
}

/** Sockets that fail before any was welcomed (a proxy, a policy), after which the channel polls instead. */
const SOCKET_TRIES = 2;
export const POLL_MS = 3000;
/** A message refused as too fast goes again after this wait. */
const TOO_FAST_MS = 1000;

export class ServiceChannel {
  private readonly outbox = new Map<string, SendFrame>();
  private lastSeq = 0;
  private readUpTo = 0;
  private running = false;
  private mode: 'socket' | 'poll' = 'socket';
  private socket: { send(text: string): void; close(): void } | null = null;
  private greeted = false;
  private everOpened = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private polling = false;
  private stopShown: (() => void) | null = null;

  constructor(
    private readonly deps: ChannelDeps,
    private readonly heard: (frame: ShopperServerFrame) => void,
  ) {}

  /** The last message seq held; a hello asks for what came after it. */
  get held(): number {
    return this.lastSeq;
  }

  get pending(): number {
    return this.outbox.size;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.stopShown = this.deps.onShown(() => this.tryNow());
    this.connect();
  }

  stop(): void {
    this.running = false;
    this.stopShown?.();
    this.stopShown = null;
    this.clearTimer();
    const socket = this.socket;
    this.socket = null;
    this.greeted = false;
    socket?.close();
  }

  send(frame: SendFrame): void {
    this.outbox.set(frame.id, frame);
    if (this.mode === 'socket' && this.greeted) this.transmit(frame);
    else if (this.mode === 'poll' && this.running) this.pollSoon();
  }

  markRead(upTo: number): void {
    if (upTo <= this.readUpTo) return;
    this.readUpTo = upTo;
    if (this.mode === 'socket' && this.greeted) this.transmit({ t: 'read', upTo });
  }

  private hello(): ShopperFrame {
    return { t: 'hello', ...this.deps.who(), after: this.lastSeq };
  }

  private connect(): void {
    this.clearTimer();
    if (!this.running || this.deps.hidden()) return;
    if (this.mode === 'poll') {
      this.pollNow();
      return;
    }
    this.socket = this.deps.openSocket({
      open: () => this.transmit(this.hello()),
      frame: (text) => this.receive(text),
      closed: (code) => this.dropped(code),
    });
    if (!this.socket) this.dropped(0);
  }

  private transmit(frame: ShopperFrame): void {
    this.socket?.send(JSON.stringify(frame));
  }

  private receive(text: string): void {
    let frame: ShopperServerFrame;
    try {
      frame = JSON.parse(text) as ShopperServerFrame;
    } catch {
      return;
    }
    this.take(frame);
  }

  private take(frame: ShopperServerFrame): void {
    if (frame.t === 'welcome' && this.mode === 'socket') {
      this.greeted = true;
      this.everOpened = true;
      this.failures = 0;
      for (const message of this.outbox.values()) this.transmit(message);
      if (this.readUpTo > 0) this.transmit({ t: 'read', upTo: this.readUpTo });
    } else if (frame.t === 'ack') {
      this.outbox.delete(frame.id);
      this.lastSeq = Math.max(this.lastSeq, frame.seq);
    } else if (frame.t === 'message') {
      this.lastSeq = Math.max(this.lastSeq, frame.message.seq);
    } else if (frame.t === 'refused' && frame.id && frame.code === 'too-fast') {
      this.sendAgainLater(frame.id);
      return;
    } else if (frame.t === 'refused' && frame.id) {
      this.outbox.delete(frame.id);
    } else if (frame.t === 'refused' && frame.code === 'not-signed-in') {
      this.stop();
    }
    this.heard(frame);
  }

  private sendAgainLater(id: string): void {
    setTimeout(() => {
      const message = this.outbox.get(id);
      if (!message || !this.running) return;
      if (this.mode === 'socket' && this.greeted) this.transmit(message);
      else if (this.mode === 'poll') this.pollSoon();
    }, TOO_FAST_MS);
  }

  private dropped(code: number): void {
    this.socket = null;
    this.greeted = false;
    if (!this.running) return;
    if (code === CLOSE_REFUSED) {
      this.stop();
      this.heard({ t: 'refused', code: 'not-signed-in', reason: 'refused' });
      return;
    }
    this.failures += 1;
    if (!this.everOpened && this.failures >= SOCKET_TRIES) {
      this.mode = 'poll';
      this.failures = 0;
    }
    this.later(retryDelay(Math.max(1, this.failures)));
  }

  private later(ms: number): void {
    this.clearTimer();
    if (!this.running || this.deps.hidden()) return;
    this.timer = setTimeout(() => this.connect(), ms);
  }

  private tryNow(): void {
    if (this.running && !this.socket && !this.polling) this.connect();
  }

  private pollSoon(): void {
    if (!this.polling) this.connect();
  }

  private pollNow(): void {
    if (this.polling) return;
    this.polling = true;
    const frames: ShopperFrame[] = [this.hello(), ...this.outbox.values()];
    if (this.readUpTo > 0) frames.push({ t: 'read', upTo: this.readUpTo });
    void this.deps.poll(frames).then((answered) => {
      this.polling = false;
      if (!this.running) return;
      if (!answered) {
        this.failures += 1;
        this.later(retryDelay(this.failures));
        return;
      }
      this.failures = 0;
      for (const frame of answered) this.take(frame);
      if (this.running) this.later(this.outbox.size > 0 ? TOO_FAST_MS : POLL_MS);
    });
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
