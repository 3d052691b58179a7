import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { Hono, type Context } from 'hono';
import { mediaSizes } from './fixtures';
import { FIXTURES_DIR, MEDIA_DIR } from './paths';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
};

/**
 * Serves the demo pictures and documents. Files are looked up by exact name in the
 * list read at start, so no request can reach anything outside the media folder.
 */
export function mediaRoutes(dir = MEDIA_DIR): Hono {
  const files = new Map<string, { type: string; data: Buffer }>();
  for (const name of mediaSizes(dir).keys()) {
    const type = TYPES[extname(name).toLowerCase()];
    if (type) files.set(name, { type, data: readFileSync(join(dir, name)) });
  }
  const routes = new Hono();
  routes.get('/:name', (c) => {
    const file = files.get(c.req.param('name'));
    if (!file) return c.text('Not found', 404);
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    };
    if (file.type === 'image/svg+xml') headers['Content-Security-Policy'] = "default-src 'none'; style-src 'unsafe-inline'";
    return c.body(new Uint8Array(file.data), 200, headers);
  });
  return routes;
}

export function privacyPage(): (c: Context) => Response {
  const html = readFileSync(join(FIXTURES_DIR, 'privacy.html'), 'utf8');
  return (c) => c.html(html);
}
