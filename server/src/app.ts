import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { contentRoutes } from './content-routes';
import { ContentStore } from './content-store';
import { devKnobs } from './dev-knobs';
import { mediaRoutes, privacyPage } from './media';
import { publicOrigin } from './public-url';
import { ReportStore } from './report-store';
import { reportRoutes, type Log } from './reports';
import type { Settings } from './settings';
import { staffRoutes } from './staff';
import { KEY_HEADER, statusRoutes } from './status-route';
import { tileRoutes } from './tiles';
import { weatherRoutes } from './weather';
import { noRoute, sendWpError } from './wp-errors';

export const CONTENT_BASE = '/wp-json/wp/v2';
export const WASTE_BASE = '/rifiuti/wp-json/wp/v2';

/** The whole server as one app, so that tests can call it without opening a port. */
export function buildApp(settings: Settings, db: Database.Database, log: Log = () => {}): Hono {
  const content = new ContentStore(db);
  const reports = new ReportStore(db);
  const origin = (c: Parameters<typeof publicOrigin>[0]) => publicOrigin(c, settings);
  const app = new Hono({ strict: false });

  const openToAll = cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    // The headers WordPress allows, and the key of a report whose status the app asks for.
    allowHeaders: ['Authorization', 'X-WP-Nonce', 'Content-Disposition', 'Content-MD5', 'Content-Type', KEY_HEADER],
    // Retry-After too, so that the app can wait as long as a 429 or a 503 asks.
    exposeHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'Retry-After'],
    maxAge: 600,
  });
  // Replies go out compressed when the client asks, as a body's site behind its web server sends them.
  for (const path of ['/wp-json/*', '/rifiuti/wp-json/*']) app.use(path, compress());
  for (const path of ['/wp-json/*', '/rifiuti/*', '/data/*', '/tiles/*', '/media/*']) app.use(path, openToAll);
  app.use(`${CONTENT_BASE}/*`, devKnobs(settings));
  app.use(`${WASTE_BASE}/*`, devKnobs(settings));

  app.route(CONTENT_BASE, reportRoutes(reports, settings, log));
  app.route(CONTENT_BASE, statusRoutes(reports, settings, log));
  app.route(CONTENT_BASE, contentRoutes(content, 'main', origin));
  app.route(WASTE_BASE, contentRoutes(content, 'rifiuti', origin));
  app.all('/wp-json/*', (c) => sendWpError(c, noRoute()));
  app.all('/rifiuti/wp-json/*', (c) => sendWpError(c, noRoute()));

  app.route('/data/2.5', weatherRoutes(settings.weatherAppid));
  app.route('/tiles', tileRoutes());
  app.route('/media', mediaRoutes());
  app.get('/privacy', privacyPage());
  app.route('/staff', staffRoutes(reports, settings, log));

  app.onError((error, c) => {
    log(`error on ${c.req.method} ${new URL(c.req.url).pathname}: ${error.message}`);
    return c.json({ code: 'internal_server_error', message: 'Errore interno del server.', data: { status: 500 } }, 500);
  });
  return app;
}
