// A host signal of what a screen shows one at a time (a grid's cards, a list's messages): a feature
// whose code arrives after some were shown still hears each of them, since the screen last started
// its list afresh.
import { HostSignal, type SignalListener } from './host-signal';

export class EachShown<T> extends HostSignal<T> {
  private shown: T[] = [];

  /** Adds the listener and calls it at once for each item shown so far. */
  override listen(listener: SignalListener<T>): () => void {
    const stop = super.listen(listener);
    for (const item of [...this.shown]) listener(item);
    return stop;
  }

  override send(item: T): void {
    this.shown.push(item);
    super.send(item);
  }

  /** The screen builds its list again: the items shown before are not handed to later listeners. */
  forget(): void {
    this.shown = [];
  }
}
