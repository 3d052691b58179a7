import { Injectable, inject } from '@angular/core';
import { DebugLog } from './debug-log.service';
import { KEY_VALUE_STORE } from './device/key-value-store';

export const DRAFT_STORAGE = 'segnalazione-bozza';

/**
 * What the citizen has typed into the report form, kept on the device until the report
 * is accepted or the form is emptied. Only text fields are kept; a stored draft that
 * cannot be read counts as none.
 */
@Injectable({ providedIn: 'root' })
export class ReportDraftService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly log = inject(DebugLog);
  // Writes go out one after the other, so the last one is the one that stays.
  private queue: Promise<unknown> = Promise.resolve();

  async load(): Promise<Record<string, string>> {
    try {
      const value: unknown = JSON.parse((await this.store.get(DRAFT_STORAGE)) ?? 'null');
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
      return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'));
    } catch {
      return {};
    }
  }

  /** Keeps the fields; a draft with nothing in it is removed instead. Done when the write is. */
  save(fields: Record<string, string>): Promise<void> {
    const empty = Object.values(fields).every((v) => v === '');
    return this.enqueue(() => (empty ? this.store.remove(DRAFT_STORAGE) : this.store.set(DRAFT_STORAGE, JSON.stringify(fields))));
  }

  clear(): Promise<void> {
    return this.enqueue(() => this.store.remove(DRAFT_STORAGE));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.queue.then(write).catch(() => this.log.log('SEGNALAZIONE - BOZZA NON SALVATA'));
    this.queue = next;
    return next;
  }
}
