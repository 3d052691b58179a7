// After `ng build`: hints in index.html so the first screen costs one round trip, and
// the body's name in the start-up picture.
// Angular names at most ten of the chunks the app starts with; this adds `modulepreload`
// for all of them. The screen opened gets its own chunks and first replies named by a
// table that index.html's start-up script reads (the home: its chunks, the first news
// page and the weather; a list: its chunks and its page 1; a detail: its chunks, the item
// and its attachments), so no screen fetches another's. The script leaves the replies for
// the app's first requests to take; on a list that opens as cards it also asks for the
// first card's picture as soon as the reply is in, by the cards' own rule (compiled into
// the script from the app's source).
//   node scripts/preload.mjs <build folder> <generated body module>
// The build's stats (`ng build --stats-json`) say which chunk imports which; they are
// removed afterwards (PRELOAD_KEEP_STATS=1 keeps them) so they never ship with the app.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { tsImport } from 'tsx/esm/api';
import { rehash } from './ngsw-hash.mjs';

/** The chunk of the first screen, by the source file of its route. */
export const HOME_ENTRY = 'src/app/home/home.page.ts';

/** Every file the given chunks load by static import, themselves included, in load order. */
export function staticClosure(outputs, starts) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement') visit(i.path);
  };
  starts.forEach(visit);
  return [...seen];
}

/**
 * The chunk that holds a source file. Once the build has merged its chunks, a route's
 * chunk is no longer named by its entry point, but it still lists the file among its inputs.
 */
export function chunkOf(outputs, source) {
  const files = Object.keys(outputs).filter((f) => f.endsWith('.js'));
  return files.find((f) => outputs[f].entryPoint === source) ?? files.find((f) => source in (outputs[f].inputs ?? {}));
}

/** What every screen loads: the app's entry with what it imports. */
export function entryChunks(stats) {
  const main = chunkOf(stats.outputs, 'src/main.ts');
  if (!main) throw new Error("the build's stats name no chunk for src/main.ts");
  return staticClosure(stats.outputs, [main]);
}

// The app's table of content sections (read through tsx).
const { CONTENT_SECTIONS, detailRouteOf } = await tsImport('../src/app/shared/content-sections.ts', import.meta.url);
// Where the start-up script leaves its replies for the app.
const { START_REPLIES } = await tsImport('../src/app/services/start-replies.ts', import.meta.url);

/**
 * The screens an address can open whose first replies are known from the address alone:
 * `path` matches the address (its group is the item's id), `source` is the route's screen
 * and `replies` its first requests, exactly as the app makes them; `picture`: the first
 * reply is a list page drawn as cards, whose first picture is asked for at once.
 */
export const SCREENS = [
  { path: '^/(?:home/?)?$', source: HOME_ENTRY, replies: ({ api, weather }) => [`${api}/news/?status=publish&page=1`, weather] },
  ...CONTENT_SECTIONS.flatMap(({ posttype, attachments, firstLayout }) => [
    {
      path: `^/${posttype}/?$`,
      source: `src/app/${posttype}/${posttype}.page.ts`,
      replies: ({ api }) => [`${api}/${posttype}/?status=publish&page=1`],
      picture: firstLayout === 'card',
    },
    {
      // Only an id as the app writes it: "007" would be asked for as 7, and miss its hint.
      path: `^/${detailRouteOf(posttype)}/([1-9][0-9]{0,14})/?$`,
      source: `src/app/${posttype}/${posttype}-details.page.ts`,
      replies: ({ api }) => [`${api}/${posttype}/{id}`, ...(attachments ? [`${api}/allegati/{id}`] : [])],
    },
  ]),
];

/**
 * What a screen's Ionic elements import the moment they connect, by the name the chunk
 * exports: a sliding row its swipe gesture. Not named ahead, it is a round trip that
 * starts as the rows are drawn, and the rows cannot be slid until it is back. What the
 * entry imports as it connects (the outlet's swipe-back gesture) stays out: it leaves
 * early in start-up, and named here it would queue beside the app's main file.
 */
const CONNECT_IMPORTS = new Set(['createGesture']);

/** The chunks that these chunks import on connecting (see above). */
function connectImports(outputs, chunks) {
  return chunks.flatMap((c) =>
    (outputs[c]?.imports ?? [])
      .filter((i) => i.kind === 'dynamic-import' && (outputs[i.path]?.exports ?? []).some((name) => CONNECT_IMPORTS.has(name)))
      .map((i) => i.path),
  );
}

/**
 * The table index.html's start-up script reads: per screen, the chunks beyond the entry's
 * (with what its elements import as they connect) and the first replies.
 */
export function screenHints(stats, addresses) {
  const entry = new Set(entryChunks(stats));
  return SCREENS.map(({ path, source, replies, picture }) => {
    const chunk = chunkOf(stats.outputs, source);
    if (!chunk) throw new Error(`the build's stats name no chunk for ${source}`);
    const onConnect = connectImports(stats.outputs, staticClosure(stats.outputs, [chunk]));
    const modules = staticClosure(stats.outputs, [chunk, ...onConnect]).filter((c) => !entry.has(c));
    return { path, modules, replies: replies(addresses), ...(picture ? { picture: true } : {}) };
  });
}

/**
 * The cards' picture rule (`firstCardPicture`) compiled from the app's source into one
 * expression, for the start-up script: the script asks for exactly what the card will.
 */
export function pictureRule() {
  const entry = fileURLToPath(new URL('../src/app/components/paged-list/first-picture.ts', import.meta.url));
  const [out] = buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    globalName: 'rule',
    minify: true,
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  }).outputFiles;
  const code = `(function(){${out.text.trim()}return rule.firstCardPicture})()`;
  // Inside a script, "</" or "<!--" could end or bend it.
  if (/<\/|<!--/.test(code)) throw new Error('the picture rule compiles to text that cannot stand in a script');
  return code;
}

const SLOTS = { screens: '/* screens */ []', replies: "/* replies */ ''", picture: '/* picture */ null' };

/** index.html with the table of screens, the replies' name and the picture rule in its start-up script. */
export function withScreenHints(html, hints, rule = pictureRule()) {
  for (const slot of Object.values(SLOTS)) if (!html.includes(slot)) throw new Error(`index.html has no ${slot} in its start-up script`);
  // Inside a script, "</" could end it early.
  const inScript = (text) => text.replace(/</g, '\\u003c');
  return html
    .replace(SLOTS.screens, () => inScript(JSON.stringify(hints)))
    .replace(SLOTS.replies, () => inScript(JSON.stringify(START_REPLIES)))
    .replace(SLOTS.picture, () => rule);
}

/** The body record of a generated body module. */
const bodyOf = (bodyModule) => JSON.parse(/export const BODY(?:: \w+)? = ([\s\S]*);\s*$/.exec(bodyModule)?.[1] ?? 'null');

/** The content server's API base and the weather address of the body. */
export function bodyAddresses(bodyModule) {
  const weather = JSON.parse(/export const WEATHER_URL = (".*");/.exec(bodyModule)?.[1] ?? 'null');
  const api = bodyOf(bodyModule)?.environment?.apiUrl;
  if (typeof weather !== 'string' || typeof api !== 'string') throw new Error('the body module has no weather or API address');
  return { api, weather };
}

const escape = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * index.html with the body's name, and its grey label when it has one, in the start-up
 * picture's panel, where the home draws them: the citizen reads whose app it is from
 * the first paint on, before the app has started.
 */
export function withBootHeading(html, bodyModule) {
  const ente = bodyOf(bodyModule)?.ente;
  const nome = typeof ente?.nome === 'string' ? ente.nome.trim() : '';
  if (!nome) return html;
  const etichetta = typeof ente.etichetta === 'string' ? ente.etichetta.trim() : '';
  const label = etichetta ? `<p class="subtitle">${escape(etichetta)}</p>` : '';
  return html.replace(
    '<div class="panel"></div>',
    `<div class="panel"><div class="heading">${label}<p class="ente">${escape(nome)}</p></div></div>`,
  );
}

/** index.html with the module hints it lacks, placed before the app's script. */
export function withHints(html, chunks) {
  const named = new Set([...html.matchAll(/<(?:link|script)[^>]+(?:href|src)="([^"]+)"/g)].map((m) => m[1]));
  const hints = chunks
    .filter((c) => !named.has(c))
    .map((c) => `<link rel="modulepreload" href="${escape(c)}">`)
    .join('');
  const at = html.indexOf('<script src="main-');
  return at < 0 ? html.replace('</head>', `${hints}</head>`) : html.slice(0, at) + hints + html.slice(at);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir, bodyFile] = process.argv.slice(2);
  if (!dir || !bodyFile) {
    console.error('usage: node scripts/preload.mjs <build folder> <generated body module>');
    process.exit(2);
  }
  const statsFile = resolve(dir, 'stats.json');
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const chunks = entryChunks(stats);
  const index = resolve(dir, 'index.html');
  const bodyModule = readFileSync(bodyFile, 'utf8');
  const screens = screenHints(stats, bodyAddresses(bodyModule));
  writeFileSync(index, withBootHeading(withScreenHints(withHints(readFileSync(index, 'utf8'), chunks), screens), bodyModule));
  rehash(dir, '/index.html');
  if (process.env.PRELOAD_KEEP_STATS !== '1') rmSync(statsFile);
  console.log(
    `index.html: modulepreload for the ${chunks.length} chunks of the entry, the chunks, first replies and first pictures of ${screens.length} screens, the body's name in the start-up picture`,
  );
}
