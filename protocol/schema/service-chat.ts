// The frames of the service chat as schemas: what a shopper's client and the staff's desk send, and what
// the shop server sends each of them. The server parses every frame it is sent with these.
import * as v from 'valibot';

/** A message's id made by the side that wrote it: the same id sent twice is one message. */
export const ClientId = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{8,40}$/));

/** A device-kept id of a shopper who is not signed in. */
export const GuestId = v.pipe(v.string(), v.regex(/^g[0-9a-f]{32}$/));

/** A message's place in the shop's sequence of messages (greater is later). */
export const Seq = v.pipe(v.number(), v.integer(), v.minValue(0));

const Code = v.pipe(v.string(), v.minLength(1), v.maxLength(40));

/** What a shopper points at: a product by its code, an order (members only) by its number. */
export const CardRef = v.variant('kind', [
  v.strictObject({ kind: v.literal('product'), code: Code }),
  v.strictObject({ kind: v.literal('order'), orderNo: Code }),
]);

/** A card as the server filled it in when the message was stored: both sides show the same. */
export const ServiceCard = v.variant('kind', [
  v.strictObject({
    kind: v.literal('product'),
    code: v.string(),
    name: v.string(),
    picture: v.string(),
    /** Yuan. */
    price: v.number(),
  }),
  v.strictObject({
    kind: v.literal('order'),
    orderNo: v.string(),
    items: v.array(v.strictObject({ name: v.string(), picture: v.string(), count: v.number() })),
    status: v.string(),
    /** Yuan. */
    amount: v.number(),
  }),
]);

export const Sender = v.picklist(['shopper', 'staff', 'shop']);

/** One stored message. `at` is an ISO time of the server. */
export const ChatMessage = v.strictObject({
  seq: Seq,
  id: v.string(),
  from: Sender,
  text: v.string(),
  card: v.optional(ServiceCard),
  at: v.string(),
});

/** A message's text as sent; the server's own rules (length, markup) give their own refusals. */
const Text = v.pipe(v.string(), v.maxLength(4000));

export const ShopperFrame = v.variant('t', [
  /** First on every connection (and every poll): who asks, and the last message seq it holds. */
  v.strictObject({
    t: v.literal('hello'),
    member: v.optional(v.pipe(v.string(), v.minLength(1), v.maxLength(64))),
    guest: v.optional(GuestId),
    after: Seq,
  }),
  v.strictObject({ t: v.literal('send'), id: ClientId, text: Text, card: v.optional(CardRef) }),
  /** The shopper has seen the staff's messages up to this seq. */
  v.strictObject({ t: v.literal('read'), upTo: Seq }),
]);

/** Why a frame was refused: each client shows its own text for each code; the reason is for people. */
export const RefusalCode = v.picklist([
  'bad-frame',
  'not-signed-in',
  'empty',
  'too-long',
  'markup',
  'unknown-card',
  'member-only',
  'too-fast',
  'daily-limit',
]);

const Refusal = v.strictObject({
  t: v.literal('refused'),
  /** The refused message's id, when a message was refused. */
  id: v.optional(v.string()),
  code: RefusalCode,
  reason: v.string(),
});

const Ack = v.strictObject({ t: v.literal('ack'), id: v.string(), seq: Seq, at: v.string() });

export const ShopperServerFrame = v.variant('t', [
  /**
   * The answer to hello: whether staff are at the desk, how far they read the shopper's messages, how far
   * the shopper read theirs, and how many of theirs come after that.
   */
  v.strictObject({
    t: v.literal('welcome'),
    staffOnline: v.boolean(),
    readUpTo: Seq,
    shopperReadUpTo: Seq,
    unread: v.number(),
  }),
  Ack,
  v.strictObject({ t: v.literal('message'), message: ChatMessage }),
  /** The staff have read the shopper's messages up to this seq. */
  v.strictObject({ t: v.literal('read'), upTo: Seq }),
  v.strictObject({ t: v.literal('presence'), staffOnline: v.boolean() }),
  Refusal,
]);

export const ConversationId = v.pipe(v.number(), v.integer(), v.minValue(1));

export const DeskFrame = v.variant('t', [
  /** Opens a conversation: the server answers with its history and the shopper's details. */
  v.strictObject({ t: v.literal('open'), conversation: ConversationId }),
  v.strictObject({ t: v.literal('reply'), conversation: ConversationId, id: ClientId, text: Text }),
  v.strictObject({ t: v.literal('close'), conversation: ConversationId }),
  /** The staff have seen the conversation's messages up to this seq. */
  v.strictObject({ t: v.literal('read'), conversation: ConversationId, upTo: Seq }),
]);

export const ConversationSummary = v.strictObject({
  id: ConversationId,
  nickname: v.string(),
  level: v.string(),
  isMember: v.boolean(),
  status: v.picklist(['open', 'closed']),
  /** When the oldest unanswered message of the shopper came, or '' when none waits. */
  waitingSince: v.string(),
  lastText: v.string(),
  lastAt: v.string(),
});

export const ShopperInfo = v.strictObject({
  nickname: v.string(),
  level: v.string(),
  isMember: v.boolean(),
  lastOrders: v.array(
    v.strictObject({ orderNo: v.string(), status: v.string(), amount: v.number(), at: v.string() }),
  ),
});

export const DeskServerFrame = v.variant('t', [
  /** Every conversation, those waiting first (oldest wait first), then the latest. */
  v.strictObject({ t: v.literal('queue'), conversations: v.array(ConversationSummary) }),
  v.strictObject({
    t: v.literal('history'),
    conversation: ConversationId,
    shopper: ShopperInfo,
    messages: v.array(ChatMessage),
  }),
  v.strictObject({ t: v.literal('message'), conversation: ConversationId, message: ChatMessage }),
  Ack,
  Refusal,
]);
