/** The phone's stores on top of localStorage, each under a key prefix of its own so they never meet. */
import type { TextStore } from '../api';

export const storePrefixes = { persistent: 'app:', platform: 'platform:', local: 'page:' } as const;

export function prefixedStore(prefix: string, backing: globalThis.Storage = localStorage): TextStore {
  return {
    getItem: (key) => backing.getItem(prefix + key),
    setItem: (key, value) => backing.setItem(prefix + key, String(value)),
    removeItem: (key) => backing.removeItem(prefix + key),
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < backing.length; i++) {
        const key = backing.key(i);
        if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return keys;
    },
  };
}

/** A window's temporary store: it lives in memory and ends with the window. */
export function memoryStore(map: Map<string, string>): TextStore {
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}
