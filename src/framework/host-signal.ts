// A typed event a screen's host sends to the features that joined it: "the choice sheet opened",
// "a size was chosen". A remembering signal also hands its latest value to a listener that joins
// later, so that a feature loaded after the moment still learns the state it missed.

export type SignalListener<T> = (value: T) => void;

export class HostSignal<T = void> {
  private readonly listeners = new Set<SignalListener<T>>();
  private latest: { value: T } | null = null;

  /** With `remember`, a new listener is called at once with the last value sent, if any. */
  constructor(private readonly remember = false) {}

  /** Adds the listener; the returned function removes it. */
  listen(listener: SignalListener<T>): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(listener);
  }

  /** The last value sent, for a remembering signal; undefined before the first. */
  get last(): T | undefined {
    return this.latest?.value;
  }

  /** Calls every listener with the value, in the order they joined. */
  send(value: T): void {
    if (this.remember) this.latest = { value };
    for (const listener of Array.from(this.listeners)) listener(value);
  }
}
