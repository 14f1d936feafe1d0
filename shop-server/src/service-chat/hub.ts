// Who is connected right now: the shoppers' sockets by conversation and the staff's desks. Frames for a
// conversation reach every socket of its shopper (two tabs, two phones) and every open desk.
import type Database from 'better-sqlite3';
import type { DeskServerFrame, ShopperServerFrame } from '../../../protocol/service-chat';
import { SendRate } from './send-limits';

export interface Sink<T> {
  send(frame: T): void;
}
export type ShopperSink = Sink<ShopperServerFrame>;
export type DeskSink = Sink<DeskServerFrame>;

export class ServiceHub {
  private readonly shoppers = new Set<ShopperSink>();
  private readonly byConversation = new Map<number, Set<ShopperSink>>();
  private readonly desks = new Set<DeskSink>();
  /** How fast each shopper sends, over the socket and the polling method alike. */
  readonly sendRate = new SendRate();

  /** Staff are at the desk while at least one signed-in desk is connected. */
  staffOnline(): boolean {
    return this.desks.size > 0;
  }

  addShopper(sink: ShopperSink): void {
    this.shoppers.add(sink);
  }

  /** The socket hears its conversation's frames from now on. */
  joinConversation(conversationId: number, sink: ShopperSink): void {
    const sinks = this.byConversation.get(conversationId) ?? new Set();
    sinks.add(sink);
    this.byConversation.set(conversationId, sinks);
  }

  removeShopper(sink: ShopperSink): void {
    this.shoppers.delete(sink);
    for (const [id, sinks] of this.byConversation) {
      sinks.delete(sink);
      if (sinks.size === 0) this.byConversation.delete(id);
    }
  }

  /** To the shopper's sockets of the conversation, but `except` (the socket that sent it). */
  toShopper(conversationId: number, frame: ShopperServerFrame, except?: ShopperSink): void {
    for (const sink of this.byConversation.get(conversationId) ?? []) if (sink !== except) sink.send(frame);
  }

  addDesk(sink: DeskSink): void {
    this.desks.add(sink);
    if (this.desks.size === 1) this.tellPresence();
  }

  removeDesk(sink: DeskSink): void {
    if (!this.desks.delete(sink)) return;
    if (this.desks.size === 0) this.tellPresence();
  }

  toDesks(frame: DeskServerFrame | (() => DeskServerFrame)): void {
    if (this.desks.size === 0) return;
    const sent = typeof frame === 'function' ? frame() : frame;
    for (const sink of this.desks) sink.send(sent);
  }

  private tellPresence(): void {
    const frame: ShopperServerFrame = { t: 'presence', staffOnline: this.staffOnline() };
    for (const sink of this.shoppers) sink.send(frame);
  }
}

const hubs = new WeakMap<Database.Database, ServiceHub>();

/** The hub of the server that holds this database (the JSONP methods reach it so). */
export function hubOf(db: Database.Database): ServiceHub {
  let hub = hubs.get(db);
  if (!hub) {
    hub = new ServiceHub();
    hubs.set(db, hub);
  }
  return hub;
}
