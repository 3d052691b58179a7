import { computed, inject, signal } from '@angular/core';
import { ContentItem } from '../../services/content.model';
import { DebugLog } from '../../services/debug-log.service';
import { Result, failure } from '../../services/result';
import { WordpressService } from '../../services/wordpress.service';
import { Notify, injectNotify } from '../../shared/notify';
import { CONTROL_TIMEOUT_MS, Completable, REPLY_MARKER } from './completable';
import { ListLayout, ListMember } from './list-member';
import {
  LOAD_ERROR,
  ListFields,
  NO_CONNECTION,
  NO_CONTENT,
  NO_MORE,
  afterFailure,
  afterSuccess,
  getKeys,
  initialListFields,
} from './list-rules';
import { ListThumb } from './list-thumb';

export type PagesSource = Pick<WordpressService, 'getItems'>;

/** What a screen may add to the shared behaviour. */
export interface PagedListHooks {
  /** Runs first in every pull-to-refresh (the events list selects its "all" segment). */
  beforeRefresh?: () => void;
  /**
   * Whether a reply that arrives now may change the rows (default: always). A refused
   * reply still counts for `page`, `loading`, `items` and the end of the list, but
   * leaves the rows, `empty` and the failure texts as they are, whether it succeeded or failed.
   */
  acceptsPages?: () => boolean;
  /** The text shown when there is nothing to list (default "Nessun contenuto presente"). */
  emptyText?: () => string;
}

/**
 * The state and operations of one paged list screen. Requests are never cancelled,
 * but a reply to a request made before the latest refresh (or restart) is dropped;
 * current replies merge in arrival order. A load completes its control when its reply
 * arrives, and at the latest after 2000 ms.
 */
export class PagedList<T extends ListThumb = ListThumb> {
  private readonly fields = signal<ListFields<T>>(initialListFields<T>());
  private started = false;
  /** Counts refreshes and restarts: replies to requests of an older count are stale. */
  private generation = 0;
  /** Requests of the current generation still waiting for their reply. */
  private pending = 0;
  /** A refresh's page 1 is on its way: its rows will replace the ones shown. */
  private refreshing = false;

  readonly page = computed(() => this.fields().page);
  readonly loading = computed(() => this.fields().loading);
  readonly loaded = computed(() => this.fields().loaded);
  readonly empty = computed(() => this.fields().empty);
  readonly error = computed(() => this.fields().error);
  readonly items = computed(() => this.fields().items);
  readonly thumbs = computed(() => this.fields().thumbs);
  /** The last page has been read: the infinite scroll is off until a refresh. */
  readonly ended = computed(() => this.fields().ended);
  /** The rows, in map order. */
  readonly rows = computed(() => [...this.fields().thumbs.values()]);
  /** "list" or "card" on screens with the layout button, else null. */
  readonly type = signal<ListLayout | null>(null);
  /** When the page 1 shown was saved on the device, while no connection answers; null: it came from the server. */
  readonly keptAt = signal<number | null>(null);

  /**
   * The one message shown in place of the rows when there are none: the failure's
   * text when the last reply failed, else the empty text; null while there are rows
   * or before the first reply.
   */
  readonly stateText = computed<string | null>(() => {
    const f = this.fields();
    if (f.thumbs.size > 0 || !f.loaded) return null;
    if (f.error !== '') return f.error;
    if (f.failed) return LOAD_ERROR;
    return f.empty === true ? (this.hooks.emptyText?.() ?? NO_CONTENT) : null;
  });
  /** The error card above the rows (no reply to a further page). */
  readonly errorText = computed(() => (this.fields().thumbs.size > 0 && this.member.errorCard ? this.fields().error : ''));
  /** The line under the last row once the whole list has been read. */
  readonly endText = computed(() => (this.member.infiniteScroll && this.fields().ended && this.fields().thumbs.size > 0 ? NO_MORE : null));

  constructor(
    readonly member: ListMember<T>,
    private readonly source: PagesSource,
    private readonly log: DebugLog,
    private readonly hooks: PagedListHooks = {},
    /** Shows a short message (a toast): a refresh that failed while rows were shown. */
    private readonly notify: Notify = () => undefined,
  ) {
    this.type.set(member.firstLayout);
    log.log(`${member.tag} INIT`);
  }

  /** Entry: the first page, once per screen instance. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.patch({ loading: false, page: 1 });
    this.loadPosts();
  }

  loadPosts(control?: Completable): void {
    this.ask(control, false);
  }

  /** Loads page 1 again; the rows shown stay until it arrives, and stay if it fails. */
  doRefresh(control?: Completable): void {
    this.log.log(`${this.member.tag} - PULL TO REFRESH START`);
    this.hooks.beforeRefresh?.();
    const before = this.fields();
    this.newGeneration();
    this.patch({ page: 1, ended: false, arrived: false });
    this.refreshing = true;
    this.ask(control, true, before);
    setTimeout(() => {
      this.log.log(`${this.member.tag} - PULL TO REFRESH END`);
      control?.complete();
    }, CONTROL_TIMEOUT_MS);
  }

  /** The next page; once the last page has been read, nothing is asked until a refresh. */
  next(control?: Completable): void {
    const f = this.fields();
    // A further page now would be swept away by the refresh's page 1.
    if (f.ended || this.refreshing) {
      control?.complete();
      return;
    }
    // After page 1 itself failed, the next scroll asks for page 1 again.
    this.patch({ page: f.failed && !f.arrived ? 1 : f.page + 1 });
    this.loadPosts(control);
  }

  /** Empties the rows and loads page 1 again, with no control. */
  restart(): void {
    this.newGeneration();
    this.patch({ page: 1, thumbs: new Map(), ended: false, arrived: false });
    this.loadPosts();
  }

  /** Empties the rows at once (a screen showing rows of its own before a reload). */
  clearRows(): void {
    this.patch({ thumbs: new Map(), empty: undefined, loaded: false });
  }

  /** Shows exactly these rows (each id once, first kept); `empty` tells whether there are none. */
  showOnly(rows: Iterable<T>): void {
    const thumbs = new Map<number, T>();
    for (const row of rows) if (!thumbs.has(row.id)) thumbs.set(row.id, row);
    this.patch({ thumbs, empty: thumbs.size === 0, loaded: true, error: '', failed: false });
  }

  changeListView(type: ListLayout): void {
    this.type.set(type === 'card' ? 'list' : 'card');
  }

  getKeys(thumbs: ReadonlyMap<number, T>): number[] {
    return getKeys(thumbs);
  }

  private newGeneration(): void {
    this.generation++;
    this.pending = 0;
    this.refreshing = false;
  }

  private ask(control: Completable | undefined, replaces: boolean, before?: ListFields<T>): void {
    const generation = this.generation;
    const page = this.fields().page;
    this.pending++;
    this.patch({ loading: true });
    void this.source.getItems(this.member.posttype, page).then((reply) => {
      if (generation === this.generation) this.settle(reply, page, replaces, before);
      else this.log.log(`${this.member.tag} - RISPOSTA SUPERATA (pagina ${page})`);
      control?.complete();
    });
    setTimeout(() => {
      this.log.log(`${this.member.tag} - LOADPOSTS TIMEOUT`);
      control?.complete();
    }, CONTROL_TIMEOUT_MS);
  }

  private settle(served: Result<ContentItem[]>, page: number, replaces: boolean, before?: ListFields<T>): void {
    const accepts = this.hooks.acceptsPages?.() ?? true;
    if (served.ok && page === 1 && accepts) this.keptAt.set(served.savedAt ?? null);
    // With rows on screen, a refresh that found only what the device kept has failed: the rows stay.
    const keptRefresh = served.ok && served.savedAt !== undefined && replaces && this.fields().thumbs.size > 0;
    const reply: Result<ContentItem[]> = keptRefresh ? failure(0) : served;
    if (reply.ok) this.logReply(reply.data);
    else this.log.error(reply.status);
    this.pending = Math.max(0, this.pending - 1);
    if (replaces) this.refreshing = false;
    const f = this.fields();
    let next: ListFields<T>;
    if (reply.ok) {
      next = afterSuccess(f, reply.data, this.member.toThumb, { page, replaces, totalPages: reply.totalPages });
    } else if (replaces && before && f.thumbs.size > 0) {
      // A failed refresh keeps what was on screen, with the counters that go with it.
      next = {
        ...afterFailure(f, reply.status, reply.code),
        page: before.page,
        arrived: before.arrived,
        ended: before.ended,
        error: f.error,
        failed: false,
      };
      this.notify(reply.status === 0 ? NO_CONNECTION : LOAD_ERROR);
    } else {
      next = afterFailure(f, reply.status, reply.code);
    }
    next = { ...next, loading: this.pending > 0 };
    this.fields.set(accepts ? next : { ...next, thumbs: f.thumbs, empty: f.empty, error: f.error, failed: f.failed });
  }

  private logReply(data: unknown): void {
    if (this.member.successLog === 'none') return;
    if (this.member.successLog === 'clear-and-reply') this.log.clear();
    this.log.log(REPLY_MARKER);
    this.log.log(data);
  }

  private patch(change: Partial<ListFields<T>>): void {
    this.fields.update((f) => ({ ...f, ...change }));
  }
}

/** The list state of a screen, made in its injection context. */
export function injectPagedList<T extends ListThumb>(member: ListMember<T>, hooks?: PagedListHooks): PagedList<T> {
  return new PagedList(member, inject(WordpressService), inject(DebugLog), hooks, injectNotify());
}
