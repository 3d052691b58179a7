import { Injectable, inject } from '@angular/core';
import { BODY_CONFIG } from '../../environments/environment';
import { DebugLog } from './debug-log.service';
import { HttpJson } from './http-json.service';
import { ContentItem } from './content.model';
import { Result } from './result';
import { asWholeNumber } from './whole-number';
import { notFound } from './wordpress.service';

/** The client of the waste server's REST API (base `rifiutiUrl`). */
@Injectable({ providedIn: 'root' })
export class TrService {
  private readonly http = inject(HttpJson);
  private readonly config = inject(BODY_CONFIG);

  constructor() {
    inject(DebugLog).log('TRASPARENZA RIFIUTI INIT');
  }

  private get base(): string {
    return this.config.environment.rifiutiUrl;
  }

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
