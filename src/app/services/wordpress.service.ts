import { Injectable, inject } from '@angular/core';
import { BODY_CONFIG } from '../../environments/environment';
import { DebugLog } from './debug-log.service';
import { HttpJson } from './http-json.service';
import { ContentAttachment, ContentCategory, ContentItem } from './content.model';
import { Result, failure } from './result';
import { asWholeNumber } from './whole-number';

/** The client of the body's WordPress REST API v2 (base `apiUrl`). */
@Injectable({ providedIn: 'root' })
export class WordpressService {
  private readonly http = inject(HttpJson);
  private readonly config = inject(BODY_CONFIG);

  constructor() {
    inject(DebugLog).log('WORDPRESS INIT');
  }

  private get base(): string {
    return this.config.environment.apiUrl;
  }

  getItems(posttype: string, page: number | string): Promise<Result<ContentItem[]>> {
    const p = asWholeNumber(page);
    if (p === null) return notFound();
    return this.http.get(`${this.base}/${posttype}/?status=publish&page=${p}`);
  }

  getItemsFromCategories(posttype: string, catID: number | string, page: number | string): Promise<Result<ContentItem[]>> {
    const c = asWholeNumber(catID);
    const p = asWholeNumber(page);
    if (c === null || p === null) return notFound();
    return this.http.get(`${this.base}/${posttype}/?status=publish&argomento-${posttype}=${c}&page=${p}`);
  }

  getItemDetails(posttype: string, id: number | string): Promise<Result<ContentItem>> {
    const n = asWholeNumber(id);
    if (n === null) return notFound();
    return this.http.get(`${this.base}/${posttype}/${n}`);
  }

  getCategories(posttype: string, parentID: number | string = 0, page: number | string = 1): Promise<Result<ContentCategory[]>> {
    const parent = asWholeNumber(parentID);
    const p = asWholeNumber(page);
    if (parent === null || p === null) return notFound();
    const query = parent === 0 ? `?page=${p}` : `?parent=${parent}&page=${p}`;
    return this.http.get(`${this.base}/argomento-${posttype}${query}`);
  }

  getAllegati(id: number | string): Promise<Result<ContentAttachment[]>> {
    const n = asWholeNumber(id);
    if (n === null) return notFound();
    return this.http.get(`${this.base}/allegati/${n}`);
  }
}

/** What the server answers for an id that names nothing. */
export const notFound = <T>(): Promise<Result<T>> => Promise.resolve(failure<T>(404));
