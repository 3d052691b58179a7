import { Injectable, Signal, inject, signal } from '@angular/core';
import { DebugLog } from './debug-log.service';
import { KEY_VALUE_STORE } from './device/key-value-store';
import { FavoriteEvent, readFavorites, writeFavorites } from './favorite-event';
import { isWholeNumber } from './whole-number';

type HasId = { readonly id?: unknown } | null | undefined;

/** Where the favourite events are kept on the device. */
export const FAVORITES_KEY = 'preferiti-eventi';

/**
 * The app's favourites, kept on the device so that they survive a restart. Only the
 * data kind `eventi` is kept; identity is the record's whole-number id.
 */
@Injectable({ providedIn: 'root' })
export class UserData {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly eventi = signal<readonly FavoriteEvent[]>([]);
  /** Settles once the stored favourites have been read; every write waits for it. */
  readonly ready: Promise<void>;

  /** The favourite events in the order of adding, for screens that want to follow changes. */
  readonly favoriteEvents: Signal<readonly FavoriteEvent[]> = this.eventi.asReadonly();

  constructor() {
    inject(DebugLog).log('USERDATA INIT');
    this.ready = this.store.get(FAVORITES_KEY).then((stored) => {
      // Favourites changed before the stored ones were read come after them.
      const read = readFavorites(stored);
      this.eventi.update((now) => [...read, ...now.filter((r) => !read.some((s) => s.id === r.id))]);
    });
  }

  isFavorite(tipoDato: string, item: HasId): boolean {
    const id = idOf(item);
    return tipoDato === 'eventi' && id !== null && this.eventi().some((stored) => stored.id === id);
  }

  /** Appends the record; callers check `isFavorite` first. A record without a usable id is refused. */
  addFavorite(tipoDato: string, item: FavoriteEvent): void {
    if (tipoDato !== 'eventi' || idOf(item) === null) return;
    this.eventi.update((list) => [...list, item]);
    this.save();
  }

  /** Removes the first record with the same id, if any. */
  removeFavorite(tipoDato: string, item: HasId): void {
    const id = idOf(item);
    if (tipoDato !== 'eventi' || id === null) return;
    const index = this.eventi().findIndex((stored) => stored.id === id);
    if (index < 0) return;
    this.eventi.update((list) => list.filter((_, i) => i !== index));
    this.save();
  }

  getFavorites(tipoDato: string): FavoriteEvent[] {
    return tipoDato === 'eventi' ? [...this.eventi()] : [];
  }

  private save(): void {
    void this.ready.then(() => this.store.set(FAVORITES_KEY, writeFavorites(this.eventi())));
  }
}

function idOf(item: HasId): number | null {
  const id = item?.id;
  return isWholeNumber(id) ? id : null;
}
