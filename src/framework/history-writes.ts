// The writes to the browser's history and the document title that a screen change makes. Going back
// writes them once its frame is drawn (the screen itself is in that frame); any later write goes after
// a waiting one, so the history keeps the order of the screen changes.
import { afterNextPaint } from '../ui/next-paint';

let waiting: (() => void)[] = [];

/** Runs the writes still waiting, in order. */
export function flushPageWrites(): void {
  const writes = waiting;
  waiting = [];
  for (const write of writes) write();
}

/** Runs the write now (after any waiting one), or, `afterFrame`, once the next frame is drawn. */
export function writePage(write: () => void, afterFrame = false): void {
  if (!afterFrame) {
    flushPageWrites();
    write();
    return;
  }
  waiting.push(write);
  if (waiting.length === 1) void afterNextPaint().then(flushPageWrites);
}
