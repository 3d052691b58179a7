import { Injectable, Signal, inject, signal } from '@angular/core';
import { EventRecord } from '../eventi/event-thumb';
import { DebugLog } from './debug-log.service';

type HasId = { readonly id?: unknown } | null | undefined;

/**
 * The app's favourites, in memory only: gone when the app ends. Only the data
 * kind `eventi` is kept; identity is the record's whole-number id.
 */
@Injectable({ providedIn: 'root' })
export class UserData {
  private readonly eventi = signal<readonly EventRecord[]>([]);

  /** The favourite events in the order of adding, for screens that want to follow changes. */
  readonly favoriteEvents: Signal<readonly EventRecord[]> = this.eventi.asReadonly();

  constructor() {
    inject(DebugLog).log('USERDATA INIT');
  }

  isFavorite(tipoDato: string, item: HasId): boolean {
    const id = idOf(item);
    return tipoDato === 'eventi' && id !== null && this.eventi().some((stored) => stored.id === id);
  }

  /** Appends the record; callers check `isFavorite` first. A record without a usable id is refused. */
  addFavorite(tipoDato: string, item: EventRecord): void {
    if (tipoDato !== 'eventi' || idOf(item) === null) return;
    this.eventi.update((list) => [...list, item]);
  }

  /** Removes the first record with the same id, if any. */
  removeFavorite(tipoDato: string, item: HasId): void {
    const id = idOf(item);
    if (tipoDato !== 'eventi' || id === null) return;
    const index = this.eventi().findIndex((stored) => stored.id === id);
    if (index < 0) return;
    this.eventi.update((list) => list.filter((_, i) => i !== index));
  }

  getFavorites(tipoDato: string): EventRecord[] {
    return tipoDato === 'eventi' ? [...this.eventi()] : [];
  }
}

function idOf(item: HasId): number | null {
  const id = item?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null;
}
