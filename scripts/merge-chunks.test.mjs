/*
 * Runs the chunk merge over a tiny build written to a temporary folder, so no Angular build is
 * needed. `build` lays out one module graph twice, as real JavaScript for rolldown to bundle and
 * as the `stats.json` that decides the groups, and adds a worker table. The first test checks the
 * grouping from the stats alone. The second runs the whole merge, imports the resulting entry and
 * compares the files on disk with the rewritten stats and table. The third passes HTML straight to
 * `withoutHints` and needs no folder.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { mergeChunks, mergeGroups, withoutHints } from './merge-chunks.mjs';
import { HOME_ENTRY, SCREENS } from './preload.mjs';

/**
 * A small build: the entry opens every screen by dynamic import; the content screens share
 * a.js, the news and notices' lists f.js, their details g.js; the news list alone also loads
 * b.js; c.js is the home's and the notices' list's, e.js the home's alone; d.js is the events
 * list's and a store's that the entry fetches by itself.
 */
/** What each screen imports, beyond a.js for every content screen. */
const USES = {
  [HOME_ENTRY]: ['c', 'e'],
  'src/app/news/news.page.ts': ['a', 'b', 'f'],
  'src/app/avvisi/avvisi.page.ts': ['a', 'c', 'f'],
  'src/app/eventi/eventi.page.ts': ['a', 'd'],
  'src/app/news/news-details.page.ts': ['a', 'g'],
  'src/app/avvisi/avvisi-details.page.ts': ['a', 'g'],
};

/**
 * Returns a new folder on each call, because `mergeChunks` rewrites and deletes files in place. It
 * holds no index.html, so the merge skips its hint step here; `withoutHints` has its own test.
 */
function build() {
  const dir = mkdtempSync(join(tmpdir(), 'piazza-merge-'));
  const files = {
    'main-1.js':
      `export const open = [${SCREENS.map((_, i) => `() => import('./s${i}.js')`).join(', ')}];\n` +
      `export const store = () => import('./store.js');\n`,
    'a.js': `export const a = 'a';\n`,
    'b.js': `export const b = 'b';\n`,
    'c.js': `export const c = 'c';\n`,
    'd.js': `export const d = 'd';\n`,
    'e.js': `export const e = 'e';\n`,
    'f.js': `export const f = 'f';\n`,
    'g.js': `export const g = 'g';\n`,
    'store.js': `import { d } from './d.js';\nexport const store = d;\n`,
  };
  // These imports must mirror the import statements in `files`: `mergeGroups` sees only the stats,
  // while rolldown follows the code. An import added on one side alone would make the two
  // disagree.
  const outputs = {
    'main-1.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': { bytesInOutput: 10 } },
      imports: [...SCREENS.map((_, i) => ({ path: `s${i}.js`, kind: 'dynamic-import' })), { path: 'store.js', kind: 'dynamic-import' }],
    },
    'store.js': {
      inputs: { 'src/app/store.ts': { bytesInOutput: 10 } },
      imports: [{ path: 'd.js', kind: 'import-statement' }],
    },
    'd.js': { inputs: { 'src/app/d.ts': { bytesInOutput: 20 } }, imports: [] },
    'e.js': { inputs: { 'src/app/e.ts': { bytesInOutput: 20 } }, imports: [] },
    'a.js': { inputs: { 'src/app/a.ts': { bytesInOutput: 20 } }, imports: [] },
    'b.js': { inputs: { 'src/app/b.ts': { bytesInOutput: 20 } }, imports: [] },
    'c.js': { inputs: { 'src/app/c.ts': { bytesInOutput: 20 } }, imports: [] },
    'f.js': { inputs: { 'src/app/f.ts': { bytesInOutput: 20 } }, imports: [] },
    'g.js': { inputs: { 'src/app/g.ts': { bytesInOutput: 20 } }, imports: [] },
    'styles-1.css': { inputs: {}, imports: [] },
  };
  // The index ties things together: screen i of `SCREENS` is `s<i>.js`, opened by item i of the
  // entry's `open`. A content screen without a row in `USES` imports a.js alone, so a screen added
  // to the table needs no change here.
  SCREENS.forEach(({ source }, i) => {
    const uses = USES[source] ?? ['a'];
    files[`s${i}.js`] =
      uses.map((u) => `import { ${u} } from './${u}.js';\n`).join('') +
      `export const screen = ['${source}', ${uses.join(', ')}].join(' ');\n`;
    // The key is the screen's real source path, since `mergeGroups` finds a screen's chunk by the
    // source it holds.
    outputs[`s${i}.js`] = {
      inputs: { [source]: { bytesInOutput: 30 } },
      imports: uses.map((u) => ({ path: `${u}.js`, kind: 'import-statement' })),
    };
  });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs: {}, outputs }));
  const urls = Object.keys(files).map((f) => `/${f}`);
  // Each hash starts as the word 'old', so the test can tell an entry that was rewritten from one
  // left alone. The second group has no script in it, to show that new chunks are not added there.
  writeFileSync(
    join(dir, 'ngsw.json'),
    JSON.stringify({
      assetGroups: [
        { name: 'app', urls: ['/index.html', ...urls] },
        { name: 'pictures', urls: ['/icon.png'] },
      ],
      hashTable: Object.fromEntries([...urls, '/index.html', '/icon.png'].map((u) => [u, 'old'])),
    }),
  );
  return dir;
}

const dirs = [];
// `splice(0)` empties the list as it hands the folders over, so none is deleted twice. As a hook
// it also runs after a failed test.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('merging what the content screens share', () => {
  it('groups what the home imports, and beyond it what two or more lists and details, lists, or details import; never the entry’s, what it fetches itself, a screen’s own or what one screen alone imports', () => {
    const dir = build();
    dirs.push(dir);
    const groups = mergeGroups(JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8')));
    // The sets are turned into sorted arrays because the order of chunks within a group carries no
    // meaning. c.js is used by the home and by a list, and the home takes it first; d.js is in no
    // group because the store reaches it too.
    expect(Object.fromEntries(Object.entries(groups).map(([name, chunks]) => [name, [...chunks].sort()]))).toEqual({
      home: ['c.js', 'e.js'],
      screens: ['a.js'],
      lists: ['f.js'],
      details: ['g.js'],
    });
  });

  it('writes a chunk for each group that every screen still runs with, and stats and a worker table that say so', async () => {
    const dir = build();
    dirs.push(dir);
    // `toMatchObject` leaves the `before` and `after` counts unchecked; only the group sizes are
    // compared.
    expect(await mergeChunks(dir)).toMatchObject({ merged: { home: 2, screens: 1, lists: 1, details: 1 } });

    const js = readdirSync(dir).filter((f) => f.endsWith('.js'));
    // The hash in a merged file's name is not known beforehand, so the file is found by its
    // group's prefix. Anything left in `more` or `others` would mean that a group was split over
    // several files.
    const [shared, ...more] = js.filter((f) => f.startsWith('screens-'));
    const [home, ...others] = js.filter((f) => f.startsWith('home-'));
    expect([more, others]).toEqual([[], []]);
    expect(['a.js', 'c.js', 'e.js', 'f.js', 'g.js'].some((f) => existsSync(join(dir, f)))).toBe(false);

    // Every screen opens from the entry as before, with the code it imports.
    const { open } = await import(pathToFileURL(join(dir, 'main-1.js')).href);
    // Running the merged code proves that its imports still resolve. Each screen's text is its
    // source followed by the values it imported, in the order of `USES`: the news list gives
    // 'src/app/news/news.page.ts a b f'.
    const screens = await Promise.all(open.map((load) => load().then((m) => m.screen)));
    expect(screens).toEqual(SCREENS.map(({ source }) => expect.stringContaining(source)));
    const ran = (page) => screens[SCREENS.findIndex(({ source }) => source.endsWith(page))];
    expect([ran('news/news.page.ts'), ran('avvisi/avvisi.page.ts'), ran('home/home.page.ts'), ran('news/news-details.page.ts')]).toEqual([
      expect.stringMatching(/ a b f$/),
      expect.stringMatching(/ a c f$/),
      expect.stringMatching(/ c e$/),
      expect.stringMatching(/ a g$/),
    ]);

    const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
    // The stylesheet has to survive: the merge rebuilds the entries for scripts and carries the
    // others over as they were.
    expect(Object.keys(stats.outputs).sort()).toEqual([...js, 'styles-1.css'].sort());
    expect(Object.keys(stats.outputs[shared].inputs).sort()).toEqual(['src/app/a.ts']);
    expect(Object.keys(stats.outputs[home].inputs).sort()).toEqual(['src/app/c.ts', 'src/app/e.ts']);
    // One chunk per screen, with the names it exports (which the hints look for).
    for (const { source } of SCREENS) {
      // A source found in two chunks would be duplicated code, and one found in none would leave
      // the screen without a chunk to look up.
      const own = Object.values(stats.outputs).filter((o) => source in o.inputs);
      expect(own).toHaveLength(1);
      expect(own[0].exports).toEqual(['screen']);
    }

    const ngsw = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    const app = ngsw.assetGroups.find((g) => g.name === 'app').urls;
    expect(app.sort()).toEqual(['/index.html', ...js.map((f) => `/${f}`)].sort());
    expect(ngsw.assetGroups.find((g) => g.name === 'pictures').urls).toEqual(['/icon.png']);
    // The hash is taken from the file as it lies on disk, so the table has to describe the bytes
    // that were really written.
    for (const f of js) {
      expect(ngsw.hashTable[`/${f}`]).toBe(
        createHash('sha1')
          .update(readFileSync(join(dir, f)))
          .digest('hex'),
      );
    }
    expect(ngsw.hashTable['/a.js']).toBeUndefined();
    expect(ngsw.hashTable['/icon.png']).toBe('old');
  });

  it('drops from index.html the hints of the files that are gone, and only those', () => {
    // c.js is listed as removed but has no hint, which must do no harm; b.js has a hint but was
    // not removed, so it stays.
    const html = '<head><link rel="modulepreload" href="a.js"><link rel="modulepreload" href="b.js"></head>';
    expect(withoutHints(html, ['a.js', 'c.js'])).toBe('<head><link rel="modulepreload" href="b.js"></head>');
  });
});
