import { inject } from '@angular/core';
import { DebugLog } from './debug-log.service';
import { ContentItem } from './content.model';
import { isContentItem, isContentItems } from './kept-shapes';
import { KEPT_STORE } from './kept-store';

/** What one kept reply holds: the data as the server sent it and when it arrived. */
interface KeptRecord {
  savedAt: number;
  data: unknown;
  totalPages?: number;
}

/** At most this many opened items (and attachment lists) of one section are kept, newest first. */
export const KEPT_PER_SECTION = 50;
/** All kept replies together stay under this many characters of JSON (about 5 MB). */
export const KEPT_TOTAL_SIZE = 5_000_000;

/** Keys of the kept replies: the section a key counts in for the per-section bound (null: not bounded by count). */
const KEY = /^(list|item|allegati|weather):([a-z-]*)(?::(\d+))?$/;

function sectionOf(key: string): string | null {
  const match = KEY.exec(key);
  if (!match) return null;
  return match[1] === 'item' || match[1] === 'allegati' ? `${match[1]}:${match[2]}` : '';
}

function isRecord(value: unknown): value is KeptRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<KeptRecord>;
  return (
    typeof record.savedAt === 'number' &&
    Number.isFinite(record.savedAt) &&
    'data' in record &&
    (record.totalPages === undefined || Number.isSafeInteger(record.totalPages))
  );
}

interface IndexEntry {
  savedAt: number;
  size: number;
}

/**
 * The kept replies in the device's store, with an index of their sizes and dates that
 * keeps them within bounds. Made in an injection context (it injects the store).
 * A record that cannot be read is dropped; the store failing only means that nothing
 * is kept.
 */
export class KeptRecords {
  private readonly store = inject(KEPT_STORE);
  private readonly log = inject(DebugLog);
  private index: Promise<Map<string, IndexEntry>> | null = null;
  /** Writes and prunes run one after another. */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Every item of a section kept on the device (its list page 1 and the items opened),
   * each id once, with when the oldest of them was saved; null when none is kept.
   */
  async keptOf(posttype: string): Promise<{ items: ContentItem[]; savedAt: number } | null> {
    try {
      const index = await this.loadIndex();
      const keys = [...index.keys()].filter((key) => key === `list:${posttype}` || key.startsWith(`item:${posttype}:`));
      const byId = new Map<number, ContentItem>();
      let savedAt = Infinity;
      for (const key of keys) {
        const record = key.startsWith('list:') ? await this.read(key, isContentItems) : await this.read(key, isContentItem);
        if (!record) continue;
        savedAt = Math.min(savedAt, record.savedAt);
        for (const item of Array.isArray(record.data) ? record.data : [record.data]) if (!byId.has(item.id)) byId.set(item.id, item);
      }
      return byId.size === 0 ? null : { items: [...byId.values()], savedAt };
    } catch {
      return null;
    }
  }

  async read<T>(key: string, isValid: (data: unknown) => data is T): Promise<(KeptRecord & { data: T }) | null> {
    try {
      await this.loadIndex();
      const value = await this.store.get(key);
      if (value === undefined) return null;
      if (isRecord(value) && isValid(value.data)) return value as KeptRecord & { data: T };
      this.log.log(`CONTENUTI SALVATI - RECORD ILLEGGIBILE ${key}`);
      await this.drop(key);
      return null;
    } catch {
      return null;
    }
  }

  save(key: string, data: unknown, totalPages: number | undefined): Promise<unknown> {
    const record: KeptRecord = totalPages === undefined ? { savedAt: Date.now(), data } : { savedAt: Date.now(), data, totalPages };
    const size = JSON.stringify(record).length;
    this.queue = this.queue
      .then(async () => {
        const index = await this.loadIndex();
        // One reply too big to keep is not kept at all, nor does it push the rest out.
        if (size > KEPT_TOTAL_SIZE) return;
        await this.store.set(key, record);
        index.set(key, { savedAt: record.savedAt, size });
        await this.prune(index);
      })
      .catch(() => undefined);
    return this.queue;
  }

  /** Drops the oldest records past the bounds: per section of opened items, then in all. */
  private async prune(index: Map<string, IndexEntry>): Promise<void> {
    const bySection = new Map<string, [string, IndexEntry][]>();
    for (const entry of index) {
      const section = sectionOf(entry[0]);
      if (section) bySection.set(section, [...(bySection.get(section) ?? []), entry]);
    }
    const doomed = new Set<string>();
    for (const records of bySection.values()) {
      records.sort((a, b) => b[1].savedAt - a[1].savedAt);
      for (const [key] of records.slice(KEPT_PER_SECTION)) doomed.add(key);
    }
    let total = 0;
    for (const [key, entry] of index) if (!doomed.has(key)) total += entry.size;
    const oldestFirst = [...index].filter(([key]) => !doomed.has(key)).sort((a, b) => a[1].savedAt - b[1].savedAt);
    for (const [key, entry] of oldestFirst) {
      if (total <= KEPT_TOTAL_SIZE) break;
      doomed.add(key);
      total -= entry.size;
    }
    for (const key of doomed) await this.drop(key);
  }

  private async drop(key: string): Promise<void> {
    (await this.loadIndex()).delete(key);
    await this.store.del(key);
  }

  /** What is kept, read once: a record that is not one of ours, or cannot be read, goes. */
  private loadIndex(): Promise<Map<string, IndexEntry>> {
    this.index ??= (async () => {
      const index = new Map<string, IndexEntry>();
      for (const [key, value] of await this.store.entries()) {
        if (typeof key === 'string' && sectionOf(key) !== null && isRecord(value)) {
          index.set(key, { savedAt: value.savedAt, size: JSON.stringify(value).length });
        } else {
          await this.store.del(key as string).catch(() => undefined);
        }
      }
      return index;
    })();
    return this.index;
  }
}
