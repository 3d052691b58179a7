// `npm run bench`: Piazza against a bare Ionic 9 app built the same way, side by side in one run.
// Builds both for production with merged chunks (Piazza with a body that points at a local
// content server), then measures: the JavaScript and stylesheet the first screen loads (gzip -9,
// brotli), Lighthouse on /home against the bare app and on a list, the events and a notice
// (median of interleaved runs), the first news slide and the first list row under a throttled
// phone profile, the layout shift of every list and two details while they load, a list's first
// opening from the home, the cost of appending list pages and the heap after them, and the
// content server's throughput on a list page. Prints the figures and the targets, writes them to
// bench/results/bench.json, and exits 1 when a target is missed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { appendPages, firstOpening, loadShift, openBrowser, THROTTLED, timeFirst } from './bench/browser.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { loadList } from './bench/server-load.mjs';
import { firstScreenFiles, weigh } from './bench/sizes.mjs';
import { median } from './bench/stats.mjs';
import { serveStatic } from './static-server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The first news slide and the bare page's first row are timed in this many pairs per run:
 * one throttled load swings by a third with the machine's state (five pairs gave one build
 * 1.04 and 1.39 within the hour), and the median of more pairs holds steadier.
 */
const FIRST_SCREEN_PAIRS = 3;
const PORTS = { content: 3177, app: 4177, reference: 4178 };
const LIST_PAGES = 50;
/** News items on the bench's content server: 60 pages of ten, beyond the demo news. */
const GENERATED_NEWS = 600;
/** The notice whose detail Lighthouse measures, and a news item with a picture. */
const NOTICE = '/avvisi-details/1029';
const NEWS_ITEM = '/news-details/2027';
const TARGETS = {
  initialJs: 1.1, // JavaScript alone, gzip, at most this times the bare app's
  lighthouse: 90, // on /news, /eventi and a notice
  cls: 0.01, // every screen measured
  firstNews: 1.1, // first news slide at most this times the bare app's first row
  firstOpening: 300, // ms from the tap on a home card to the list's first row
  appendGrowth: 1.5, // appending page 50 at most this times appending page 2
};

const run = (cmd, args, env = {}, cwd = root) =>
  spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error("No Chromium found: install Debian's (`apt-get install chromium`) or set CHROME_PATH.");
  process.exit(1);
}

// --- builds: both with the chunk merging Piazza's build uses ---------------------------
const builds =
  run('node', ['scripts/ensure-install.mjs']) ||
  run('node', ['scripts/body.mjs'], { BODY: 'bench/body.json', BODY_OUT: 'src/environments/body.bench.generated.ts' }) ||
  run('node', ['scripts/build-web.mjs', 'bench'], { PRELOAD_KEEP_STATS: '1' }) ||
  run('npx', ['ng', 'build', '--stats-json'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }, resolve(root, 'bench/reference'));
if (builds) process.exit(1);

const APP_DIR = resolve(root, 'www-bench');
const REF_DIR = resolve(root, 'www-reference');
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
const servers = [
  await serveStatic(APP_DIR, PORTS.app, { compress: true }),
  await serveStatic(REF_DIR, PORTS.reference, { compress: true }),
];
const api = `http://127.0.0.1:${PORTS.content}/wp-json/wp/v2`;
const APP = `http://127.0.0.1:${PORTS.app}`;
const REF = `http://127.0.0.1:${PORTS.reference}`;

/** The screens whose layout shift is measured while they load, with what shows they have loaded. */
const SHIFT_SCREENS = [
  ['/avvisi', 'ion-item'],
  ['/news', 'ion-card:not(.state-card)'],
  ['/eventi', 'ion-item'],
  ['/informazioni', 'ion-item'],
  [NOTICE, '.detail-title'],
  [NEWS_ITEM, '.detail-title'],
];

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

  // --- the throttled first screens and the layout shifts, interleaved --------------------
  browser = await openBrowser(chromiumPath);
  const first = { news: [], newsRow: [], ref: [], refFcp: [], appFcp: [] };
  const shifts = Object.fromEntries(SHIFT_SCREENS.map(([path]) => [path, []]));
  const openings = { seen: [], requested: [] };
  const loaded = { piazza: new Set(), reference: new Set() };
  for (let i = 0; i < RUNS; i++) {
    const timeHome = () => timeFirst(browser, `${APP}/home`, '.news-slide');
    const timeRef = () => timeFirst(browser, `${REF}/home`, 'ion-item.row');
    for (let pair = 0; pair < FIRST_SCREEN_PAIRS; pair++) {
      // The app and the bare page take turns at going first: the one that goes first meets
      // the browser as the screens before left it.
      let home, ref;
      if ((i * FIRST_SCREEN_PAIRS + pair) % 2 === 0) {
        home = await timeHome();
        ref = await timeRef();
      } else {
        ref = await timeRef();
        home = await timeHome();
      }
      first.news.push(home.seen);
      first.appFcp.push(home.fcp);
      first.ref.push(ref.seen);
      first.refFcp.push(ref.fcp);
      home.scripts.forEach((s) => loaded.piazza.add(s));
      ref.scripts.forEach((s) => loaded.reference.add(s));
    }
    const list = await timeFirst(browser, `${APP}/news`, 'ion-card:not(.state-card)');
    first.newsRow.push(list.seen);
    for (const [path, selector] of SHIFT_SCREENS) shifts[path].push(await loadShift(browser, `${APP}${path}`, selector));
    const opening = await firstOpening(browser, `${APP}/home`, 'Eventi', 'ion-item', '/wp-json/wp/v2/eventi/');
    openings.seen.push(opening.seen);
    openings.requested.push(opening.requested);
  }

  // --- first-screen weight: the stats' chunks, and any further script the browser fetched first
  const weight = {};
  for (const [name, dir] of [
    ['piazza', APP_DIR],
    ['reference', REF_DIR],
  ]) {
    const js = [...new Set([...stats[name].js, ...loaded[name]])];
    weight[name] = { js: { ...weigh(dir, js), list: js }, css: { ...weigh(dir, stats[name].css), list: stats[name].css } };
  }

  // --- appending list pages -------------------------------------------------------------
  const appended = await appendPages(browser, `${APP}/news`, LIST_PAGES);
  await browser.close();
  browser = undefined;

  // --- Lighthouse, interleaved ------------------------------------------------------------
  const LH_SCREENS = {
    home: `${APP}/home`,
    reference: `${REF}/home`,
    news: `${APP}/news`,
    eventi: `${APP}/eventi`,
    notice: `${APP}${NOTICE}`,
  };
  const lh = Object.fromEntries(Object.keys(LH_SCREENS).map((k) => [k, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const [name, url] of Object.entries(LH_SCREENS)) lh[name].push(await runLighthouse(chromiumPath, url));
  }
  const lhMedian = (list) => Object.fromEntries(['performance', 'fcp', 'lcp', 'tbt', 'cls'].map((k) => [k, median(list.map((r) => r[k]))]));
  const lighthouse = Object.fromEntries(Object.entries(lh).map(([k, runs]) => [k, lhMedian(runs)]));

  // --- the content server -------------------------------------------------------------
  const load = await loadList(`${api}/news/?status=publish&page=1`);

  // --- figures ------------------------------------------------------------------------
  const shiftMedians = Object.fromEntries(Object.entries(shifts).map(([path, v]) => [path, median(v)]));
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
      pairs: FIRST_SCREEN_PAIRS,
      runs: { piazzaFirstNewsSlide: first.news, referenceFirstRow: first.ref },
    },
    layoutShift: { medians: shiftMedians, runs: shifts },
    firstOpening: { list: '/eventi', rowSeen: median(openings.seen), requestStarted: median(openings.requested), runs: openings },
    listAppend: { pages: LIST_PAGES, page2, page50, all: appended.costs, rows: appended.rows, heapBytes: appended.heapBytes },
    contentServer: load,
  };
  const ratio = (a, b) => (a != null && b ? a / b : null);
  const worstShift = Math.max(
    ...Object.values(shiftMedians).map((v) => v ?? Infinity),
    ...Object.values(lighthouse).map((l) => l.cls ?? Infinity),
  );
  const checks = [
    [
      'initial JS (gzip) vs bare',
      ratio(weight.piazza.js.gzip, weight.reference.js.gzip),
      `≤ ${TARGETS.initialJs}`,
      (r) => r <= TARGETS.initialJs,
    ],
    ['Lighthouse /home vs bare', ratio(lighthouse.home.performance, lighthouse.reference.performance), '≥ 1', (r) => r >= 1],
    ['Lighthouse /news', lighthouse.news.performance, `≥ ${TARGETS.lighthouse}`, (v) => v >= TARGETS.lighthouse],
    ['Lighthouse /eventi', lighthouse.eventi.performance, `≥ ${TARGETS.lighthouse}`, (v) => v >= TARGETS.lighthouse],
    [`Lighthouse ${NOTICE}`, lighthouse.notice.performance, `≥ ${TARGETS.lighthouse}`, (v) => v >= TARGETS.lighthouse],
    ['CLS, worst screen', worstShift, `≤ ${TARGETS.cls}`, (v) => v <= TARGETS.cls],
    [
      'first news slide vs bare first row',
      ratio(figures.firstScreen.piazzaFirstNewsSlide, figures.firstScreen.referenceFirstRow),
      `≤ ${TARGETS.firstNews}`,
      (r) => r <= TARGETS.firstNews,
    ],
    [
      "a list's first opening, tap to first row (ms)",
      figures.firstOpening.rowSeen,
      `≤ ${TARGETS.firstOpening}`,
      (v) => v <= TARGETS.firstOpening,
    ],
    ['append page 50 vs page 2', ratio(page50, page2), `≤ ${TARGETS.appendGrowth}`, (r) => r <= TARGETS.appendGrowth],
  ].map(([name, value, target, ok]) => ({ name, value, target, met: value != null && Number.isFinite(value) && ok(value) }));
  figures.targets = checks;

  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const ms = (v) => (v == null ? '–' : `${Math.round(v)} ms`);
  const both = (w, kind) => `${kb(w.js[kind])} / ${kb(w.js[kind] + w.css[kind])}`;
  const lhLine = (l) => `${l.performance} / ${ms(l.fcp)} / ${ms(l.lcp)} / ${ms(l.tbt)} / ${l.cls}`;
  const rows = [
    ['initial JS, files', weight.piazza.js.files, weight.reference.js.files],
    ['initial JS, raw', kb(weight.piazza.js.raw), kb(weight.reference.js.raw)],
    ['initial JS / JS + CSS, gzip -9', both(weight.piazza, 'gzip'), both(weight.reference, 'gzip')],
    ['initial JS / JS + CSS, brotli', both(weight.piazza, 'brotli'), both(weight.reference, 'brotli')],
    [
      'stylesheet, gzip -9 / brotli',
      `${kb(weight.piazza.css.gzip)} / ${kb(weight.piazza.css.brotli)}`,
      `${kb(weight.reference.css.gzip)} / ${kb(weight.reference.css.brotli)}`,
    ],
    ['Lighthouse /home: score / FCP / LCP / TBT / CLS', lhLine(lighthouse.home), lhLine(lighthouse.reference)],
    ['Lighthouse /news', lhLine(lighthouse.news), ''],
    ['Lighthouse /eventi', lhLine(lighthouse.eventi), ''],
    [`Lighthouse ${NOTICE}`, lhLine(lighthouse.notice), ''],
    ['throttled: first news slide / first row', ms(figures.firstScreen.piazzaFirstNewsSlide), ms(figures.firstScreen.referenceFirstRow)],
    ['throttled: first list row (/news)', ms(figures.firstScreen.piazzaFirstListRow), ''],
    ['throttled: FCP', ms(figures.firstScreen.piazzaFcp), ms(figures.firstScreen.referenceFcp)],
    ...Object.entries(shiftMedians).map(([path, v]) => [
      `throttled: layout shift while ${path} loads`,
      v == null ? '–' : +v.toFixed(4),
      '',
    ]),
    [
      'first opening of /eventi: tap to request / first row',
      `${ms(figures.firstOpening.requestStarted)} / ${ms(figures.firstOpening.rowSeen)}`,
      '',
    ],
    [`append page 2 / page ${LIST_PAGES} (4× CPU)`, `${ms(page2)} / ${ms(page50)}`, ''],
    [`JS heap after ${LIST_PAGES} pages`, `${(appended.heapBytes / 1048576).toFixed(1)} MB`, ''],
    ['content server, list page', `${Math.round(load.rps)} req/s, p99 ${load.p99.toFixed(1)} ms`, ''],
  ];
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => String(r[1]).length));
  console.log(`\n${'figure'.padEnd(w0)}  ${'Piazza'.padEnd(w1)}  bare Ionic 9 app (merged chunks)`);
  for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)}  ${String(b).padEnd(w1)}  ${c}`);
  console.log('\ntargets:');
  for (const c of checks)
    console.log(`  ${c.met ? 'met   ' : 'MISSED'} ${c.name}: ${c.value == null ? '–' : +c.value.toFixed(3)} (${c.target})`);

  mkdirSync(resolve(root, 'bench/results'), { recursive: true });
  writeFileSync(resolve(root, 'bench/results/bench.json'), JSON.stringify(figures, null, 2) + '\n');
  console.log('\nfigures written to bench/results/bench.json');
  process.exitCode = checks.every((c) => c.met) ? 0 : 1;
} finally {
  await browser?.close();
  process.kill(-content.pid, 'SIGTERM');
  servers.forEach((s) => s.close());
}
