// Installs the project's packages when they are missing or older than the lock file.
import { existsSync, lstatSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const installed = resolve(root, 'node_modules/.package-lock.json');
const lock = resolve(root, 'package-lock.json');

const stale = !existsSync(installed) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs);
// Packages linked in from another checkout (as the native check's copy does) are that
// checkout's to install: `npm ci` here would empty them for both.
const linked = existsSync(resolve(root, 'node_modules')) && lstatSync(resolve(root, 'node_modules')).isSymbolicLink();
if (stale && !linked) {
  console.log('Installing packages (the first time this compiles better-sqlite3: about two minutes)...');
  const run = spawnSync('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    console.error('npm could not install the packages: see the lines above.');
    process.exit(run.status ?? 1);
  }
}
