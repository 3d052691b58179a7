import type { KeyValueStore } from '../app/services/device/key-value-store';

/** A device key-value store held in a map, which the test can read and change. */
export function memoryStore(initial: Record<string, string> = {}) {
  const kv = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    get: async (k) => kv.get(k) ?? null,
    set: async (k, v) => void kv.set(k, v),
    remove: async (k) => void kv.delete(k),
  };
  return { kv, store };
}
