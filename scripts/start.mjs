// `npm start`: installs what is missing, starts the local content server and serves
// the app for the chosen body (BODY=<name or path>, the development body by default).
import { spawn, spawnSync } from 'node:child_process';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const step = (args) => spawnSync('node', args, { cwd: root, stdio: 'inherit' }).status === 0 || process.exit(1);

step(['scripts/ensure-install.mjs']);
step(['scripts/body.mjs']);

// Each in a process group of its own, so that stopping one stops what it started.
const start = (args) => spawn('npx', args, { cwd: root, stdio: 'inherit', detached: true });
const children = [
  start(['tsx', 'server/src/main.ts']),
  start(['ng', 'serve', '--host', '127.0.0.1', '--port', process.env.APP_PORT || '4200']),
];

const stop = (code) => {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
};
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
