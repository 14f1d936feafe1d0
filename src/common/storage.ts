// The persistent key-value store over local storage; an empty key does nothing.

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const _Storage = {
  /** Stores the text under the key. */
  Save(key: string, value: string): void {
    if (!key) return;
    store()?.setItem(key, value);
  },
  /** Deletes the key. */
  Remove(key: string): void {
    if (!key) return;
    store()?.removeItem(key);
  },
  /** The stored text, or null. */
  Get(key: string): string | null {
    if (!key) return null;
    return store()?.getItem(key) ?? null;
  },
};
