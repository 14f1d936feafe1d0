// The root control of a feature beyond the shop's protocol: a button-like link marked with its feature.
import type { ExtensionName } from './switch';

/** A focusable link with the role of a button, carrying `data-ext` = the feature's name. */
export function extensionControl(feature: ExtensionName, className: string, text: string): HTMLAnchorElement {
  const control = document.createElement('a');
  control.className = className;
  control.dataset.ext = feature;
  control.setAttribute('role', 'button');
  control.tabIndex = 0;
  control.textContent = text;
  return control;
}
