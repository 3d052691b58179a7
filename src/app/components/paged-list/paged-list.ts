import { computed, inject, signal } from '@angular/core';
import { ContentItem } from '../../services/content.model';
import { DebugLog } from '../../services/debug-log.service';
import { Result } from '../../services/result';
import { WordpressService } from '../../services/wordpress.service';
import { CONTROL_TIMEOUT_MS, Completable, REPLY_MARKER } from './completable';
import { ListLayout, ListMember } from './list-member';
import { ListFields, afterFailure, afterSuccess, getKeys, initialListFields } from './list-rules';
import { ListThumb } from './list-thumb';

export type PagesSource = Pick<WordpressService, 'getItems'>;

/** What a screen may add to the shared behaviour. */
export interface PagedListHooks {
  /** Runs first in every pull-to-refresh (the events list selects its "all" segment). */
  beforeRefresh?: () => void;
  /**
   * Whether a reply that arrives now may change the rows (default: always). A refused
   * reply still counts for `page`, `loading`, `items` and `error`, but leaves the rows
   * and `empty` as they are, whether it succeeded or failed.
   */
  acceptsPages?: () => boolean;
  /** What `empty` becomes when a page fails, from its value before (default: whether the last good reply held nothing). */
  emptyAfterFailure?: (empty: boolean | undefined) => boolean | undefined;
}

/**
 * The state and operations of one paged list screen. Requests are never cancelled;
 * replies merge in arrival order; each load completes its control after 2000 ms.
 */
export class PagedList<T extends ListThumb = ListThumb> {
  private readonly fields = signal<ListFields<T>>(initialListFields<T>());
  private started = false;

  readonly page = computed(() => this.fields().page);
  readonly loading = computed(() => this.fields().loading);
  readonly loaded = computed(() => this.fields().loaded);
  readonly empty = computed(() => this.fields().empty);
  readonly error = computed(() => this.fields().error);
  readonly items = computed(() => this.fields().items);
  readonly thumbs = computed(() => this.fields().thumbs);
  /** The rows, in map order. */
  readonly rows = computed(() => [...this.fields().thumbs.values()]);
  /** "list" or "card" on screens with the layout button, else null. */
  readonly type = signal<ListLayout | null>(null);

  constructor(
    readonly member: ListMember<T>,
    private readonly source: PagesSource,
    private readonly log: DebugLog,
    private readonly hooks: PagedListHooks = {},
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
    this.patch({ loading: true });
    void this.source.getItems(this.member.posttype, this.fields().page).then((reply) => this.settle(reply));
    setTimeout(() => {
      this.log.log(`${this.member.tag} - LOADPOSTS TIMEOUT`);
      control?.complete();
    }, CONTROL_TIMEOUT_MS);
  }

  doRefresh(control?: Completable): void {
    this.log.log(`${this.member.tag} - PULL TO REFRESH START`);
    this.hooks.beforeRefresh?.();
    this.patch({ page: 1, thumbs: new Map() });
    this.loadPosts(control);
    setTimeout(() => {
      this.log.log(`${this.member.tag} - PULL TO REFRESH END`);
      control?.complete();
    }, CONTROL_TIMEOUT_MS);
  }

  next(control?: Completable): void {
    this.patch({ page: this.fields().page + 1 });
    this.loadPosts(control);
  }

  /** Empties the rows and loads page 1 again, with no control. */
  restart(): void {
    this.patch({ page: 1, thumbs: new Map() });
    this.loadPosts();
  }

  /** Shows exactly these rows (each id once, first kept); `empty` tells whether there are none. */
  showOnly(rows: Iterable<T>): void {
    const thumbs = new Map<number, T>();
    for (const row of rows) if (!thumbs.has(row.id)) thumbs.set(row.id, row);
    this.patch({ thumbs, empty: thumbs.size === 0 });
  }

  changeListView(type: ListLayout): void {
    this.type.set(type === 'card' ? 'list' : 'card');
  }

  getKeys(thumbs: ReadonlyMap<number, T>): number[] {
    return getKeys(thumbs);
  }

  private settle(reply: Result<ContentItem[]>): void {
    if (reply.ok) this.logReply(reply.data);
    else this.log.error(reply.status);
    const accepts = this.hooks.acceptsPages?.() ?? true;
    this.fields.update((f) => {
      const next = reply.ok ? afterSuccess(f, reply.data, this.member.toThumb) : this.failed(f, reply.status);
      return accepts ? next : { ...next, thumbs: f.thumbs, empty: f.empty };
    });
  }

  private failed(fields: ListFields<T>, status: number): ListFields<T> {
    const next = afterFailure(fields, status);
    const rule = this.hooks.emptyAfterFailure;
    return rule ? { ...next, empty: rule(fields.empty) } : next;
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
  return new PagedList(member, inject(WordpressService), inject(DebugLog), hooks);
}
