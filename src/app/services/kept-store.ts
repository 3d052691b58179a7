import { InjectionToken } from '@angular/core';
import { createStore, del, entries, get, set } from 'idb-keyval';

/** A key-value store on the device for content kept for reading offline. */
export interface KeptStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  entries(): Promise<[IDBValidKey, unknown][]>;
}

/**
 * IndexedDB (a database of its own), in a browser and in the phone shell's web view
 * alike: it holds megabytes, where key-value preferences are meant for small settings.
 */
export function indexedDbStore(): KeptStore {
  const db = createStore('piazza-contenuti', 'salvati');
  return {
    get: (key) => get(key, db),
    set: (key, value) => set(key, value, db),
    del: (key) => del(key, db),
    entries: () => entries(db),
  };
}

export const KEPT_STORE = new InjectionToken<KeptStore>('KEPT_STORE', { providedIn: 'root', factory: indexedDbStore });
