import { DOCUMENT, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BODY_CONFIG } from '../../../environments/environment';
import { DebugLog } from '../../services/debug-log.service';
import { HttpJson } from '../../services/http-json.service';
import { loadLeafletCss } from './leaflet-css';

/**
 * The start of a map: once the platform is ready the site's tourism topics are asked
 * for, and only when the site answers is Leaflet's stylesheet loaded and the map made
 * (offline, the map's place stays blank). The returned start resolves true when the
 * map may be made. Call in an injection context.
 */
export function injectMapStart(): () => Promise<boolean> {
  const platform = inject(Platform);
  const http = inject(HttpJson);
  const config = inject(BODY_CONFIG);
  const log = inject(DebugLog);
  const doc = inject(DOCUMENT);
  return async () => {
    await platform.ready();
    const reply = await http.get<unknown>(`${config.environment.apiUrl}/argomento-turismo`);
    if (!reply.ok) {
      log.error(reply.status);
      return false;
    }
    await loadLeafletCss(doc);
    return true;
  };
}
