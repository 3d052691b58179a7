import { createHash, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import type { ReportStore } from './report-store';
import { renderStaffPage } from './staff-page';

const REALM = 'Basic realm="Piazza - personale", charset="UTF-8"';

// Personal data: never cached, framed, sniffed or sent on as a referrer; no scripts at all.
const PRIVATE_HEADERS = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Whether an Authorization header carries the staff password (any user name); compared in constant time. */
export function carriesPassword(header: string | undefined, password: string): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return false;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  return timingSafeEqual(digest(decoded.slice(colon + 1)), digest(password));
}

/** The staff page of received reports and their photos, behind the staff password; off without one. */
export function staffRoutes(store: ReportStore, password: string | null): Hono {
  const routes = new Hono();

  routes.use('*', async (c, next) => {
    for (const [name, value] of Object.entries(PRIVATE_HEADERS)) c.header(name, value);
    if (password === null) {
      return c.html('<!doctype html><meta charset="utf-8"><title>Non attiva</title><p>La pagina del personale non è attiva.</p>', 404);
    }
    if (!carriesPassword(c.req.header('authorization'), password)) {
      c.header('WWW-Authenticate', REALM);
      return c.html('<!doctype html><meta charset="utf-8"><title>Accesso riservato</title><p>Accesso riservato al personale.</p>', 401);
    }
    return next();
  });

  routes.get('/', (c) => c.html(renderStaffPage(store.list(), store.categories())));

  routes.get('/foto/:id', (c) => {
    const id = c.req.param('id');
    const photo = /^\d+$/.test(id) ? store.photo(Number(id)) : undefined;
    if (!photo) return c.text('Foto non trovata', 404);
    return c.body(new Uint8Array(photo), 200, { 'Content-Type': 'image/jpeg' });
  });

  return routes;
}
