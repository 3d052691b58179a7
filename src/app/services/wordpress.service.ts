/*
 * Builds the requests for lists, single items, terms, searches and attachments under apiUrl, and
 * decides which replies go through the device's kept content. Ids and page numbers pass
 * asWholeNumber before they enter an address; a bad one ends as a 404 without a request.
 * KeptContent receives the request as a function together with a key and a shape check, while
 * category requests go straight to HttpJson. A search turns to the kept records only after the
 * network gave no reply.
 */
import { Injectable, inject } from '@angular/core';
import { DebugLog } from './debug-log.service';
import { ContentAttachment, ContentCategory, ContentItem } from './content.model';
import { KeptContent } from './kept-content.service';
import { KEPT_POSTTYPES } from './kept-sections';
import { isAttachments, isContentItem, isContentItems } from './kept-shapes';
import { Result } from './result';
import { matchesWords } from '../shared/search-match';
import { asWholeNumber } from './whole-number';
import { WpRestClient, notFound } from './wp-rest-client';

/** The client of the body's WordPress REST API v2 (base `apiUrl`). */
@Injectable({ providedIn: 'root' })
export class WordpressService extends WpRestClient {
  private readonly kept = inject(KeptContent);

  constructor() {
    super();
    inject(DebugLog).log('WORDPRESS INIT');
  }

  protected get base(): string {
    return this.config.environment.apiUrl;
  }

  /** Page 1 of a content section is kept for reading offline. */
  override getItems(posttype: string, page: number | string): Promise<Result<ContentItem[]>> {
    const request = () => super.getItems(posttype, page);
    // '1' and 1 both count as page 1. A bad page gives null, so it takes this branch too and the
    // superclass answers 404.
    if (!KEPT_POSTTYPES.has(posttype) || asWholeNumber(page) !== 1) return request();
    return this.kept.through(`list:${posttype}`, request, isContentItems);
  }

  /** The items opened of a content section are kept for reading offline. */
  override getItemDetails(posttype: string, id: number | string): Promise<Result<ContentItem>> {
    const request = () => super.getItemDetails(posttype, id);
    const n = asWholeNumber(id);
    if (!KEPT_POSTTYPES.has(posttype) || n === null) return request();
    // The key uses the parsed number, so '042' and 42 share the entry item:eventi:42.
    return this.kept.through(`item:${posttype}:${n}`, request, isContentItem);
  }

  getItemsFromCategories(posttype: string, catID: number | string, page: number | string): Promise<Result<ContentItem[]>> {
    const c = asWholeNumber(catID);
    const p = asWholeNumber(page);
    if (c === null || p === null) return notFound();
    return this.http.get(`${this.base}/${posttype}/?status=publish&argomento-${posttype}=${c}&page=${p}`);
  }

  /**
   * One page of the published items that the site's own search finds for `text`. With
   * no reply, page 1 is what the device kept of the section that matches the words.
   */
  async searchItems(posttype: string, text: string, page: number | string): Promise<Result<ContentItem[]>> {
    const p = asWholeNumber(page);
    if (p === null) return notFound();
    const reply = await this.http.get<ContentItem[]>(
      `${this.base}/${posttype}/?status=publish&search=${encodeURIComponent(text)}&page=${p}`,
    );
    // Status 0 means that no reply came; any other status is the server's answer and stands. Later
    // pages don't fall back, because the kept matches are all returned as page 1.
    if (reply.ok || reply.status !== 0 || p !== 1 || !KEPT_POSTTYPES.has(posttype)) return reply;
    const kept = await this.kept.keptOf(posttype);
    if (!kept) return reply;
    // filter makes a new array, so the sort in place leaves kept.items in its order. Comparing b
    // with a puts the newest date first, and items without a date come last.
    const found = kept.items
      .filter((item) => matchesWords(text, item.title?.rendered ?? '', item.content?.rendered ?? ''))
      .sort((a, b) => String(b.date ?? '').localeCompare(String(a.date ?? '')));
    return { ok: true, data: found, totalPages: 1, savedAt: kept.savedAt };
  }

  getCategories(posttype: string, parentID: number | string = 0, page: number | string = 1): Promise<Result<ContentCategory[]>> {
    const parent = asWholeNumber(parentID);
    const p = asWholeNumber(page);
    if (parent === null || p === null) return notFound();
    // Parent 0, the default, stands for no restriction: getCategories('turismo', 0, 3) ends in
    // ?page=3, with 12 as parent in ?parent=12&page=3.
    const query = parent === 0 ? `?page=${p}` : `?parent=${parent}&page=${p}`;
    return this.http.get(`${this.base}/argomento-${posttype}${query}`);
  }

  /** One term of the taxonomy argomento-<posttype>, with its parent. */
  getCategory(posttype: string, id: number | string): Promise<Result<ContentCategory & { parent?: number }>> {
    const n = asWholeNumber(id);
    if (n === null) return notFound();
    return this.http.get(`${this.base}/argomento-${posttype}/${n}`);
  }

  getAllegati(id: number | string): Promise<Result<ContentAttachment[]>> {
    const n = asWholeNumber(id);
    if (n === null) return notFound();
    return this.kept.through(`allegati:item:${n}`, () => this.http.get(`${this.base}/allegati/${n}`), isAttachments);
  }
}
