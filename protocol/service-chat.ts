// The service chat between a shopper and the shop's staff: the frames each side sends over the chat's
// WebSocket (or, where no socket opens, through the polling method), and the limits both sides keep.
// Its types are read off the schemas in schema/service-chat.ts, which only the server runs.
import type * as v from 'valibot';
import type * as S from './schema/service-chat';

type InferOutput<T extends v.GenericSchema> = v.InferOutput<T>;

/** The longest message text, in characters (code points). */
export const SERVICE_TEXT_LIMIT = 500;
/** The largest frame either socket takes, in bytes; a larger one closes the socket. */
export const SERVICE_FRAME_LIMIT = 4096;
/** The shopper's socket, on the shop server's own origin. */
export const SERVICE_SOCKET_PATH = '/service-chat/socket';
/** The desk's socket, for signed-in staff. */
export const DESK_SOCKET_PATH = '/service/socket';
/** Close code of a socket refused for good (no member, another site): the client does not reconnect. */
export const CLOSE_REFUSED = 4403;

export type ServiceRefusalCode = InferOutput<typeof S.RefusalCode>;
export type CardRef = InferOutput<typeof S.CardRef>;
export type ServiceCard = InferOutput<typeof S.ServiceCard>;
export type ProductCard = Extract<ServiceCard, { kind: 'product' }>;
export type OrderCard = Extract<ServiceCard, { kind: 'order' }>;
export type ChatMessage = InferOutput<typeof S.ChatMessage>;
export type ShopperFrame = InferOutput<typeof S.ShopperFrame>;
export type ShopperServerFrame = InferOutput<typeof S.ShopperServerFrame>;
export type DeskFrame = InferOutput<typeof S.DeskFrame>;
export type DeskServerFrame = InferOutput<typeof S.DeskServerFrame>;
export type ConversationSummary = InferOutput<typeof S.ConversationSummary>;
export type ShopperInfo = InferOutput<typeof S.ShopperInfo>;
