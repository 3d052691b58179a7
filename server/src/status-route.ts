import { timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import { clientAddress } from './client-address';
import { refuse } from './intake-guard';
import { RateLimiter } from './rate-limit';
import type { ReportStore } from './report-store';
import { keyDigest, siteLocalTime } from './report-status';
import type { Settings } from './settings';
import type { Log } from './reports';

/** The request header that carries a report's key: never in the address, so it stays out of logs. */
export const KEY_HEADER = 'X-Chiave-Segnalazione';

const ID = /^\d{1,15}$/;
/** Compared against when a report has no key, so that every miss costs the same. */
const NO_KEY = keyDigest('');

const notFound = { code: 'rest_segnalazione_invalid', message: 'Segnalazione non trovata.', data: { status: 404 } };

/**
 * A report's status for whoever holds its key. A wrong or missing key and an unknown
 * id get the same 404, so that ids cannot be probed; the rate per address is bounded.
 */
export function statusRoutes(store: ReportStore, settings: Pick<Settings, 'statusPerMinute'>, log: Log): Hono {
  const routes = new Hono();
  const rate = new RateLimiter(settings.statusPerMinute);

  routes.get('/stato_segnalazione/:id', (c) => {
    c.header('Cache-Control', 'no-store');
    const wait = rate.take(clientAddress(c));
    if (wait > 0) {
      log('status refused: too many from one address');
      return refuse(c, 429, wait, 'rest_too_many_requests', 'Troppe richieste in poco tempo: riprova più tardi.');
    }
    const id = c.req.param('id');
    const status = ID.test(id) ? store.status(Number(id)) : undefined;
    const given = keyDigest(c.req.header(KEY_HEADER) ?? '');
    const stored = status?.chiave_hash ?? NO_KEY;
    const matches = timingSafeEqual(Buffer.from(given, 'hex'), Buffer.from(stored, 'hex')) && status?.chiave_hash != null;
    if (!status || !matches) return c.json(notFound, 404);
    return c.json({ id: status.id, stato: status.stato, aggiornato: siteLocalTime(status.aggiornato_at), nota: status.nota });
  });

  return routes;
}
