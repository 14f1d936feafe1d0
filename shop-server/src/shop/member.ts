// The member named by `NumberID`: member-only methods refuse without a valid one.
import { type Envelope, fail } from '../envelope';
import type { MethodContext, MethodHandler } from '../methods';
import { guarded, textField } from './fields';
import { findShopMember, type ShopMember } from './member-account';

export const SESSION_EXPIRED = 100;

/** The member of the request, or null for a guest or an unknown id. */
export function requestMember(context: MethodContext): ShopMember | null {
  const id = textField(context.params, 'NumberID', 64);
  return id ? findShopMember(context.db, id) : null;
}

/**
 * A member-only method: without `NumberID` it answers `refusalCode` (1 by default; methods whose
 * code 1 means success refuse with a negative code), for an id that no longer exists 100.
 */
export function forMember(
  handler: (context: MethodContext, member: ShopMember) => Envelope,
  refusalCode = 1,
): MethodHandler {
  return guarded((context) => {
    const id = textField(context.params, 'NumberID', 64);
    if (!id) return fail('请先登录', refusalCode);
    const member = findShopMember(context.db, id);
    if (!member) return fail('您的登录已过期，请重新登录', SESSION_EXPIRED);
    return handler(context, member);
  });
}
