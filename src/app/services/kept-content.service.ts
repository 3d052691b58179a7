import { ApplicationRef, Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { afterShown } from '../shared/after-paint';
import { ContentItem } from './content.model';
import type { KeptRecords } from './kept-records';
import { Result } from './result';

/**
 * The content kept on the device for reading without a connection: the last page 1
 * of each list, the last items opened with their attachment lists, the weather.
 * A reply from the server always replaces what was kept; with no reply at all
 * (status 0) the kept reply is handed back, marked with when it was saved. Only
 * public content goes in here, never what the citizen writes or keeps.
 * The records and their store are loaded on first need: a reply is kept once the app
 * has settled (no request under way) and what it drew is on the screen, so that keeping
 * never delays a first screen, or sooner when a read comes first: a read always sees
 * every reply before it.
 */
@Injectable({ providedIn: 'root' })
export class KeptContent {
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);
  private records: Promise<KeptRecords | null> | null = null;
  /** The replies still to be kept, in the order they came. */
  private pending: { key: string; data: unknown; totalPages: number | undefined }[] = [];

  /**
   * Sends the request at once. A success is kept under `key` (when `isValid` accepts
   * it) and handed on; no reply gives the kept reply, if a readable one is there.
   */
  async through<T>(key: string, request: () => Promise<Result<T>>, isValid: (data: unknown) => data is T): Promise<Result<T>> {
    const reply = await request();
    if (reply.ok) {
      if (isValid(reply.data)) this.keep(key, reply.data, reply.totalPages);
      return reply;
    }
    if (reply.status !== 0) return reply;
    const kept = await (await this.loaded())?.read(key, isValid);
    if (!kept) return reply;
    return kept.totalPages === undefined
      ? { ok: true, data: kept.data, savedAt: kept.savedAt }
      : { ok: true, data: kept.data, totalPages: kept.totalPages, savedAt: kept.savedAt };
  }

  /**
   * Every item of a section kept on the device (its list page 1 and the items opened),
   * each id once, with when the oldest of them was saved; null when none is kept.
   */
  async keptOf(posttype: string): Promise<{ items: ContentItem[]; savedAt: number } | null> {
    return (await (await this.loaded())?.keptOf(posttype)) ?? null;
  }

  private keep(key: string, data: unknown, totalPages: number | undefined): void {
    this.pending.push({ key, data, totalPages });
    if (this.pending.length > 1) return;
    void this.appRef
      .whenStable()
      .then(afterShown)
      .then(() => this.load())
      .then((records) => (records ? this.handOver(records) : this.pending.splice(0)));
  }

  /** The records, with every reply still to be kept kept first. */
  private async loaded(): Promise<KeptRecords | null> {
    const records = await this.load();
    if (records) await this.handOver(records);
    else this.pending.splice(0);
    return records;
  }

  private handOver(records: KeptRecords): Promise<unknown> {
    return Promise.all(this.pending.splice(0).map(({ key, data, totalPages }) => records.save(key, data, totalPages)));
  }

  /** The records, once; a module that cannot be loaded (no connection, no cached copy) means nothing kept, and is asked again next time. */
  private load(): Promise<KeptRecords | null> {
    this.records ??= import('./kept-records')
      .then(({ KeptRecords }) => runInInjectionContext(this.injector, () => new KeptRecords()))
      .catch(() => {
        this.records = null;
        return null;
      });
    return this.records;
  }
}
