/*
 * Starts the content server and owns its lifetime. Settings are read first, then the database is
 * opened, the generated news is added to it and the app is built on both, so a failure in any of
 * these ends the process before a port is opened. The listening callback prints the addresses, and
 * the error and signal handlers close the database before exiting.
 */
import { serve } from '@hono/node-server';
import { relative } from 'node:path';
import { buildApp, CONTENT_BASE, WASTE_BASE } from './app';
import { openDatabase } from './db';
import { addGeneratedNews } from './generated-news';
import { REPO_DIR } from './paths';
import { readSettings } from './settings';

/** A path inside the repository relative to it, any other as it is. */
function shownPath(path: string): string {
  // `relative` gives an empty string for the repository itself and a path starting with `..` for
  // one outside it; both are shown as given.
  const inside = relative(REPO_DIR, path);
  return inside && !inside.startsWith('..') ? inside : path;
}

function start(): void {
  const settings = readSettings();
  const { db, seeded } = openDatabase(settings);
  addGeneratedNews(db, settings.generatedNews);
  const app = buildApp(settings, db, (line) => console.log(`[piazza-server] ${line}`));
  // A client that stalls mid-request is cut off after the request timeout rather than holding its place.
  const serverOptions = { requestTimeout: settings.requestTimeoutMs };
  const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host, serverOptions }, (info) => {
    const base = settings.publicUrl ?? `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${info.port}`;
    const staff = settings.staffPassword ? `${base}/staff` : `${base}/staff (off: set PIAZZA_STAFF_PASSWORD)`;
    console.log(
      [
        `Piazza content server on ${base}`,
        `  content API   ${base}${CONTENT_BASE}`,
        `  waste API     ${base}${WASTE_BASE}`,
        `  weather       ${base}/data/2.5/weather${settings.weatherAppid ? '' : ' (no appid accepted: set PIAZZA_WEATHER_APPID)'}`,
        `  map tiles     ${base}/tiles/{z}/{x}/{y}.png`,
        `  privacy page  ${base}/privacy`,
        `  staff page    ${staff}`,
        `  data          ${shownPath(settings.dataDir)}${seeded ? ' (seeded from the fixtures)' : ''}`,
      ].join('\n'),
    );
    if (!['127.0.0.1', 'localhost', '::1'].includes(settings.host)) {
      console.log('  warning: listening beyond this machine; the staff password travels unencrypted over plain HTTP');
    }
  });
  // A port already in use is reported as an event after `start` has returned, so the `catch`
  // around `start` would not see it.
  server.on('error', (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${settings.port} is in use: stop the other server or set PIAZZA_SERVER_PORT.`
        : `The server stopped: ${error.message}`,
    );
    db.close();
    process.exit(1);
  });
  const stop = () => {
    server.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

try {
  start();
} catch (error) {
  console.error(`The server cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
