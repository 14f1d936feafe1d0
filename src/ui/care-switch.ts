// The care-mode switch of the settings screen: shows the mode's state and turns it on or off.
import type { ScreenModule } from '../framework/screen-module';
import { isCareMode, setCareMode } from './care-mode';

/** Binds the switch (an element of role "switch"; its class "on" shows the state). */
export function bindCareSwitch(module: ScreenModule, control: HTMLElement | null): void {
  if (!control) return;
  control.classList.toggle('on', isCareMode());
  control.setAttribute('aria-checked', String(isCareMode()));
  module.on(control, 'click', () => {
    const on = !isCareMode();
    setCareMode(on);
    control.classList.toggle('on', on);
  });
}
