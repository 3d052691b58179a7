// After `ng build` and Angular's chunk optimiser: the code the home loads beyond the entry
// goes into one chunk, and the code that the content screens (the lists and their details)
// share beyond that into another. Left to the bundler, each part of it (a title bar, an
// Ionic element, a small helper) is a chunk of its own, named by which screens use it: a
// list opened at its address loaded some forty files and the home a dozen, and on a slow
// connection each one is a round trip that also takes its share of the line from the app's
// main file. Merged, a list loads about seven and the home three.
//   node scripts/merge-chunks.mjs <build folder>
// Reads and rewrites the build's stats (`stats.json`, which preload.mjs reads next), drops
// from index.html the hints of the files that are gone, and rewrites the service worker's
// table (`ngsw.json`) when the build has one.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { rolldown } from 'rolldown';
import { HOME_ENTRY, SCREENS, chunkOf, entryChunks, staticClosure } from './preload.mjs';

/** A routed screen's source (every screen of the app is a `*.page.ts`): the chunk that holds one is a screen's. */
const SCREEN_SOURCE = /\.page\.ts$/;
/** A content detail's screen, beside the lists. */
const DETAIL_SOURCE = /-details\.page\.ts$/;

/**
 * The chunks to merge, by the name of the chunk each group becomes: `home`, what the home
 * loads by static import; beyond that, by static import, `screens` what two or more content
 * lists and two or more details load, `lists` what two or more lists load and `details` what
 * two or more details load, beside. None takes a screen's own chunk (which stays the one the
 * router asks for), the entry's chunks, or what the entry fetches by itself as it runs (a
 * device store, Ionic's gestures): that would bring a whole group to every screen.
 */
export function mergeGroups(stats) {
  const outputs = stats.outputs;
  const home = chunkOf(outputs, HOME_ENTRY);
  const screens = SCREENS.filter(({ source }) => source !== HOME_ENTRY).map(({ source }) => chunkOf(outputs, source));
  if (!home || screens.some((c) => !c)) throw new Error("the build's stats name no chunk for a screen of the table");
  const entry = entryChunks(stats);
  const isScreen = (c) => Object.keys(outputs[c]?.inputs ?? {}).some((source) => SCREEN_SOURCE.test(source));
  const ownLoads = entry
    .flatMap((c) => outputs[c].imports ?? [])
    .filter((i) => i.kind === 'dynamic-import' && !isScreen(i.path))
    .map((i) => i.path);
  const kept = new Set([...entry, home, ...screens, ...staticClosure(outputs, ownLoads)]);
  const homeShared = staticClosure(outputs, [home]).filter((c) => !kept.has(c));
  homeShared.forEach((c) => kept.add(c));
  // How many lists and how many details load each chunk. What a single screen alone loads
  // stays its own file, named for that screen only: merged, it would come with every other
  // screen (the icon library of an event's detail with every list).
  const users = new Map();
  SCREENS.filter(({ source }) => source !== HOME_ENTRY).forEach(({ source }, i) => {
    const kind = DETAIL_SOURCE.test(source) ? 'details' : 'lists';
    for (const c of staticClosure(outputs, [screens[i]])) {
      const count = users.get(c) ?? { lists: 0, details: 0 };
      count[kind]++;
      users.set(c, count);
    }
  });
  const candidates = [...users.keys()].filter((c) => !kept.has(c));
  const shared = (c, kind) => users.get(c)[kind] > 1;
  return {
    home: new Set(homeShared),
    screens: new Set(candidates.filter((c) => shared(c, 'lists') && shared(c, 'details'))),
    lists: new Set(candidates.filter((c) => shared(c, 'lists') && !shared(c, 'details'))),
    details: new Set(candidates.filter((c) => shared(c, 'details') && !shared(c, 'lists'))),
  };
}

/** The build's stats for the merged output: each chunk's sources, imports and entry point, from the chunks it took in. */
export function mergedStats(stats, output) {
  const outputs = Object.fromEntries(Object.entries(stats.outputs).filter(([file]) => !file.endsWith('.js')));
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    const inputs = {};
    for (const id of chunk.moduleIds) {
      for (const [source, info] of Object.entries(stats.outputs[id]?.inputs ?? {})) {
        inputs[source] = { bytesInOutput: (inputs[source]?.bytesInOutput ?? 0) + info.bytesInOutput };
      }
    }
    const entryPoint = chunk.facadeModuleId ? stats.outputs[chunk.facadeModuleId]?.entryPoint : undefined;
    outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code, 'utf8'),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      ...(entryPoint ? { entryPoint } : {}),
    };
  }
  return { ...stats, outputs };
}

/** The service worker's table with the removed files gone and the written ones hashed. */
export function updatedWorkerTable(ngsw, removed, written) {
  const gone = new Set(removed.map((f) => `/${f}`));
  const hashTable = Object.fromEntries(Object.entries(ngsw.hashTable).filter(([url]) => !gone.has(url)));
  for (const [file, content] of written) hashTable[`/${file}`] = createHash('sha1').update(content).digest('hex');
  const added = written.map(([file]) => `/${file}`).filter((url) => !(url in ngsw.hashTable));
  const assetGroups = ngsw.assetGroups.map((group) => {
    const urls = group.urls.filter((url) => !gone.has(url));
    // New chunks go where the app's other scripts are kept.
    return group.urls.some((url) => /^\/[^/]+\.js$/.test(url)) ? { ...group, urls: [...urls, ...added] } : { ...group, urls };
  });
  return { ...ngsw, assetGroups, hashTable };
}

/** index.html without the `modulepreload` hints of these files. */
export function withoutHints(html, files) {
  const gone = new Set(files);
  return html.replace(/<link rel="modulepreload" href="([^"]+)">/g, (hint, file) => (gone.has(file) ? '' : hint));
}

/** Bundles the build's chunks again from the entry, each group of chunks as one. */
export async function mergeChunks(dir) {
  const statsFile = resolve(dir, 'stats.json');
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const groups = mergeGroups(stats);
  const [entry] = entryChunks(stats);
  const file = (id) => (id.startsWith('./') ? id.slice(2) : id);
  const bundle = await rolldown({
    input: entry,
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'build-chunks',
        resolveId: (source) => (stats.outputs[file(source)] ? file(source) : { id: source, external: true }),
        load(id) {
          const map = resolve(dir, `${id}.map`);
          return { code: readFileSync(resolve(dir, id), 'utf8'), map: existsSync(map) ? readFileSync(map, 'utf8') : undefined };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: existsSync(resolve(dir, `${entry}.map`)),
      entryFileNames: '[name].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[a-zA-Z0-9_-]{8}$/, '')}-[hash].js`,
      // Only the grouped chunks themselves: what they import stays where it is (the entry's code above all).
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: Object.entries(groups).map(([name, chunks]) => ({ name, test: (id) => chunks.has(file(id)) })),
      },
    }));
  } finally {
    await bundle.close();
  }
  const written = [];
  for (const chunk of output) {
    const content = chunk.type === 'chunk' ? chunk.code : chunk.source;
    writeFileSync(resolve(dir, chunk.fileName), content);
    written.push([chunk.fileName, content]);
  }
  const names = new Set(written.map(([f]) => f));
  const removed = Object.keys(stats.outputs).filter((f) => f.endsWith('.js') && !names.has(f));
  for (const f of removed) {
    rmSync(resolve(dir, f), { force: true });
    rmSync(resolve(dir, `${f}.map`), { force: true });
  }
  // Angular names in index.html the chunks the entry imports; preload.mjs names the new ones.
  const index = resolve(dir, 'index.html');
  if (existsSync(index)) writeFileSync(index, withoutHints(readFileSync(index, 'utf8'), removed));
  writeFileSync(statsFile, JSON.stringify(mergedStats(stats, output)));
  const workerTable = resolve(dir, 'ngsw.json');
  if (existsSync(workerTable)) {
    const ngsw = JSON.parse(readFileSync(workerTable, 'utf8'));
    writeFileSync(
      workerTable,
      JSON.stringify(
        updatedWorkerTable(
          ngsw,
          removed,
          written.filter(([f]) => f.endsWith('.js')),
        ),
        null,
        2,
      ),
    );
  }
  return {
    merged: Object.fromEntries(Object.entries(groups).map(([name, chunks]) => [name, chunks.size])),
    before: Object.keys(stats.outputs).filter((f) => f.endsWith('.js')).length,
    after: names.size,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/merge-chunks.mjs <build folder>');
    process.exit(2);
  }
  const { merged, before, after } = await mergeChunks(dir);
  const groups = Object.entries(merged).map(([name, count]) => `${count} into "${name}"`);
  console.log(`chunks merged: ${groups.join(', ')}; ${before} files of code before, ${after} after`);
}
