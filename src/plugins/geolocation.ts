// The shell's geolocation plug-in.
import { type GeoPosition, type PluginFailure, type PluginSuccess, safely, shell } from './bridge';

export type { GeoPosition };

/** True when the shell lends its geolocation plug-in. */
export function hasGeolocation(): boolean {
  return typeof shell().BaiduGeolocation?.getCurrentPosition === 'function';
}

/** The phone's position (`{ coords }`); failure runs when there is no geolocation plug-in. */
export function getCurrentPosition(
  success: PluginSuccess<GeoPosition>,
  failure: PluginFailure = () => {},
): void {
  const plugin = shell().BaiduGeolocation;
  if (!plugin || typeof plugin.getCurrentPosition !== 'function') {
    safely(failure, 'geolocation missing');
    return;
  }
  try {
    plugin.getCurrentPosition(success, failure);
  } catch (error) {
    safely(failure, error);
  }
}
