// A built app on loopback, index.html for app routes; with `compress`, compressed as a
// web server would send it (brotli, else gzip), which the bench measures. The files are
// compressed before the server listens, as a server with precompressed files sends them:
// brotli at its best level takes about a second for the app's entry, which the first
// page to ask for it would otherwise wait for.
//   node scripts/static-server.mjs <build folder> <port>
import { createServer } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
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
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json']);

const pack = (data, encoding) =>
  encoding === 'br'
    ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
    : encoding === 'gzip'
      ? gzipSync(data, { level: 9 })
      : data;

/** Every compressible file of the folder in both encodings, by `file|encoding`. */
async function precompressed(root) {
  const cache = new Map();
  const names = await readdir(root, { recursive: true });
  for (const name of names) {
    const file = resolve(root, name);
    if (!COMPRESSED.has(extname(file)) || !(await stat(file)).isFile()) continue;
    const data = await readFile(file);
    for (const encoding of ['br', 'gzip']) cache.set(`${file}|${encoding}`, pack(data, encoding));
  }
  return cache;
}

export async function serveStatic(dir, port, { compress = false } = {}) {
  const root = resolve(dir);
  const cache = compress ? await precompressed(root) : new Map();
  const server = createServer(async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return void res.writeHead(400).end();
    }
    try {
      let file = resolve(root, '.' + path);
      if (file !== root && !file.startsWith(root + sep)) return void res.writeHead(404).end();
      const isFile = await stat(file).then(
        (s) => s.isFile(),
        () => false,
      );
      if (!isFile) {
        if (extname(file)) return void res.writeHead(404).end();
        file = resolve(root, 'index.html');
      }
      const ext = extname(file);
      const accepted = String(req.headers['accept-encoding'] ?? '');
      const encoding =
        !compress || !COMPRESSED.has(ext) ? null : /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
      const key = `${file}|${encoding}`;
      if (!cache.has(key)) cache.set(key, pack(await readFile(file), encoding));
      const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache', vary: 'accept-encoding' };
      if (encoding) headers['content-encoding'] = encoding;
      res.writeHead(200, headers).end(cache.get(key));
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'www', port = '4200'] = process.argv.slice(2);
  await serveStatic(dir, Number(port));
  console.log(`app on http://127.0.0.1:${port}`);
}
