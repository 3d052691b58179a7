// `npm run bench`: Piazza's first screen against a bare Ionic 9 app, side by side in one run.
// Builds both for production (Piazza with a body that points at a local content server),
// then measures: the JavaScript and stylesheet the first screen loads (gzip -9, brotli),
// Lighthouse on /home and /news (median of interleaved runs), the first news slide and the
// first list row under a throttled phone profile, the cost of appending list pages and the
// heap after them, and the content server's throughput on a list page. Prints the figures
// and the ratios against the targets, and writes them to bench/results/bench.json.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { appendPages, openBrowser, THROTTLED, timeFirst } from './bench/browser.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { loadList } from './bench/server-load.mjs';
import { firstScreenFiles, weigh } from './bench/sizes.mjs';
import { serveStatic } from './bench/static-server.mjs';
import { median } from './bench/stats.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORTS = { content: 3177, app: 4177, reference: 4178 };
const LIST_PAGES = 50;
/** News items on the bench's content server: 60 pages of ten, beyond the demo news. */
const GENERATED_NEWS = 600;
const TARGETS = {
  initialJs: 1.15, // at most this times the bare app's, gzip
  firstNews: 1.3, // first news slide at most this times the bare app's first row
  appendGrowth: 1.5, // appending page 50 at most this times appending page 2
};

const run = (cmd, args, env = {}, cwd = root) =>
  spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('No Chromium found: install Debian\'s (`apt-get install chromium`) or set CHROME_PATH.');
  process.exit(1);
}

// --- builds -------------------------------------------------------------------------
const builds =
  run('node', ['scripts/ensure-install.mjs']) ||
  run('node', ['scripts/body.mjs'], { BODY: 'bench/body.json', BODY_OUT: 'src/environments/body.bench.generated.ts' }) ||
  run('node', ['scripts/build-web.mjs', 'bench'], { PRELOAD_KEEP_STATS: '1' }) ||
  run('npx', ['ng', 'build', '--stats-json'], {}, resolve(root, 'bench/reference')) ||
  // For the record only: the bare app with the chunk merging Piazza's build uses.
  run('npx', ['ng', 'build', '--stats-json', '--output-path', '../../www-reference-merged'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }, resolve(root, 'bench/reference'));
if (builds) process.exit(1);

const APP_DIR = resolve(root, 'www-bench');
const REF_DIR = resolve(root, 'www-reference');
const MERGED_REF_DIR = resolve(root, 'www-reference-merged');
const mergedReference = firstScreenFiles(JSON.parse(readFileSync(resolve(MERGED_REF_DIR, 'stats.json'), 'utf8')), 'src/app/list.page.ts');
const stats = {
  piazza: firstScreenFiles(JSON.parse(readFileSync(resolve(APP_DIR, 'stats.json'), 'utf8')), 'src/app/home/home.page.ts'),
  reference: firstScreenFiles(JSON.parse(readFileSync(resolve(REF_DIR, 'stats.json'), 'utf8')), 'src/app/list.page.ts'),
};

// --- servers ------------------------------------------------------------------------
const content = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PIAZZA_SERVER_PORT: String(PORTS.content),
    PIAZZA_DATA_DIR: resolve(root, 'server/.bench-data'),
    PIAZZA_FRESH: '1',
    PIAZZA_GENERATED_NEWS: String(GENERATED_NEWS),
  },
  stdio: 'ignore',
  // A group of its own: npx starts the server as a child, which must stop with it.
  detached: true,
});
const servers = [await serveStatic(APP_DIR, PORTS.app), await serveStatic(REF_DIR, PORTS.reference)];
const api = `http://127.0.0.1:${PORTS.content}/wp-json/wp/v2`;
const APP = `http://127.0.0.1:${PORTS.app}`;
const REF = `http://127.0.0.1:${PORTS.reference}`;

let browser;
try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${api}/news/?status=publish&page=1`)).ok) break;
    } catch {
      // not up yet
    }
    if (i > 150) throw new Error('the content server did not start');
    await new Promise((r) => setTimeout(r, 200));
  }

  // --- the throttled first screens, interleaved --------------------------------------
  browser = await openBrowser(chromiumPath);
  const first = { news: [], newsRow: [], ref: [], refFcp: [], appFcp: [] };
  const loaded = { piazza: new Set(), reference: new Set() };
  for (let i = 0; i < RUNS; i++) {
    const home = await timeFirst(browser, `${APP}/home`, '.news-slide');
    const ref = await timeFirst(browser, `${REF}/home`, 'ion-item.row');
    const list = await timeFirst(browser, `${APP}/news`, 'ion-card:not(.state-card)');
    first.news.push(home.seen);
    first.appFcp.push(home.fcp);
    first.ref.push(ref.seen);
    first.refFcp.push(ref.fcp);
    first.newsRow.push(list.seen);
    home.scripts.forEach((s) => loaded.piazza.add(s));
    ref.scripts.forEach((s) => loaded.reference.add(s));
  }

  // --- first-screen weight: the stats' chunks, and any further script the browser fetched first
  const weight = {};
  for (const [name, dir] of [['piazza', APP_DIR], ['reference', REF_DIR]]) {
    const js = [...new Set([...stats[name].js, ...loaded[name]])];
    weight[name] = { js: { ...weigh(dir, js), list: js }, css: { ...weigh(dir, stats[name].css), list: stats[name].css } };
  }

  const mergedFiles = resolve(MERGED_REF_DIR, 'browser');
  weight.referenceMerged = { js: { ...weigh(mergedFiles, mergedReference.js), list: mergedReference.js }, css: { ...weigh(mergedFiles, mergedReference.css), list: mergedReference.css } };

  // --- appending list pages -------------------------------------------------------------
  const appended = await appendPages(browser, `${APP}/news`, LIST_PAGES);
  await browser.close();
  browser = undefined;

  // --- Lighthouse, interleaved ------------------------------------------------------------
  const lh = { home: [], news: [], reference: [] };
  for (let i = 0; i < RUNS; i++) {
    lh.home.push(await runLighthouse(chromiumPath, `${APP}/home`));
    lh.reference.push(await runLighthouse(chromiumPath, `${REF}/home`));
    lh.news.push(await runLighthouse(chromiumPath, `${APP}/news`));
  }
  const lhMedian = (list) =>
    Object.fromEntries(['performance', 'fcp', 'lcp', 'tbt', 'cls'].map((k) => [k, median(list.map((r) => r[k]))]));

  // --- the content server -------------------------------------------------------------
  const load = await loadList(`${api}/news/?status=publish&page=1`);

  // --- figures ------------------------------------------------------------------------
  const js = (w) => w.js.gzip + w.css.gzip;
  const lighthouse = { home: lhMedian(lh.home), news: lhMedian(lh.news), reference: lhMedian(lh.reference) };
  const page2 = median(appended.costs.slice(0, 3));
  const page50 = median(appended.costs.slice(-3));
  const figures = {
    date: new Date().toISOString(),
    machine: `${cpus()[0]?.model ?? 'unknown'} × ${cpus().length}`,
    runs: RUNS,
    throttled: THROTTLED,
    initial: weight,
    lighthouse,
    lighthouseRuns: lh,
    firstScreen: {
      piazzaFirstNewsSlide: median(first.news),
      piazzaFirstListRow: median(first.newsRow),
      piazzaFcp: median(first.appFcp),
      referenceFirstRow: median(first.ref),
      referenceFcp: median(first.refFcp),
    },
    listAppend: { pages: LIST_PAGES, page2, page50, all: appended.costs, rows: appended.rows, heapBytes: appended.heapBytes },
    contentServer: load,
  };
  const ratio = (a, b) => (a != null && b ? a / b : null);
  const checks = [
    ['initial JS + CSS (gzip) vs bare', ratio(js(weight.piazza), js(weight.reference)), `≤ ${TARGETS.initialJs}`, (r) => r <= TARGETS.initialJs],
    ['Lighthouse /home vs bare', ratio(lighthouse.home.performance, lighthouse.reference.performance), '≥ 1', (r) => r >= 1],
    ['first news slide vs bare first row', ratio(figures.firstScreen.piazzaFirstNewsSlide, figures.firstScreen.referenceFirstRow), `≤ ${TARGETS.firstNews}`, (r) => r <= TARGETS.firstNews],
    ['CLS /home', lighthouse.home.cls, '= 0', (r) => r === 0],
    ['append page 50 vs page 2', ratio(page50, page2), `≤ ${TARGETS.appendGrowth}`, (r) => r <= TARGETS.appendGrowth],
  ].map(([name, value, target, ok]) => ({ name, value, target, met: value != null && ok(value) }));
  figures.targets = checks;

  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const ms = (v) => (v == null ? '–' : `${Math.round(v)} ms`);
  const rows = [
    ['initial JS, files', weight.piazza.js.files, weight.reference.js.files],
    ['initial JS, raw', kb(weight.piazza.js.raw), kb(weight.reference.js.raw)],
    ['initial JS, gzip -9', kb(weight.piazza.js.gzip), kb(weight.reference.js.gzip)],
    ['initial JS, brotli', kb(weight.piazza.js.brotli), kb(weight.reference.js.brotli)],
    ['initial JS, gzip -9, bare app with merged chunks', '', `${kb(weight.referenceMerged.js.gzip)} (its build's own chunks)`],
    ['stylesheet, gzip -9 / brotli', `${kb(weight.piazza.css.gzip)} / ${kb(weight.piazza.css.brotli)}`, `${kb(weight.reference.css.gzip)} / ${kb(weight.reference.css.brotli)}`],
    ['Lighthouse performance /home', lighthouse.home.performance, lighthouse.reference.performance],
    ['Lighthouse performance /news', lighthouse.news.performance, lighthouse.reference.performance],
    ['FCP / LCP /home', `${ms(lighthouse.home.fcp)} / ${ms(lighthouse.home.lcp)}`, `${ms(lighthouse.reference.fcp)} / ${ms(lighthouse.reference.lcp)}`],
    ['FCP / LCP /news', `${ms(lighthouse.news.fcp)} / ${ms(lighthouse.news.lcp)}`, '(same page)'],
    ['TBT /home, /news', `${ms(lighthouse.home.tbt)}, ${ms(lighthouse.news.tbt)}`, ms(lighthouse.reference.tbt)],
    ['CLS /home, /news', `${lighthouse.home.cls}, ${lighthouse.news.cls}`, lighthouse.reference.cls],
    ['throttled: first news slide / first row', ms(figures.firstScreen.piazzaFirstNewsSlide), ms(figures.firstScreen.referenceFirstRow)],
    ['throttled: first list row (/news)', ms(figures.firstScreen.piazzaFirstListRow), ''],
    ['throttled: FCP', ms(figures.firstScreen.piazzaFcp), ms(figures.firstScreen.referenceFcp)],
    [`append page 2 / page ${LIST_PAGES} (4× CPU)`, `${ms(page2)} / ${ms(page50)}`, ''],
    [`JS heap after ${LIST_PAGES} pages`, `${(appended.heapBytes / 1048576).toFixed(1)} MB`, ''],
    ['content server, list page', `${Math.round(load.rps)} req/s, p99 ${load.p99.toFixed(1)} ms`, ''],
  ];
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => String(r[1]).length));
  console.log(`\n${'figure'.padEnd(w0)}  ${'Piazza'.padEnd(w1)}  bare Ionic 9 app`);
  for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)}  ${String(b).padEnd(w1)}  ${c}`);
  console.log('\ntargets:');
  for (const c of checks) console.log(`  ${c.met ? 'met   ' : 'MISSED'} ${c.name}: ${c.value == null ? '–' : +c.value.toFixed(3)} (${c.target})`);

  mkdirSync(resolve(root, 'bench/results'), { recursive: true });
  writeFileSync(resolve(root, 'bench/results/bench.json'), JSON.stringify(figures, null, 2) + '\n');
  console.log('\nfigures written to bench/results/bench.json');
  process.exitCode = checks.every((c) => c.met) ? 0 : 1;
} finally {
  await browser?.close();
  process.kill(-content.pid, 'SIGTERM');
  servers.forEach((s) => s.close());
}
