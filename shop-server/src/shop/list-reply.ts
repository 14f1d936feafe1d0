// The product list's reply made of the rows as the database keeps them (JSON, safe inside a script): sent as
// that text, and turned into objects only when something reads its rows (a test, a log), never to be sent.
import type { ProductRow } from '../../../protocol';
import { ok } from '../envelope';
import { jsonForScript, sharedReplyOfJson } from '../jsonp-body';
import type { AppAnswer } from '../method-schemas';

const NO_ROWS = '"Data":[]';

export function listReplyOfRows(rowsJson: readonly string[], total: number): AppAnswer<'GetPDTLst'> {
  const rows = `[${rowsJson.join(',')}]`;
  const envelope = ok([] as ProductRow[], { ReturnTotal: total });
  // The envelope's text as `ok` makes it, with the rows where its empty list stands.
  const text = jsonForScript(envelope).replace(NO_ROWS, `"Data":${rows}`);
  let data: ProductRow[] | undefined;
  const reply = {
    ...envelope,
    get Data(): ProductRow[] {
      data ??= Object.freeze(JSON.parse(rows)) as ProductRow[];
      return data;
    },
  };
  return sharedReplyOfJson(reply, text);
}
