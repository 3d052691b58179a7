// The web app's production build for one configuration of angular.json, then the
// first-screen hints in its index.html.
//   node scripts/build-web.mjs [production | e2e | bench | wordpress-e2e]
// Chunks are merged after bundling (Angular's chunk optimiser): the bundler alone leaves
// the first screen split into some forty small files, each one a request and each
// compressed on its own. What the home imports, and beyond it what the content lists and
// details share, are then merged into a few chunks (merge-chunks.mjs).
import { spawnSync } from 'node:child_process';

const BUILDS = {
  production: { dir: 'www', body: 'src/environments/body.generated.ts' },
  e2e: { dir: 'www-e2e', body: 'src/environments/body.e2e.generated.ts' },
  bench: { dir: 'www-bench', body: 'src/environments/body.bench.generated.ts' },
  'wordpress-e2e': { dir: 'www-wordpress-e2e', body: 'src/environments/body.wordpress-e2e.generated.ts' },
};

const configuration = process.argv[2] ?? 'production';
const build = BUILDS[configuration];
if (!build) {
  console.error(`usage: node scripts/build-web.mjs [${Object.keys(BUILDS).join(' | ')}]`);
  process.exit(2);
}

const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
process.exitCode =
  run('npx', ['ng', 'build', '-c', configuration, '--stats-json'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }) ||
  run('node', ['scripts/merge-chunks.mjs', build.dir]) ||
  run('node', ['scripts/preload.mjs', build.dir, build.body]);
