/**
 * `myStorage`: the one persistent key-value store that every window of the app shares. Values go in and come
 * out as structured values (a record stays a record); each read is a fresh copy of what is stored.
 */
import { runtime } from '../../runtime/page';

export type StoredValue = null | boolean | number | string | StoredValue[] | { [member: string]: StoredValue };

function store() {
  return runtime().storage.persistent;
}

export const myStorage = {
  /** The value stored under the key, or null when nothing (or something unreadable) is stored there. */
  getItem<T = unknown>(key: string): T | null {
    const stored = store().getItem(key);
    if (stored === null) return null;
    try {
      return JSON.parse(stored) as T;
    } catch {
      return null;
    }
  },

  /** Stores the value whole, replacing any earlier one; members without a value are not stored. */
  setItem(key: string, value: unknown): void {
    const encoded = JSON.stringify(value);
    if (encoded === undefined) {
      store().removeItem(key);
      return;
    }
    store().setItem(key, encoded);
  },

  removeItem(key: string): void {
    store().removeItem(key);
  },
};

export type MyStorage = typeof myStorage;
