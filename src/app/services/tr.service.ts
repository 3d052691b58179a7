import { Injectable, inject } from '@angular/core';
import { DebugLog } from './debug-log.service';
import { WpRestClient } from './wp-rest-client';

/** The client of the waste server's REST API (base `rifiutiUrl`). */
@Injectable({ providedIn: 'root' })
export class TrService extends WpRestClient {
  constructor() {
    super();
    inject(DebugLog).log('TRASPARENZA RIFIUTI INIT');
  }

  protected get base(): string {
    return this.config.environment.rifiutiUrl;
  }
}
