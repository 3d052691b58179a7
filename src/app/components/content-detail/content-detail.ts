import { computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ContentAttachment, ContentItem } from '../../services/content.model';
import { DebugLog } from '../../services/debug-log.service';
import { OPEN_URL, OpenUrl } from '../../services/device/open-url';
import { SHARE_SERVICE, ShareService } from '../../services/device/share';
import { isWebAddress } from '../../services/device/web-address';
import { Result } from '../../services/result';
import { WordpressService } from '../../services/wordpress.service';
import { CONTROL_TIMEOUT_MS, Completable } from '../paged-list/completable';
import { NO_CONNECTION } from '../paged-list/list-rules';
import { mergeById } from '../../shared/merge-by-id';
import { plainText } from '../../shared/plain-text';
import { isWholeNumber } from '../../services/whole-number';
import { Attachment, validAttachments } from './attachments';
import { DetailItem } from './detail-item';
import { DetailMember } from './detail-member';

/** What the screen says when the server has no such item (or answers with an error). */
const NOT_AVAILABLE = 'Contenuto non disponibile';

export type DetailSource = Pick<WordpressService, 'getItemDetails' | 'getAllegati'>;

export interface DetailDevices {
  share: ShareService;
  openUrl: OpenUrl;
}

/** What a screen may add to the shared behaviour. */
export interface ContentDetailHooks<T> {
  /** Runs when the item has arrived, before `loading` is cleared (the events screen sets its favourite flag). */
  onItem?(item: T): void;
}

/**
 * The state and operations of one detail screen: the item by id, then its
 * attachments. Requests are never cancelled; a pull-to-refresh control completes when
 * the last reply of its load arrives, and at the latest 2000 ms after each request.
 */
export class ContentDetail<T extends DetailItem = DetailItem> {
  /** The empty record until the item arrives, and again from the start of each refresh. */
  readonly item = signal<Partial<T>>({});
  readonly loading = signal(false);
  readonly loaded = signal(false);
  /** The attachments shown, id to record, in insertion order; never emptied. */
  readonly thumbs = signal<ReadonlyMap<number, Attachment>>(new Map());
  /** The last successful attachments reply; undefined before the first. */
  readonly items = signal<readonly Attachment[] | undefined>(undefined);
  /** The attachments block shows while this is false. */
  readonly empty = signal(true);

  /** The item while it is shown: it has arrived with a title that is not the empty text. */
  readonly shown = computed<T | null>(() => {
    const item = this.item();
    return typeof item.title === 'string' && item.title !== '' ? (item as T) : null;
  });
  readonly attachments = computed(() => [...this.thumbs().values()]);
  /** When the item shown was saved on the device, while no connection answers; null: it came from the server. */
  readonly keptAt = signal<number | null>(null);
  /** The HTTP status of the last failed item load (0: no reply); null while none failed. */
  readonly failure = signal<number | null>(null);
  /** What the screen says in place of an item that could not be loaded, or null. */
  readonly failureText = computed(() => {
    const status = this.failure();
    if (status === null || this.loading() || this.shown() !== null) return null;
    return status === 0 ? NO_CONNECTION : NOT_AVAILABLE;
  });
  /** The server has no such item: asking again cannot help, the way out is back to the list. */
  readonly missing = computed(() => this.failureText() !== null && this.failure() === 404);

  private started = false;

  constructor(
    readonly member: DetailMember<T>,
    /** The route's id, exactly as in the path */
    readonly myId: string,
    private readonly source: DetailSource,
    private readonly log: DebugLog,
    private readonly devices: DetailDevices,
    private readonly hooks: ContentDetailHooks<T> = {},
  ) {
    log.log(`${member.tag} INIT`);
  }

  /** Entry: the item, once per screen instance. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loading.set(false);
    this.loadPost();
  }

  loadPost(control?: Completable): void {
    this.loading.set(true);
    this.failure.set(null);
    void this.source.getItemDetails(this.member.posttype, this.myId).then((reply) => this.settleItem(reply, control));
    this.completeLater(control, `${this.member.tag} - LOADPOSTS TIMEOUT`);
  }

  loadAllegati(control?: Completable): void {
    this.loading.set(true);
    void this.source.getAllegati(this.myId).then((reply) => {
      this.settleAttachments(reply);
      control?.complete();
    });
    this.completeLater(control, 'ALLEGATI - TIMEOUT');
  }

  doRefresh(control?: Completable): void {
    this.log.log(`${this.member.tag} - PULL TO REFRESH START`);
    this.item.set({});
    this.loadPost(control);
    this.completeLater(control, `${this.member.tag} - PULL TO REFRESH END`);
  }

  getKeys(thumbs: ReadonlyMap<number, Attachment>): number[] {
    return [...thumbs.keys()];
  }

  // The share actions act only while the item is shown: before it has arrived (or
  // during a refresh) there is no title or link to send, so they do nothing. The
  // title goes out as the text a reader sees, never as markup or character references.
  sharePostWhatsapp(titolo: string, link: string): void {
    if (this.canShare()) this.share('socialshare whatsapp', link, () => this.devices.share.whatsapp(plainText(titolo), link));
  }

  sharePostFacebook(titolo: string, link: string): void {
    if (this.canShare()) this.share('socialshare facebook', link, () => this.devices.share.facebook(plainText(titolo), link));
  }

  sharePost(titolo: string, link: string): void {
    if (this.canShare()) this.share('socialshare', link, () => this.devices.share.sheet(plainText(titolo), link));
  }

  /** Opens an attachment outside the app: web addresses only, anything else is ignored. */
  downloadFile(url: string): void {
    this.log.log(url);
    if (isWebAddress(url)) this.devices.openUrl.open(url);
    else this.log.log('ALLEGATO NON APERTO: indirizzo non web');
  }

  private canShare(): boolean {
    return this.shown() !== null;
  }

  private share(action: string, link: string, send: () => void): void {
    const tag = this.member.shareTag;
    this.log.log(tag ? `${tag} - ${action} ${link}` : link);
    send();
  }

  private settleItem(reply: Result<ContentItem>, control: Completable | undefined): void {
    if (!reply.ok) {
      this.log.error(reply.status);
      this.failure.set(reply.status);
      this.replied();
      control?.complete();
      return;
    }
    const data = reply.data;
    this.keptAt.set(reply.savedAt ?? null);
    const item = typeof data === 'object' && data !== null ? this.member.toItem(data) : ({} as Partial<T>);
    this.item.set(item);
    if (hasId(item)) this.hooks.onItem?.(item);
    this.replied();
    if (this.member.attachments) this.loadAllegati(control);
    else control?.complete();
  }

  private settleAttachments(reply: Result<ContentAttachment[]>): void {
    if (!reply.ok) {
      this.log.error(reply.status);
      const items = this.items();
      this.empty.set(items === undefined || items.length === 0);
      this.replied();
      return;
    }
    const records = validAttachments(reply.data);
    this.items.set(records);
    this.thumbs.update((thumbs) => mergeById(thumbs, records, (r) => r));
    this.empty.set(records.length === 0);
    this.replied();
  }

  private replied(): void {
    this.loading.set(false);
    this.loaded.set(true);
  }

  private completeLater(control: Completable | undefined, line: string): void {
    setTimeout(() => {
      this.log.log(line);
      control?.complete();
    }, CONTROL_TIMEOUT_MS);
  }
}

/** Only an item with a whole-number id is handed to the hooks. */
const hasId = <T extends DetailItem>(item: Partial<T>): item is T => isWholeNumber(item.id);

/** The detail state of a screen, made in its injection context from the route's id. */
export function injectContentDetail<T extends DetailItem>(member: DetailMember<T>, hooks?: ContentDetailHooks<T>): ContentDetail<T> {
  const myId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  const devices = { share: inject(SHARE_SERVICE), openUrl: inject(OPEN_URL) };
  return new ContentDetail(member, myId, inject(WordpressService), inject(DebugLog), devices, hooks);
}
