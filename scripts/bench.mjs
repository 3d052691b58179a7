// `npm run bench`: what a cheap phone pays for the app. Builds for the development
// body and reports the size of what the first screen loads (raw and gzip) against
// its budget, then times the content server's list replies on loopback.
import { spawnSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BUDGET_INITIAL_GZIP = 250 * 1024;
const REQUESTS = 200;

const run = (cmd, args, env = {}) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status;
if (run('node', ['scripts/ensure-install.mjs']) || run('node', ['scripts/body.mjs']) || run('npx', ['ng', 'build'])) process.exit(1);

const www = resolve(root, 'www');
const index = readFileSync(resolve(www, 'index.html'), 'utf8');
const initial = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let raw = 0;
let gz = 0;
for (const f of initial) {
  const data = readFileSync(resolve(www, f));
  raw += data.length;
  gz += gzipSync(data).length;
}
const lazy = readdirSync(www).filter((f) => f.endsWith('.js') && !initial.includes(f)).length;
console.log(`\nfirst screen loads ${initial.length} files: ${(raw / 1024).toFixed(1)} KiB, ${(gz / 1024).toFixed(1)} KiB gzip (budget ${BUDGET_INITIAL_GZIP / 1024} KiB gzip); ${lazy} lazy chunks`);

const port = '3177';
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PIAZZA_SERVER_PORT: port, PIAZZA_DATA_DIR: resolve(root, 'server/.bench-data'), PIAZZA_FRESH: '1' },
  stdio: 'ignore',
});
const base = `http://127.0.0.1:${port}/wp-json/wp/v2`;
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/news/?status=publish&page=1`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const times = [];
  for (let i = 0; i < REQUESTS; i++) {
    const t = performance.now();
    await (await fetch(`${base}/news/?status=publish&page=${(i % 3) + 1}`)).arrayBuffer();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  console.log(`content server, ${REQUESTS} list requests: median ${times[REQUESTS >> 1].toFixed(2)} ms, p95 ${times[Math.floor(REQUESTS * 0.95)].toFixed(2)} ms`);
} finally {
  server.kill('SIGTERM');
}
process.exit(gz > BUDGET_INITIAL_GZIP ? 1 : 0);
