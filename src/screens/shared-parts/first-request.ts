// What an entry screen asks first, worked out from its address alone, declared in the screen's own
// folder (`first-request.ts`): its controller sends that very request, and the start page's first
// script sends it before any code has arrived and fetches the pictures its reply shows first. These
// files import only small pure helpers, since that script compiles them in.
import type { EntryMethods } from '../../../protocol/methods';

export type EntryMethodName = keyof typeof EntryMethods;

type Fields = Record<string, unknown>;

/** One App request: its method and fields, less `type` and the member id that the method table adds. */
export interface FirstRequest {
  method: EntryMethodName;
  fields: Fields;
  /** The picture paths the screen shows first from this reply, as the reply gives them. */
  pictures?(reply: unknown): unknown[];
  /**
   * The rest of the first screenful's pictures where the screen holds its content back a while (home's
   * splash): fetched during the hold, once the page's own files are in, so that none is decoded while
   * the content is revealed.
   */
  heldPictures?(reply: unknown): unknown[];
}

/** An entry screen's requests, from its address: the first, and the one it sends as it shows that reply. */
export interface EntryRequests {
  first(param: Fields): FirstRequest | null;
  following?(param: Fields): FirstRequest | null;
}

/** A field of a reply's record; nothing when the value is not a record. */
export function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Fields)[key] : undefined;
}

/** A reply's list, or none when the value is not a list. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
