// Controls a screen bound for a tap wait for their role and tab stop until the frame that shows them is
// drawn: these change nothing on the screen, and the first frame needs none of that work. Moving the
// focus into a dialog finishes them first, so that the dialog's own controls are found.
import { afterNextPaint } from './next-paint';

let waiting: unknown[] = [];
let finish: (element: unknown) => void = () => {};

/** Gives each waiting control its role and tab stop now. */
export function finishPendingControls(): void {
  const controls = waiting;
  waiting = [];
  for (const element of controls) finish(element);
}

/** `make` runs on each element once the next frame is drawn (or when the focus moves into a dialog). */
export function afterDrawn(elements: readonly unknown[], make: (element: unknown) => void): void {
  finish = make;
  if (waiting.length === 0) void afterNextPaint().then(finishPendingControls);
  waiting.push(...elements);
}
