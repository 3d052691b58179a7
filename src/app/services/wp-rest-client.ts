import { inject } from '@angular/core';
import { BODY_CONFIG } from '../../environments/environment';
import { ContentItem } from './content.model';
import { HttpJson } from './http-json.service';
import { Result, failure } from './result';
import { asWholeNumber } from './whole-number';

/** What the server answers for an id that names nothing. */
export const notFound = <T>(): Promise<Result<T>> => Promise.resolve(failure<T>(404));

/**
 * The item requests that every WordPress REST API v2 site answers, under a base
 * address read from the body's configuration at each request.
 */
export abstract class WpRestClient {
  protected readonly http = inject(HttpJson);
  protected readonly config = inject(BODY_CONFIG);

  protected abstract get base(): string;

  getItems(posttype: string, page: number | string): Promise<Result<ContentItem[]>> {
    const p = asWholeNumber(page);
    if (p === null) return notFound();
    return this.http.get(`${this.base}/${posttype}/?status=publish&page=${p}`);
  }

  getItemDetails(posttype: string, id: number | string): Promise<Result<ContentItem>> {
    const n = asWholeNumber(id);
    if (n === null) return notFound();
    return this.http.get(`${this.base}/${posttype}/${n}`);
  }
}
