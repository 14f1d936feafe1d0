// What the router announces about screens: a new layout placed, a page view. Footer and analytics
// register here at start-up, so the router need not know them (nor they import each other in a loop).

type Listener = () => void;

const layoutPlaced: Listener[] = [];
const pageViewed: Listener[] = [];

/** Runs the listener each time the router has placed a new screen's layout (not on a return). */
export function onLayoutPlaced(listener: Listener): void {
  layoutPlaced.push(listener);
}

/** Runs the listener each time a screen is shown to the user: after a load and after each return. */
export function onPageViewed(listener: Listener): void {
  pageViewed.push(listener);
}

export function announceLayoutPlaced(): void {
  for (const listener of layoutPlaced) listener();
}

export function announcePageViewed(): void {
  for (const listener of pageViewed) listener();
}
