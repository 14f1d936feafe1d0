// Which products of the history are off the shelf, from the server's shelf report.
interface ShelfRow {
  PDTCode?: unknown;
  OnShelf?: unknown;
}

export function offShelfCodes(rows: unknown): Set<string> {
  const codes = new Set<string>();
  if (!Array.isArray(rows)) return codes;
  for (const row of rows as ShelfRow[])
    if (row && typeof row.PDTCode === 'string' && row.OnShelf === 0) codes.add(row.PDTCode);
  return codes;
}
