// The member named by `NumberID`: member-only methods refuse without a valid one.
import { SESSION_EXPIRED } from '../../../protocol';
import { fail, type Refused } from '../envelope';
import type { MethodContext } from '../methods';
import { textField } from './fields';
import { findShopMember, lookUpMember, type ShopMember } from './member-account';

/** The member of the request, or null for a guest or an unknown id. */
export function requestMember(context: MethodContext): ShopMember | null {
  const id = textField(context.params, 'NumberID', 64);
  return id ? findShopMember(context.db, id) : null;
}

/**
 * A member-only method: without `NumberID` (or for a frozen member) it answers `refusalCode` (1 by default;
 * methods whose code 1 means success refuse with a negative code), for an id that no longer exists 100.
 */
export function forMember<TAnswer>(
  handler: (context: MethodContext, member: ShopMember) => TAnswer,
  refusalCode = 1,
): (context: MethodContext) => TAnswer | Refused {
  return (context) => {
    const id = textField(context.params, 'NumberID', 64);
    if (!id) return fail('请先登录', refusalCode);
    const found = lookUpMember(context.db, id);
    if ('refusal' in found) return fail(found.refusal, found.expired ? SESSION_EXPIRED : refusalCode);
    return handler(context, found.member);
  };
}
