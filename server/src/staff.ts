import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { clientAddress } from './client-address';
import { LoginThrottle } from './login-throttle';
import { isText } from './report-input';
import { isStato, NOTE_MAX_LENGTH } from './report-status';
import type { PageStart, ReportStore } from './report-store';
import type { Log } from './reports';
import { receiveBody } from './request-body';
import type { Settings } from './settings';
import { renderStaffPage } from './staff-page';

const REALM = 'Basic realm="Piazza - personale", charset="UTF-8"';
export const STAFF_PAGE_SIZE = 50;

// Personal data: never cached, framed, sniffed or sent on as a referrer to other sites; no scripts at all.
// The referrer stays within the page's own origin because under `no-referrer` a browser posts the
// status form with `Origin: null`, which the form's origin check must refuse.
const PRIVATE_HEADERS = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'same-origin',
};

const ID = /^\d{1,15}$/;

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** The user name and password of a Basic Authorization header, or null. */
function basicCredentials(header: string | undefined): { user: string; password: string } | null {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? null : { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** Whether an Authorization header carries the staff password (any user name); compared in constant time. */
export function carriesPassword(header: string | undefined, password: string): boolean {
  const credentials = basicCredentials(header);
  return credentials !== null && timingSafeEqual(digest(credentials.password), digest(password));
}

/** Longest user name recorded as the author of a change. */
const AUTHOR_MAX_LENGTH = 100;
/** A status form is small; anything larger is not one. */
const FORM_MAX_BYTES = 64 * 1024;
const FORM_TIMEOUT_MS = 10_000;

/**
 * Whether a form post comes from the staff page itself: its Origin (or, failing that,
 * its Referer) is this server's own, as the browser reports it. A page elsewhere can
 * make a browser post with the staff's stored password, but not forge these headers.
 */
function fromOwnPage(c: Context, publicUrl: string | null): boolean {
  const own = new Set([new URL(c.req.url).origin]);
  if (publicUrl) own.add(new URL(publicUrl).origin);
  const origin = c.req.header('origin');
  if (origin !== undefined) return own.has(origin);
  const referer = c.req.header('referer');
  if (referer === undefined) return true;
  try {
    return own.has(new URL(referer).origin);
  } catch {
    return false;
  }
}

const message = (title: string, text: string, status: 400 | 403 | 404) =>
  [
    `<!doctype html><meta charset="utf-8"><title>${title}</title><p>${text}</p><p><a href="/staff">Torna alle segnalazioni</a></p>`,
    status,
  ] as const;

/** What the page's query asks for: one report by id, or a page of them. */
function readView(query: Record<string, string>): { search: string } | { start: PageStart } {
  const { id, prima_di: olderThan, dopo: newerThan } = query;
  if (id !== undefined && id.trim() !== '') return { search: id.trim() };
  if (olderThan !== undefined && ID.test(olderThan)) return { start: { olderThan: Number(olderThan) } };
  if (newerThan !== undefined && ID.test(newerThan)) return { start: { newerThan: Number(newerThan) } };
  return { start: { newest: true } };
}

/**
 * The staff page of received reports and their photos, with each report's status and
 * note, behind the staff password; off without one.
 */
export function staffRoutes(store: ReportStore, settings: Pick<Settings, 'staffPassword' | 'publicUrl'>, log: Log): Hono {
  const routes = new Hono();
  const throttle = new LoginThrottle();
  const password = settings.staffPassword;
  // The status form's token: bound to the password, and to this run of the server by a secret of its own.
  const token = password === null ? '' : createHmac('sha256', randomBytes(32)).update(`stato:${password}`, 'utf8').digest('base64url');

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

  const context = { token, changes: (id: number) => store.changes(id) };

  routes.get('/', (c) => {
    const view = readView(c.req.query());
    const total = store.count();
    if ('search' in view) {
      const found = ID.test(view.search) ? store.report(Number(view.search)) : undefined;
      return c.html(renderStaffPage({ total, search: view.search, found }, store.categories(), context));
    }
    return c.html(renderStaffPage({ total, page: store.page(view.start, STAFF_PAGE_SIZE) }, store.categories(), context));
  });

  routes.post('/stato/:id', async (c) => {
    const received = await receiveBody(c.req.raw, FORM_MAX_BYTES, FORM_TIMEOUT_MS);
    const form = 'bytes' in received ? new URLSearchParams(new TextDecoder().decode(received.bytes)) : new URLSearchParams();
    const sent = Buffer.from(form.get('token') ?? '', 'utf8');
    const tokenMatches = sent.length === token.length && timingSafeEqual(sent, Buffer.from(token, 'utf8'));
    if (!tokenMatches || !fromOwnPage(c, settings.publicUrl)) {
      log(`staff status change refused for ${clientAddress(c)}: not sent from the staff page`);
      return c.html(
        ...message('Modulo non valido', 'Il modulo non viene da questa pagina o è scaduto: ricarica la pagina e riprova.', 403),
      );
    }
    const id = c.req.param('id');
    const stato = form.get('stato');
    const nota = form.get('nota') ?? '';
    if (!ID.test(id) || !store.report(Number(id))) return c.html(...message('Non trovata', 'Segnalazione non trovata.', 404));
    if (!isStato(stato) || nota.length > NOTE_MAX_LENGTH || !isText(nota)) {
      return c.html(
        ...message('Dati non validi', `Stato sconosciuto, oppure nota non valida o più lunga di ${NOTE_MAX_LENGTH} caratteri.`, 400),
      );
    }
    const user = basicCredentials(c.req.header('authorization'))?.user ?? '';
    const autore = isText(user) ? user.slice(0, AUTHOR_MAX_LENGTH) : '';
    store.setStatus(Number(id), stato, nota, autore);
    log(`report ${id}: status set to "${stato}"`);
    return c.redirect(`/staff?id=${encodeURIComponent(id)}`, 303);
  });

  routes.get('/foto/:id', (c) => {
    const id = c.req.param('id');
    const photo = ID.test(id) ? store.photo(Number(id)) : undefined;
    if (!photo) return c.text('Foto non trovata', 404);
    return c.body(new Uint8Array(photo), 200, { 'Content-Type': 'image/jpeg' });
  });

  return routes;
}
