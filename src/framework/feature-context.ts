// What a feature is handed beside its screen's host: the screen's status rule, and listeners and
// clean-ups that the router lets go of when the screen is closed.
import { rankedView } from './feature-rank';
import type { HostSignal, SignalListener } from './host-signal';
import { isClosed, isShown, type Scope } from './screen-status';

export interface FeatureContext {
  /** The screen's module: the scope of the feature's requests, so their replies follow its status. */
  readonly scope: Scope;
  /** True while the screen is shown (neither covered nor closed). */
  shown(): boolean;
  /** True once the screen was closed. */
  closed(): boolean;
  /** The action, run only while the screen is shown. */
  guard<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void;
  /** Listens on the target while the screen is shown; removed when the screen is closed. */
  listen(target: EventTarget, type: string, action: (event: Event) => void): void;
  /** Follows one of the host's signals while the screen is shown; removed when the screen is closed. */
  follow<T>(signal: HostSignal<T>, listener: SignalListener<T>): void;
  /** Runs the clean-up when the screen is closed. */
  onClosed(cleanup: () => void): void;
}

/** The context of one screen's features, with the routine that lets go of everything at its close. */
export class ScreenFeatureContext implements FeatureContext {
  private readonly cleanups: (() => void)[] = [];

  constructor(readonly scope: Scope) {}

  shown(): boolean {
    return isShown(this.scope);
  }

  closed(): boolean {
    return isClosed(this.scope);
  }

  guard<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (this.shown()) action(...args);
    };
  }

  listen(target: EventTarget, type: string, action: (event: Event) => void): void {
    const guarded = this.guard(action);
    target.addEventListener(type, guarded);
    this.onClosed(() => target.removeEventListener(type, guarded));
  }

  follow<T>(signal: HostSignal<T>, listener: SignalListener<T>): void {
    this.onClosed(signal.listen(this.guard(listener)));
  }

  onClosed(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  /** Runs every clean-up once, the latest first. */
  release(): void {
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch {
        // one feature's failing clean-up must not keep the others
      }
    }
  }
}

/** One feature's context on the screen's: the values of the host's signals reach it as its own view. */
export function rankedContext(screen: ScreenFeatureContext, rank: number): FeatureContext {
  return {
    scope: screen.scope,
    shown: () => screen.shown(),
    closed: () => screen.closed(),
    guard: (action) => screen.guard(action),
    listen: (target, type, action) => screen.listen(target, type, action),
    follow: (signal, listener) => screen.follow(signal, (value) => listener(rankedView(value, rank))),
    onClosed: (cleanup) => screen.onClosed(cleanup),
  };
}
