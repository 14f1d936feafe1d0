// A list that came back empty was alerted and closed: the screen it uncovers in the same step (the
// search screen) offers the hot words there, where the shopper can tap them.
let justClosed = false;

/** The list screen closes after its empty result; the mark lasts until this step of the router ends. */
export function markClosedEmpty(): void {
  justClosed = true;
  queueMicrotask(() => {
    justClosed = false;
  });
}

/** True (once) when the screen now uncovered was under a list that closed after its empty result. */
export function takeClosedEmpty(): boolean {
  const was = justClosed;
  justClosed = false;
  return was;
}
