// Extension methods a guest may also call: without `NumberID` they answer for a guest, with an id
// they answer for that member (an unknown id is code 100, as for every member method).
import type { Refused } from '../envelope';
import type { MethodContext } from '../methods';
import { textField } from '../shop/fields';
import { forMember } from '../shop/member';
import type { ShopMember } from '../shop/member-account';

export function forShopper<TAnswer>(
  handler: (context: MethodContext, member: ShopMember | null) => TAnswer,
): (context: MethodContext) => TAnswer | Refused {
  const asMember = forMember(handler);
  return (context) =>
    textField(context.params, 'NumberID', 64) ? asMember(context) : handler(context, null);
}
