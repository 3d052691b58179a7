import { InjectionToken, inject } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PLATFORM_INFO } from './platform';

/** A small text store on the device that outlives the app. Never rejects. */
export interface KeyValueStore {
  /** The stored text, or null when there is none (or the store cannot be read). */
  get(key: string): Promise<string | null>;
  /** Stores the text; a store that cannot be written leaves it unsaved, silently. */
  set(key: string, value: string): Promise<void>;
  /** Forgets the key; a store that cannot be written leaves it, silently. */
  remove(key: string): Promise<void>;
}

/** In the phone shell: Capacitor Preferences. Loaded when first used. */
function preferencesStore(): KeyValueStore {
  // Wrapped: a Capacitor plugin is a proxy that answers every name, `then` too, so a
  // promise resolved with it bare would wait on it for ever.
  const loaded = import('@capacitor/preferences').then((m) => ({ Preferences: m.Preferences }));
  const use = <T>(call: (p: PreferencesPlugin) => Promise<T>) => loaded.then(({ Preferences }) => call(Preferences));
  return {
    get: (key) =>
      use((p) => p.get({ key })).then(
        (r) => r.value,
        () => null,
      ),
    set: (key, value) => use((p) => p.set({ key, value })).catch(() => undefined),
    remove: (key) => use((p) => p.remove({ key })).catch(() => undefined),
  };
}

/** In a browser: its web storage, under the same names as Preferences uses there. */
function webStore(storage: () => Storage): KeyValueStore {
  const name = (key: string) => `CapacitorStorage.${key}`;
  return {
    get: async (key) => {
      try {
        return storage().getItem(name(key));
      } catch {
        return null;
      }
    },
    set: async (key, value) => {
      try {
        storage().setItem(name(key), value);
      } catch {
        // full, or refused (private mode): the value stays in memory only
      }
    },
    remove: async (key) => {
      try {
        storage().removeItem(name(key));
      } catch {
        // refused: nothing to forget
      }
    },
  };
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNative() ? preferencesStore() : webStore(() => window.localStorage)),
});
