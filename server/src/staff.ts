import { createHash, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import { clientAddress } from './client-address';
import { LoginThrottle } from './login-throttle';
import type { PageStart, ReportStore } from './report-store';
import type { Log } from './reports';
import { renderStaffPage } from './staff-page';

const REALM = 'Basic realm="Piazza - personale", charset="UTF-8"';
export const STAFF_PAGE_SIZE = 50;

// Personal data: never cached, framed, sniffed or sent on as a referrer; no scripts at all.
const PRIVATE_HEADERS = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

const ID = /^\d{1,15}$/;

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

/** What the page's query asks for: one report by id, or a page of them. */
function readView(query: Record<string, string>): { search: string } | { start: PageStart } {
  const { id, prima_di: olderThan, dopo: newerThan } = query;
  if (id !== undefined && id.trim() !== '') return { search: id.trim() };
  if (olderThan !== undefined && ID.test(olderThan)) return { start: { olderThan: Number(olderThan) } };
  if (newerThan !== undefined && ID.test(newerThan)) return { start: { newerThan: Number(newerThan) } };
  return { start: { newest: true } };
}

/** The staff page of received reports and their photos, behind the staff password; off without one. */
export function staffRoutes(store: ReportStore, password: string | null, log: Log): Hono {
  const routes = new Hono();
  const throttle = new LoginThrottle();

  routes.use('*', async (c, next) => {
    for (const [name, value] of Object.entries(PRIVATE_HEADERS)) c.header(name, value);
    if (password === null) {
      return c.html('<!doctype html><meta charset="utf-8"><title>Non attiva</title><p>La pagina del personale non è attiva.</p>', 404);
    }
    const address = clientAddress(c);
    const wait = throttle.waitFor(address);
    if (wait > 0) {
      c.header('Retry-After', String(wait));
      return c.html(
        `<!doctype html><meta charset="utf-8"><title>Troppi tentativi</title><p>Troppi tentativi falliti: riprova tra ${wait} secondi.</p>`,
        429,
      );
    }
    const authorization = c.req.header('authorization');
    if (!carriesPassword(authorization, password)) {
      // A browser first asks without credentials; only a wrong password is a failed attempt.
      if (authorization !== undefined) {
        throttle.failed(address);
        log(`staff password refused for ${address} at ${new Date().toISOString()}`);
      }
      c.header('WWW-Authenticate', REALM);
      return c.html('<!doctype html><meta charset="utf-8"><title>Accesso riservato</title><p>Accesso riservato al personale.</p>', 401);
    }
    throttle.succeeded(address);
    return next();
  });

  routes.get('/', (c) => {
    const view = readView(c.req.query());
    const total = store.count();
    if ('search' in view) {
      const found = ID.test(view.search) ? store.report(Number(view.search)) : undefined;
      return c.html(renderStaffPage({ total, search: view.search, found }, store.categories()));
    }
    return c.html(renderStaffPage({ total, page: store.page(view.start, STAFF_PAGE_SIZE) }, store.categories()));
  });

  routes.get('/foto/:id', (c) => {
    const id = c.req.param('id');
    const photo = ID.test(id) ? store.photo(Number(id)) : undefined;
    if (!photo) return c.text('Foto non trovata', 404);
    return c.body(new Uint8Array(photo), 200, { 'Content-Type': 'image/jpeg' });
  });

  return routes;
}
