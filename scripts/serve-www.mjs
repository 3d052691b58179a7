// Serves a built app folder on loopback, falling back to index.html for app routes.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const [dir = 'www', port = '4200'] = process.argv.slice(2);
const root = resolve(dir);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

async function fileFor(urlPath) {
  const file = resolve(root, '.' + decodeURIComponent(urlPath));
  // The separator matters: for a root of /srv/www, the path /srv/www-old/a.js starts with the
  // root's text but not with /srv/www/, so it gets null, as does a climb through an encoded ..%2f.
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    if ((await stat(file)).isFile()) return file;
  } catch {
    // not a file: an app route
  }
  // A missing /main.js has an extension and gives null, thus a 404; /notices/12 has none and gets
  // index.html, for the app's own router to resolve.
  return extname(file) ? null : resolve(root, 'index.html');
}

createServer(async (req, res) => {
  let file = null;
  try {
    // The base only lets URL parse a bare path. A malformed escape such as %zz makes
    // decodeURIComponent throw, which ends as a 404.
    file = await fileFor(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    file = null;
  }
  if (!file) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(await readFile(file));
}).listen(Number(port), '127.0.0.1', () => console.log(`app on http://127.0.0.1:${port}`));
