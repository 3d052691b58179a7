import { computed, signal } from '@angular/core';
import { ContentItem } from '../services/content.model';
import { Result } from '../services/result';
import { WordpressService } from '../services/wordpress.service';
import { asWholeNumber } from '../services/whole-number';
import { eventDates, readEventDate } from '../shared/event-date';
import { SearchSection } from './search-sections';

export type SearchSource = Pick<WordpressService, 'searchItems'>;

/** One result row: the item's title (HTML) and publication date, or an event's own dates. */
export interface SearchHit {
  id: number;
  title: string;
  date: string;
  /** An event's own dates as text ("05 dicembre 2026 — 06 gennaio 2027"): shown in place of `date`. */
  dates?: string;
  /** A place's categories (argomento-turismo ids): where it opens. */
  terms?: number[];
}

/** The results of one section: the hits so far, and whether the site has more pages of them. */
export interface SectionResults {
  section: SearchSection;
  hits: readonly SearchHit[];
  more: boolean;
}

/** What the screen shows besides the results. */
export type SearchOutcome = 'idle' | 'searching' | 'found' | 'none' | 'offline' | 'error';

/** Shorter searches are not sent: the site leaves single letters out anyway. */
export const MIN_SEARCH_LENGTH = 2;

interface SectionState {
  hits: SearchHit[];
  page: number;
  more: boolean;
  /** Status of the last failure of this search, if its last page failed. */
  failed: number | null;
  pending: boolean;
  /** When the results shown were saved on the device (no connection); null: from the site. */
  savedAt: number | null;
}

const blank = (): SectionState => ({ hits: [], page: 0, more: true, failed: null, pending: false, savedAt: null });

function toHit(item: ContentItem, posttype: string): SearchHit | null {
  const id = asWholeNumber(item?.id);
  if (id === null) return null;
  const hit: SearchHit = { id, title: item.title?.rendered ?? '', date: typeof item.date === 'string' ? item.date : '' };
  if (posttype === 'eventi') {
    const acf = item.acf ?? {};
    hit.dates = eventDates(readEventDate(acf['data_inizio']), readEventDate(acf['data_fine']));
  }
  if (posttype === 'turismo') {
    const terms = (item as { 'argomento-turismo'?: unknown })['argomento-turismo'];
    hit.terms = Array.isArray(terms) ? terms.filter((t): t is number => Number.isInteger(t) && t > 0) : [];
  }
  return hit;
}

/**
 * The site's search over several sections at once, page by page. A reply to an
 * earlier search is dropped, so the results always belong to the words shown. A
 * section has no more pages once its last page has been read (by the page count the
 * site sends, or a page that comes back empty or with an error status, as a page past
 * the last does); no reply leaves it open.
 */
export class ContentSearch {
  private readonly state = signal<readonly SectionState[]>([]);
  private generation = 0;

  /** The words of the current search, trimmed; empty: no search. */
  readonly text = signal('');

  readonly results = computed<SectionResults[]>(() =>
    this.state()
      .map((s, i) => ({ section: this.sections[i]!, hits: s.hits, more: s.more }))
      .filter((r) => r.hits.length > 0),
  );
  readonly searching = computed(() => this.state().some((s) => s.pending));
  readonly hasMore = computed(() => this.state().some((s) => s.more && !s.pending));
  /** Some results come from what the device kept, the oldest saved then; null: all from the site. */
  readonly keptAt = computed(() => {
    const times = this.state().flatMap((s) => (s.savedAt === null ? [] : [s.savedAt]));
    return times.length === 0 ? null : Math.min(...times);
  });

  readonly outcome = computed<SearchOutcome>(() => {
    const states = this.state();
    if (this.text() === '' || states.length === 0) return 'idle';
    if (states.some((s) => s.hits.length > 0)) return 'found';
    if (states.some((s) => s.pending)) return 'searching';
    if (states.some((s) => s.failed === 0)) return 'offline';
    if (states.some((s) => s.failed !== null)) return 'error';
    return 'none';
  });

  constructor(
    private readonly sections: readonly SearchSection[],
    private readonly source: SearchSource,
  ) {}

  /** Starts a new search for `text` (page 1 of every section); a short text clears the results. */
  search(text: string): Promise<void> {
    const words = text.trim();
    this.generation++;
    this.text.set(words);
    if (words.length < MIN_SEARCH_LENGTH) {
      this.text.set('');
      this.state.set([]);
      return Promise.resolve();
    }
    this.state.set(this.sections.map(blank));
    return this.loadMore();
  }

  /** The next page of every section that may have more; settles when all of them have answered. */
  loadMore(): Promise<void> {
    const generation = this.generation;
    const words = this.text();
    const asked = this.state()
      .map((s, i) => (s.more && !s.pending ? i : -1))
      .filter((i) => i >= 0);
    if (words === '' || asked.length === 0) return Promise.resolve();
    this.state.update((all) => all.map((s, i) => (asked.includes(i) ? { ...s, pending: true } : s)));
    return Promise.all(
      asked.map(async (i) => {
        const page = this.state()[i]!.page + 1;
        const reply = await this.source.searchItems(this.sections[i]!.posttype, words, page);
        if (generation === this.generation) this.settle(i, page, reply);
      }),
    ).then(() => undefined);
  }

  private settle(index: number, page: number, reply: Result<ContentItem[]>): void {
    this.state.update((all) =>
      all.map((s, i) => {
        if (i !== index) return s;
        if (!reply.ok) return { ...s, pending: false, failed: reply.status, more: reply.status === 0 };
        const items = Array.isArray(reply.data) ? reply.data : [];
        const known = new Set(s.hits.map((h) => h.id));
        const hits = [...s.hits];
        for (const item of items) {
          const hit = toHit(item, this.sections[index]!.posttype);
          if (hit && !known.has(hit.id)) {
            known.add(hit.id);
            hits.push(hit);
          }
        }
        // The site tells how many pages there are; without that, an empty page is the end.
        const more = items.length > 0 && (reply.totalPages === undefined || page < reply.totalPages);
        return { hits, page, more, failed: null, pending: false, savedAt: reply.savedAt ?? s.savedAt };
      }),
    );
  }
}
