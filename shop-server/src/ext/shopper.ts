// Extension methods a guest may also call: without `NumberID` they answer for a guest, with an id
// they answer for that member (an unknown id is code 100, as for every member method).
import type { Envelope } from '../envelope';
import type { MethodContext, MethodHandler } from '../methods';
import { textField } from '../shop/fields';
import { forMember } from '../shop/member';
import type { ShopMember } from '../shop/member-account';

export function forShopper(
  handler: (context: MethodContext, member: ShopMember | null) => Envelope,
): MethodHandler {
  const asMember = forMember(handler);
  return (context) =>
    textField(context.params, 'NumberID', 64) ? asMember(context) : handler(context, null);
}
