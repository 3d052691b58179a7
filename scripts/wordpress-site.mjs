// The development WordPress: Debian's WordPress under PHP's built-in server with a
// private MariaDB on a socket, the plugin linked from wordpress/piazza/ and the demo
// content seeded from server/fixtures. Two sites share one server: the body's at the
// root and the waste operators' under /rifiuti/. Used by `npm run wordpress` and the tests.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, lstatSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { userInfo } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CORE = '/usr/share/wordpress';
const DEV = join(root, 'wordpress/dev');
export const SITES = { contenuti: { prefix: '', tables: 'wp_' }, rifiuti: { prefix: '/rifiuti', tables: 'rif_' } };

export const PACKAGES = ['wordpress', 'php-cli', 'php-mysql', 'php-gd', 'php-xml', 'php-mbstring', 'php-curl', 'mariadb-server'];

/** PIAZZA_WORDPRESS_DIR and PIAZZA_WORDPRESS_PORT, checked. */
export function wordpressSettings(env = process.env) {
  const port = Number(env.PIAZZA_WORDPRESS_PORT ?? '3300');
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PIAZZA_WORDPRESS_PORT must be a port number, not "${env.PIAZZA_WORDPRESS_PORT}"`);
  }
  const dir = resolve(root, env.PIAZZA_WORDPRESS_DIR || 'wordpress/.data');
  // A Unix socket's path has room for 107 bytes.
  if (Buffer.byteLength(join(dir, 'run/mysqld.sock')) > 107) {
    throw new Error(`PIAZZA_WORDPRESS_DIR is too long for MariaDB's socket: ${dir}`);
  }
  return { dir, port };
}

/** What is missing of the Debian packages, by package name. */
export function missingPackages() {
  const missing = [];
  if (!existsSync(join(CORE, 'wp-settings.php'))) missing.push('wordpress');
  const php = spawnSync('php', ['-m'], { encoding: 'utf8' });
  if (php.status !== 0) missing.push('php-cli', 'php-mysql', 'php-gd', 'php-xml', 'php-mbstring', 'php-curl');
  else {
    const modules = php.stdout
      .toLowerCase()
      .split('\n')
      .map((m) => m.trim());
    for (const [module, pkg] of [
      ['mysqli', 'php-mysql'],
      ['gd', 'php-gd'],
      ['dom', 'php-xml'],
      ['mbstring', 'php-mbstring'],
      ['curl', 'php-curl'],
    ]) {
      if (!modules.includes(module)) missing.push(pkg);
    }
  }
  if (!['mariadbd', 'mariadb-install-db', 'mariadb'].every(onPath)) missing.push('mariadb-server');
  return missing;
}

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command} || test -x /usr/sbin/${command}`], { stdio: 'ignore' }).status === 0;
}

/** Installs the Debian packages when some are missing: as root, with apt-get; otherwise it says which. */
export function ensurePackages(log = console.log) {
  const missing = missingPackages();
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      `WordPress needs Debian packages that are missing (${missing.join(', ')}). Install them as root:\n` +
        `  apt-get install --no-install-recommends ${PACKAGES.join(' ')}`,
    );
  }
  log(`Installing ${PACKAGES.join(' ')} with apt-get…`);
  // The wordpress package pulls in Apache: a policy-rc.d exiting 101 keeps any service from starting.
  const policy = '/usr/sbin/policy-rc.d';
  const ownPolicy = !existsSync(policy);
  if (ownPolicy) writeFileSync(policy, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
  try {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const apt = (args) => {
      if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
    };
    apt(['update', '-qq']);
    apt(['install', '-y', '-qq', '--no-install-recommends', ...PACKAGES]);
  } finally {
    if (ownPolicy) rmSync(policy, { force: true });
  }
}

const paths = (dir) => ({
  run: join(dir, 'run'),
  socket: join(dir, 'run/mysqld.sock'),
  mariadbPid: join(dir, 'run/mariadb.pid'),
  phpPid: join(dir, 'run/php.pid'),
  runnerPid: join(dir, 'run/runner.pid'),
  data: join(dir, 'mysql'),
  // MariaDB's own temporary files: in the shared /tmp, installs run side by side trip over each other's.
  tmp: join(dir, 'tmp'),
  logs: join(dir, 'logs'),
  sites: join(dir, 'sites'),
  password: join(dir, 'admin-password'),
});

/** Deletes what WordPress keeps in a state folder (only its own files), after stopping it. */
export async function wipeWordpress(dir) {
  await stopWordpress(dir);
  const p = paths(dir);
  for (const path of [p.data, p.sites, p.run, p.logs, p.password]) rmSync(path, { recursive: true, force: true });
}

/** The admin login of a state folder, once WordPress has been started on it. */
export function adminLogin(dir) {
  return { user: 'admin', password: readFileSync(paths(dir).password, 'utf8').trim() };
}

function alive(pid, dir) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(dir);
  } catch {
    return false;
  }
}

function isRunner(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('scripts/wordpress.mjs');
  } catch {
    return false;
  }
}

/** Marks the calling process as the foreground runner of a state folder. */
export function markRunner(dir) {
  writeFileSync(paths(dir).runnerPid, `${process.pid}\n`);
}

/** The processes of a process group that run on this state folder (PHP's server and its workers). */
function groupOf(pgid, dir) {
  const members = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The fields after the command's name, which is in parentheses: state, ppid, pgrp…
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const pgrp = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
      if (pgrp === pgid && alive(Number(entry), dir)) members.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return members;
}

function readPid(file) {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/** Stops the MariaDB and PHP servers started on this state folder, and nothing else. */
export async function stopWordpress(dir) {
  const p = paths(dir);
  const stopped = [];
  // A runner in the foreground (npm run wordpress) ends with what it started.
  const runner = readPid(p.runnerPid);
  if (runner && runner !== process.pid && isRunner(runner)) {
    process.kill(runner, 'SIGTERM');
    await waitFor(() => !isRunner(runner), 40_000, `the runner (pid ${runner}) to stop`);
    stopped.push(`the runner (pid ${runner})`);
  }
  rmSync(p.runnerPid, { force: true });
  for (const [name, file] of [
    ['PHP', p.phpPid],
    ['MariaDB', p.mariadbPid],
  ]) {
    const pid = readPid(file);
    // PHP's server leads a group of its own, with its workers.
    const pids = pid === null ? [] : name === 'PHP' ? groupOf(pid, dir) : alive(pid, dir) ? [pid] : [];
    for (const each of pids) {
      try {
        process.kill(each, 'SIGTERM');
      } catch {
        // gone meanwhile
      }
    }
    if (pids.length > 0) {
      await waitFor(() => pids.every((each) => !alive(each, dir)), 30_000, `${name} (pid ${pid}) to stop`);
      stopped.push(`${name} (pid ${pid})`);
    }
    rmSync(file, { force: true });
  }
  return stopped;
}

async function waitFor(test, ms, what) {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function ensureLink(target, link) {
  let present = false;
  try {
    lstatSync(link);
    present = true;
  } catch {
    // not there yet
  }
  if (!present) symlinkSync(target, link);
}

/** A site's document root: links to Debian's WordPress, its own config and content. */
function prepareSite(p, kind, port, dbUser) {
  const site = join(p.sites, kind);
  mkdirSync(join(site, 'wp-content/plugins'), { recursive: true });
  mkdirSync(join(site, 'wp-content/uploads'), { recursive: true });
  for (const entry of readdirSync(CORE)) {
    if (entry !== 'wp-config.php' && entry !== 'wp-content') ensureLink(join(CORE, entry), join(site, entry));
  }
  ensureLink(join(CORE, 'wp-content/themes'), join(site, 'wp-content/themes'));
  ensureLink(join(root, 'wordpress/piazza'), join(site, 'wp-content/plugins/piazza'));
  if (kind === 'contenuti') ensureLink('../rifiuti', join(site, 'rifiuti'));
  const keys = join(site, 'wp-keys.php');
  if (!existsSync(keys)) {
    const names = [
      'AUTH_KEY',
      'SECURE_AUTH_KEY',
      'LOGGED_IN_KEY',
      'NONCE_KEY',
      'AUTH_SALT',
      'SECURE_AUTH_SALT',
      'LOGGED_IN_SALT',
      'NONCE_SALT',
    ];
    const lines = names.map((name) => `define( '${name}', '${randomBytes(32).toString('base64url')}' );`);
    writeFileSync(keys, `<?php\n${lines.join('\n')}\n`, { mode: 0o600 });
  }
  const url = `http://127.0.0.1:${port}${SITES[kind].prefix}`;
  writeFileSync(
    join(site, 'wp-config.php'),
    `<?php
// Written by scripts/wordpress-site.mjs at every start.
define( 'DB_NAME', 'piazza' );
define( 'DB_USER', ${JSON.stringify(dbUser)} );
define( 'DB_PASSWORD', '' );
define( 'DB_HOST', ${JSON.stringify(`localhost:${p.socket}`)} );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );
$table_prefix = '${SITES[kind].tables}';
define( 'WP_HOME', '${url}' );
define( 'WP_SITEURL', '${url}' );
define( 'WP_ENVIRONMENT_TYPE', 'local' );
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );
define( 'FS_METHOD', 'direct' );
define( 'WP_DEBUG', ${JSON.stringify(process.env.PIAZZA_WORDPRESS_DEBUG === '1')} );
define( 'WP_DEBUG_LOG', ${JSON.stringify(join(p.logs, `debug-${kind}.log`))} );
define( 'WP_DEBUG_DISPLAY', false );
require __DIR__ . '/wp-keys.php';
if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}
require_once ABSPATH . 'wp-settings.php';
`,
  );
  return { site, url };
}

function mariadbBinary(name) {
  return existsSync(`/usr/sbin/${name}`) ? `/usr/sbin/${name}` : name;
}

/**
 * MariaDB stays in the caller's process group, so that whatever ends the caller's group
 * ends it too. PHP's server gets a group of its own: its workers outlive a signal to the
 * server alone, so it is stopped by its group.
 */
function startChild(command, args, logFile, { env = process.env, group = false } = {}) {
  const out = openSync(logFile, 'a');
  const child = spawn(command, args, { stdio: ['ignore', out, out], env, detached: group });
  child.unref();
  return child;
}

/**
 * Starts MariaDB and WordPress on a state folder (installing and seeding what is not
 * there yet) and answers once both sites answer. Nothing may already run on the folder.
 */
export async function startWordpress({ dir, port, log = console.log } = wordpressSettings()) {
  ensurePackages(log);
  const p = paths(dir);
  for (const [file, running] of [
    [p.phpPid, (pid) => groupOf(pid, dir).length > 0],
    [p.mariadbPid, (pid) => alive(pid, dir)],
  ]) {
    const pid = readPid(file);
    if (pid && running(pid)) throw new Error(`WordPress already runs on ${dir} (pid ${pid}); stop it with npm run wordpress:stop`);
  }
  for (const d of [p.run, p.logs, p.sites, p.tmp]) mkdirSync(d, { recursive: true });
  rmSync(p.socket, { force: true });
  if (!existsSync(p.password)) writeFileSync(p.password, `${randomBytes(15).toString('base64url')}\n`, { mode: 0o600 });
  const dbUser = userInfo().username;
  const isRoot = process.getuid?.() === 0;

  if (!existsSync(join(p.data, 'mysql'))) {
    log('Creating the MariaDB data folder…');
    rmSync(p.data, { recursive: true, force: true });
    execFileSync(
      mariadbBinary('mariadb-install-db'),
      [
        '--no-defaults',
        `--datadir=${p.data}`,
        `--tmpdir=${p.tmp}`,
        '--auth-root-authentication-method=socket',
        '--skip-test-db',
        ...(isRoot ? ['--user=root'] : []),
      ],
      { stdio: ['ignore', openSync(join(p.logs, 'mariadb-install.log'), 'w'), openSync(join(p.logs, 'mariadb-install.log'), 'a')] },
    );
  }
  const mariadb = startChild(
    mariadbBinary('mariadbd'),
    [
      '--no-defaults',
      `--datadir=${p.data}`,
      `--tmpdir=${p.tmp}`,
      `--socket=${p.socket}`,
      '--skip-networking',
      `--pid-file=${p.mariadbPid}`,
      `--log-error=${join(p.logs, 'mariadb.log')}`,
      ...(isRoot ? ['--user=root'] : []),
    ],
    '/dev/null',
  );
  let exited = false;
  mariadb.on('exit', () => {
    exited = true;
  });
  const ended = new Promise((resolve) => mariadb.on('exit', () => resolve('MariaDB')));
  const sql = (statement) =>
    spawnSync('mariadb', ['--no-defaults', `--socket=${p.socket}`, '-u', dbUser, '-e', statement], { encoding: 'utf8' });
  try {
    await waitFor(
      () => {
        if (exited) throw new Error(`MariaDB stopped at start; see ${join(p.logs, 'mariadb.log')}`);
        return existsSync(p.socket) && sql('SELECT 1').status === 0;
      },
      60_000,
      'MariaDB',
    );
    const created = sql('CREATE DATABASE IF NOT EXISTS piazza CHARACTER SET utf8mb4');
    if (created.status !== 0) throw new Error(`MariaDB: ${created.stderr}`);

    const sites = {};
    for (const kind of Object.keys(SITES)) sites[kind] = prepareSite(p, kind, port, dbUser);
    for (const kind of Object.keys(SITES)) {
      const php = (script, args) => {
        const run = spawnSync('php', [join(DEV, script), sites[kind].site, kind, ...args], { cwd: root, encoding: 'utf8' });
        if (run.stdout.trim()) log(run.stdout.trim());
        if (run.status !== 0) throw new Error(`${script} (${kind}) failed:\n${run.stderr || run.stdout}`);
      };
      php('install.php', [p.password]);
      php('seed.php', [join(root, 'server/fixtures')]);
    }

    const server = startChild(
      'php',
      [
        '-d',
        'upload_max_filesize=16M',
        '-d',
        'post_max_size=20M',
        '-d',
        'memory_limit=256M',
        '-S',
        `127.0.0.1:${port}`,
        '-t',
        sites.contenuti.site,
        join(DEV, 'router.php'),
      ],
      join(p.logs, 'php.log'),
      { env: { ...process.env, PHP_CLI_SERVER_WORKERS: '4' }, group: true },
    );
    writeFileSync(p.phpPid, `${server.pid}\n`);
    let phpExited = false;
    server.on('exit', () => {
      phpExited = true;
    });
    const anyEnded = Promise.race([ended, new Promise((resolve) => server.on('exit', () => resolve("PHP's server")))]);
    for (const kind of Object.keys(SITES)) {
      await waitFor(
        async () => {
          if (phpExited) throw new Error(`PHP's server stopped at start (is port ${port} taken?); see ${join(p.logs, 'php.log')}`);
          try {
            return (await fetch(`${sites[kind].url}/wp-json/wp/v2/`)).ok;
          } catch {
            return false;
          }
        },
        60_000,
        `WordPress on port ${port}`,
      );
    }
    return {
      url: sites.contenuti.url,
      api: `${sites.contenuti.url}/wp-json/wp/v2`,
      waste: `${sites.rifiuti.url}/wp-json/wp/v2`,
      admin: `${sites.contenuti.url}/wp-admin/`,
      login: adminLogin(dir),
      dir,
      shownDir: relative(process.cwd(), dir) || '.',
      stop: () => stopWordpress(dir),
      /** Resolves with the name of the first of the servers to end. */
      ended: anyEnded,
    };
  } catch (error) {
    await stopWordpress(dir).catch(() => {});
    throw error;
  }
}
