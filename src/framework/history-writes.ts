// The writes to the browser's history and to the document title that a screen change makes. Going
// back, and the page's first screen, write them once their frame is drawn (the screen itself is in
// that frame); any later write of the same kind goes after a waiting one, so the history keeps the
// order of the screen changes and the title ends at the newest.
import { afterNextPaint } from '../ui/next-paint';

class OrderedWrites {
  private waiting: (() => void)[] = [];

  /** Runs the writes still waiting, in order. */
  flush(): void {
    const writes = this.waiting;
    this.waiting = [];
    for (const write of writes) write();
  }

  /** Runs the write now (after any waiting one), or, `afterFrame`, once the next frame is drawn. */
  write(write: () => void, afterFrame = false): void {
    if (!afterFrame) {
      this.flush();
      write();
      return;
    }
    this.waiting.push(write);
    if (this.waiting.length === 1) void afterNextPaint().then(() => this.flush());
  }
}

export const historyWrites = new OrderedWrites();
export const titleWrites = new OrderedWrites();
