// The note the order page leaves when it paid, cancelled or confirmed an order, so that the orders
// list below it loads afresh when the shopper comes back.

let changedSinceListShown = false;

/** Called by the order page after it paid, cancelled or confirmed an order. */
export function noteOrderChanged(): void {
  changedSinceListShown = true;
}

/** True once after an order changed on the order page. */
export function takeOrderChanged(): boolean {
  const changed = changedSinceListShown;
  changedSinceListShown = false;
  return changed;
}
