// Extension methods open to guests still answer a member id the server no longer knows with code 100.
import { SESSION_EXPIRED } from '../../../protocol';
import type { MethodContext } from '../methods';
import { Refusal } from '../refusal';
import { textField } from '../shop/fields';
import { lookUpMember } from '../shop/member-account';

/** Refuses with code 100 when the request names a member id that is unknown or cancelled. */
export function refuseUnknownMember(context: MethodContext): void {
  const id = textField(context.params, 'NumberID', 64);
  if (!id) return;
  const found = lookUpMember(context.db, id);
  if ('refusal' in found && found.expired) throw new Refusal(found.refusal, SESSION_EXPIRED);
}
