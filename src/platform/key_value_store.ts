import { Preferences } from '@capacitor/preferences';

// The key-value port: one text value per key. On a device it is Preferences (Android
// SharedPreferences); in a browser the same plugin keeps each key in localStorage under
// "CapacitorStorage.<key>". Unit tests install a memory store.

export interface KeyValueStore {
  /** The stored text, or null when the key is missing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function preferencesKeyValueStore(): KeyValueStore {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/** A store held in memory only, optionally seeded; for tests and the node test project. */
export function memoryKeyValueStore(seed: Record<string, string> = {}): KeyValueStore {
  const values = new Map(Object.entries(seed));
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

let current: KeyValueStore = preferencesKeyValueStore();

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Replaces the store (a fake in a test); call before the boxes are opened. */
export function installKeyValueStore(store: KeyValueStore): void {
  current = store;
}
