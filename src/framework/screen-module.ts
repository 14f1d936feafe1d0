// Screen modules: the registry of constructors and the shared operations every screen inherits.

export type ScreenParams = Record<string, unknown>;

/** Status of a screen module: 0 shown, 1 covered, -1 closed. */
export type ScreenStatus = 0 | 1 | -1;

/** The optional hooks the router calls, the leaving screen first. */
export interface ScreenHooks {
  onInit?(param: ScreenParams): boolean | undefined | void;
  onLoad?(param: ScreenParams): boolean | undefined | void;
  onLeave?(): void;
  onBack?(value: unknown): void;
  onRemove?(): void;
}

/** Anything with a status can scope bindings and server replies. */
export interface Scope {
  _status_?: number;
}

/**
 * Shared operations of every screen module. Files that add one install it on `_P_M_` when they
 * load and declare it here by interface merging (`declare module '.../screen-module'`).
 */
export interface SharedOperations {
  /** Binds the action to the event; it runs only while the screen is shown. */
  on(
    elements: EventTarget | ArrayLike<EventTarget> | null | undefined,
    eventName: string,
    action: (this: ScreenModule, element: Element) => void,
  ): void;
  [name: string]: unknown;
}

export interface ScreenModule extends ScreenHooks, SharedOperations {
  _status_: ScreenStatus;
  _PD: Record<string, unknown>;
}

type Handlers = ScreenHooks & Record<string, unknown>;
type Constructor = new () => ScreenModule;

/** The shared operations of every screen module; other parts of the client add to it. */
export const _P_M_ = {
  on(elements, eventName, action) {
    bindGuarded(this as Scope, elements, eventName, action);
  },
} as SharedOperations;

/** Registry of module constructors by screen id. */
export const _Ctrl: Record<string, Constructor> = {};

function hasTouch(): boolean {
  return typeof window !== 'undefined' && 'ontouchstart' in window;
}

function toList(elements: EventTarget | ArrayLike<EventTarget> | null | undefined): EventTarget[] {
  if (!elements) return [];
  if (typeof (elements as EventTarget).addEventListener === 'function') return [elements as EventTarget];
  return Array.from(elements as ArrayLike<EventTarget>);
}

function bindGuarded(
  scope: Scope,
  elements: EventTarget | ArrayLike<EventTarget> | null | undefined,
  eventName: string,
  action: (this: ScreenModule, element: Element) => void,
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
          if (scope._status_ === 1 || scope._status_ === -1) return;
          action.call(scope as ScreenModule, element as Element);
        },
        touchBinding ? { passive: false } : undefined,
      );
    }
  }
}

/**
 * Registers the constructor of a screen's module under its id. Instances copy every member of
 * the handler record, start with status 0 and empty private data, and inherit `_P_M_`.
 */
export function _CreateModule<T extends Handlers>(
  screenId: string,
  handlers: T & ThisType<ScreenModule & T>,
): void {
  function ScreenModuleInstance(this: ScreenModule) {
    for (const key in handlers) {
      (this as Record<string, unknown>)[key] = handlers[key];
    }
    this._status_ = 0;
    this._PD = {};
  }
  ScreenModuleInstance.prototype = _P_M_;
  _Ctrl[screenId] = ScreenModuleInstance as unknown as Constructor;
}
