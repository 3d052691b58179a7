// `npm test`: installs what is missing, then runs the unit tests, the server's tests (the
// content contract against the local server and WordPress), the browser tests and those of
// the WordPress admin, and ends with one count for all of them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { ensurePackages } from './wordpress-site.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const reports = resolve(root, 'test-results/counts');
/**
 * Passed to every command below, so date handling in the tests doesn't depend on the machine's
 * time zone.
 */
const env = { ...process.env, TZ: 'Europe/Rome' };

/**
 * The status is null when the command could not start or was killed by a signal; that counts as 1,
 * a failure.
 */
const run = (cmd, args, extraEnv = {}) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } }).status ?? 1;

if (run('node', ['scripts/ensure-install.mjs']) !== 0) process.exit(1);

const chromium = findChromium();
if (!chromium) {
  console.error(
    "\nNo Chromium found for the browser tests. Install Debian's: `sudo apt-get install chromium`,\n" +
      'or point CHROME_PATH at a Chromium or Chrome binary. Tests never download a browser.\n',
  );
  process.exit(1);
}

// The contract table and the admin's browser tests run against WordPress with the plugin.
try {
  ensurePackages();
} catch (error) {
  console.error(`\n${error.message}\n`);
  process.exit(1);
}

// A report left by an earlier run would be counted as this run's if its suite crashed before
// writing a new one.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const file = (name) => resolve(reports, `${name}.json`);

// The lint and the format check come first: they take seconds and name the file at fault.
console.log('\n=== lint and format ===\n');
/**
 * The exit code is kept, not acted on: the suites still run after a lint fault, and the code fails
 * the run at the end.
 */
const lint = run('npm', ['run', '--silent', 'lint']);

/**
 * For each suite, code runs it and gives its exit status, and count turns its JSON report into the
 * three figures. The report is called after file, or after name where file is absent, and must
 * match the path handed to the command.
 */
const suites = [
  {
    name: 'unit',
    // The tests run only if body.mjs exits with 0. Any other status is returned at once, no report
    // is written, and the suite is listed as not run to the end.
    code: () =>
      run('node', ['scripts/body.mjs']) ||
      run('npx', ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${file('unit')}`]),
    count: (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + r.numTodoTests }),
  },
  {
    name: 'server and tools',
    code: () =>
      run('npx', [
        'vitest',
        'run',
        '--config',
        'vitest.node.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${file('server')}`,
      ]),
    file: 'server',
    count: (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + r.numTodoTests }),
  },
  {
    name: 'browser',
    code: () =>
      run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: file('browser'), CHROME_PATH: chromium }),
    // A flaky test, one that failed and then passed on a retry, counts as failed: 40 expected, 1
    // unexpected and 2 flaky give 40 passed and 3 failed.
    count: (r) => ({ passed: r.stats.expected, failed: r.stats.unexpected + r.stats.flaky, skipped: r.stats.skipped }),
  },
  {
    name: 'WordPress admin',
    code: () =>
      run('npx', ['playwright', 'test', '--config', 'playwright.wordpress.config.ts', '--reporter=list,json'], {
        PLAYWRIGHT_JSON_OUTPUT_NAME: file('wordpress'),
        CHROME_PATH: chromium,
      }),
    file: 'wordpress',
    count: (r) => ({ passed: r.stats.expected, failed: r.stats.unexpected + r.stats.flaky, skipped: r.stats.skipped }),
  },
];

const total = { passed: 0, failed: 0, skipped: 0 };
const lines = [];
let broken = false;
for (const suite of suites) {
  console.log(`\n=== ${suite.name} tests ===\n`);
  const status = suite.code();
  let counts;
  try {
    counts = suite.count(JSON.parse(readFileSync(file(suite.file ?? suite.name), 'utf8')));
  } catch {
    counts = null;
  }
  // The report is missing or unreadable, so there are no figures to add; broken fails the run even
  // if all the other suites pass.
  if (!counts) {
    broken = true;
    lines.push(`${suite.name}: did not run to the end (exit ${status})`);
    continue;
  }
  // Catches an error outside the tests themselves: exit 1 with 0 failed tests would otherwise
  // leave a total that looks green.
  if (status !== 0 && counts.failed === 0) broken = true;
  // The keys of total decide what is summed, so each count must return all three or the sum
  // becomes NaN.
  for (const k of Object.keys(total)) total[k] += counts[k];
  lines.push(`${suite.name}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped (exit ${status})`);
}

lines.unshift(`lint and format: ${lint === 0 ? 'clean' : 'faults above'} (exit ${lint})`);
if (lint !== 0) broken = true;
console.log('\n' + lines.join('\n'));
console.log(`\n${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(total.failed > 0 || broken ? 1 : 0);
