// Screen modules: the module type with its typed private data, the registry of constructors, and the
// shared operations every screen inherits (`_P_M_`: the guarded `on`, the pop-ups, the share sheet).
// Operations that only some screens use (payment, the share button) are imported where they are called.
import { _Alert, _Confirm } from '../ui/popup';
import { _CloseShare, _openShare } from '../ui/share-sheet';
import { type Binder, sharedBinder } from './guarded-binding';

export type { BindTargets, Scope } from './guarded-binding';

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

/** The shared operations every screen module inherits from `_P_M_`. */
export interface SharedOperations extends Binder {
  _Alert: typeof _Alert;
  _Confirm: typeof _Confirm;
  _openShare: typeof _openShare;
  _CloseShare: typeof _CloseShare;
}

/** A screen module whose private data `_PD` has the screen's own state type. */
export interface ScreenModule<State extends object = object> extends ScreenHooks, SharedOperations {
  _status_: ScreenStatus;
  _PD: State;
}

/** What a screen registers beyond its hooks: how its private data starts. */
export interface ScreenDefinition<State extends object> extends ScreenHooks {
  /** The private data each new instance starts with; without it, an empty record. */
  freshState?: () => State;
}

type Constructor = new () => ScreenModule;

/** The shared operations of every screen module. */
export const _P_M_: SharedOperations = Object.assign(sharedBinder, {
  _Alert,
  _Confirm,
  _openShare,
  _CloseShare,
});

/** Registry of module constructors by screen id. */
export const _Ctrl: Record<string, Constructor> = {};

/**
 * Registers the constructor of a screen's module under its id. Instances copy every member of
 * the handler record, start with status 0 and their fresh private data, and inherit `_P_M_`.
 */
export function _CreateModule<State extends object, T extends ScreenDefinition<State>>(
  screenId: string,
  handlers: T & ScreenDefinition<State> & ThisType<ScreenModule<State> & T>,
): void {
  const members = handlers as Record<string, unknown>;
  function ScreenModuleInstance(this: Record<string, unknown>) {
    for (const key in members) this[key] = members[key];
    this._status_ = 0;
    this._PD = handlers.freshState ? handlers.freshState() : {};
  }
  ScreenModuleInstance.prototype = _P_M_;
  _Ctrl[screenId] = ScreenModuleInstance as unknown as Constructor;
}
