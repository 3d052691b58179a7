// `npm start`: installs what is missing, starts the local content server and serves
// the app for the chosen body (BODY=<name or path>, the development body by default).
import { spawn, spawnSync } from 'node:child_process';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const step = (args) => spawnSync('node', args, { cwd: root, stdio: 'inherit' }).status === 0 || process.exit(1);

step(['scripts/ensure-install.mjs']);
step(['scripts/body.mjs']);

const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', process.env.APP_PORT || '4200'], { cwd: root, stdio: 'inherit' }),
];

const stop = (code) => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
};
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
