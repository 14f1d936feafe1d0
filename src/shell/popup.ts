// Pop-ups: alert and confirm. (Stub signatures.)
import { _P_M_, type Scope } from "./screen-module";

type PopAction = ((this: Scope, confirmed: boolean) => void) | null | undefined;

/** The pop-up; alert with one button, confirm with two. Text is placed as sanitised markup. */
export function _popWin(
  _scope: Scope | null,
  _isAlert: boolean,
  _text: string,
  _confirm?: PopAction,
  _cancel?: PopAction,
  _confirmLabel?: string,
  _cancelLabel?: string,
): void {}

/** An alert with one button ("确 认" unless labelled); the action runs after it closes. */
export function _Alert(this: Scope | void, _text: string, _action?: PopAction, _label?: string): void {}

/** A confirm with "确 认" and "取 消" unless labelled. */
export function _Confirm(
  this: Scope | void,
  _text: string,
  _confirm?: PopAction,
  _cancel?: PopAction,
  _confirmLabel?: string,
  _cancelLabel?: string,
): void {}

/** Closes every open pop-up. */
export function _closePop(): void {}

declare module './screen-module' {
  interface SharedOperations {
    _Alert: typeof _Alert;
    _Confirm: typeof _Confirm;
  }
}

_P_M_._Alert = _Alert;
_P_M_._Confirm = _Confirm;
