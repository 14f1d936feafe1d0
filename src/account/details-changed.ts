// The mark that the member's details changed on the server (points spent or given back, coupons, level):
// the next showing of member home and the member card fetches them again. It is "isModify" for this page
// session, and a flag on the cached record, so that it outlives the reload a payment page's return makes.
import { _Storage } from '../common/storage';

const CACHE_KEY = 'CRMUserinfo';
const FLAG = 'DetailsChanged';

function cachedRecord(): Record<string, unknown> | null {
  try {
    const record = JSON.parse(_Storage.Get(CACHE_KEY) ?? 'null') as unknown;
    return record && typeof record === 'object' && !Array.isArray(record)
      ? (record as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Marks the details changed; the fetch that stores fresh details clears the record's flag. */
export function markDetailsChanged(): void {
  sessionStorage.setItem('isModify', 'true');
  const record = cachedRecord();
  if (record) _Storage.Save(CACHE_KEY, JSON.stringify({ ...record, [FLAG]: true }));
}

/** True while the cached details are known to be out of date. */
export function detailsChanged(): boolean {
  return sessionStorage.getItem('isModify') === 'true' || cachedRecord()?.[FLAG] === true;
}
