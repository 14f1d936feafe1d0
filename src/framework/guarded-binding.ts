// The status-guarded event binding of the screens, and the object it starts on: screen-module.ts
// completes that very object into `_P_M_`, so the pop-ups and the share sheet can bind through it
// without importing the screen module.
import { isShown, type Scope } from './screen-status';

export type { Scope } from './screen-status';

/** What a binding may be given: one target, a list of them, or nothing. */
export type BindTargets = EventTarget | ArrayLike<EventTarget> | null | undefined;

function hasTouch(): boolean {
  return typeof window !== 'undefined' && 'ontouchstart' in window;
}

function toList(elements: BindTargets): EventTarget[] {
  if (!elements) return [];
  if (typeof (elements as EventTarget).addEventListener === 'function') return [elements as EventTarget];
  return Array.from(elements as ArrayLike<EventTarget>);
}

/** Binds the action to the event; it runs, with the scope as receiver, only while the scope is shown. */
export function bindGuarded<S extends Scope>(
  scope: S,
  elements: BindTargets,
  eventName: string,
  action: (this: S, element: Element) => void,
): void {
  const touchBinding = eventName === 'touchstart';
  // Without touch events (a desktop browser) a "touchstart" control would never answer: a click does.
  const names = touchBinding && !hasTouch() ? ['touchstart', 'click'] : [eventName];
  for (const element of toList(elements)) {
    for (const name of names) {
      element.addEventListener(
        name,
        (event) => {
          // a touch that does arrive suppresses the click that would follow it
          if (event.type === 'touchstart') event.preventDefault();
          if (!isShown(scope)) return;
          action.call(scope, element as Element);
        },
        touchBinding ? { passive: false } : undefined,
      );
    }
  }
}

/** Something that binds through `on`, as every screen module does. */
export interface Binder extends Scope {
  /** Binds the action to the event; it runs only while the screen is shown. */
  on(elements: BindTargets, eventName: string, action: (this: this, element: Element) => void): void;
}

/** The shared operations' object with its `on`; called on this object itself (no status), actions always run. */
export const sharedBinder: Binder = {
  on(elements, eventName, action) {
    bindGuarded(this, elements, eventName, action);
  },
};
