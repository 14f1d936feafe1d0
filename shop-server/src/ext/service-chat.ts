// The service chat without a socket (a proxy or a policy stops it): the same frames, a few per request.
// The client polls with a hello naming the last message it holds and gets what came since.
import type { ShopperServerFrame } from '../../../protocol/service-chat';
import { fail, ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { hubOf } from '../service-chat/hub';
import { ShopperSession } from '../service-chat/shopper-session';

/** Frames one request may carry, and the length of their JSON text. */
const MAX_FRAMES = 10;
const MAX_TEXT = 8192;

function framesOf(text: string | undefined): unknown[] | null {
  if (!text || text.length > MAX_TEXT) return null;
  try {
    const frames: unknown = JSON.parse(text);
    return Array.isArray(frames) && frames.length > 0 && frames.length <= MAX_FRAMES ? frames : null;
  } catch {
    return null;
  }
}

function exchangeFrames(context: MethodContext) {
  const frames = framesOf(context.params.Frames);
  if (!frames) return fail('无法识别的消息');
  const answered: ShopperServerFrame[] = [];
  const session = new ShopperSession(
    { db: context.db, hub: hubOf(context.db), now: () => context.now },
    { send: (frame) => answered.push(frame) },
    false,
  );
  for (const frame of frames) if (session.handle(frame) === 'refused-for-good') break;
  return ok(answered);
}

export function registerServiceChatMethods(table: MethodTable): void {
  appExtMethods(table).set('ServiceExchange', exchangeFrames);
}
