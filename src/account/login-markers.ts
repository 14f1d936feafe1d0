// The two login markers ("true" once a QQ or Weibo login succeeded on this device).
import { _Storage } from '../common/storage';

export const loginMarkers = { qqLoginDate: '', weiboLoginDate: '' };

function read(key: string): string {
  try {
    return _Storage.Get(key) ?? '';
  } catch {
    return '';
  }
}

/** Takes fresh copies of the stored markers. */
export function readLoginMarkers(): typeof loginMarkers {
  loginMarkers.qqLoginDate = read('qqLoginDate');
  loginMarkers.weiboLoginDate = read('weiboLoginDate');
  return loginMarkers;
}

/** Start-up rule: with neither marker set both are stored empty; otherwise the copies take their values. */
export function initLoginMarkers(): void {
  const { qqLoginDate, weiboLoginDate } = readLoginMarkers();
  if (qqLoginDate || weiboLoginDate) return;
  try {
    _Storage.Save('qqLoginDate', '');
    _Storage.Save('weiboLoginDate', '');
  } catch {
    // storage may be full or unavailable; the markers simply stay empty
  }
}
