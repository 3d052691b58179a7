// After `ng build`: hints in index.html so the first screen costs one round trip, and
// the body's name in the start-up picture.
// Angular names at most ten of the chunks the app starts with; this adds `modulepreload`
// for all of them and for the home screen's own chunks, and a `preload` of the two
// replies the home asks for at once (the first news page and the weather), which the
// browser then hands to the app's requests.
//   node scripts/preload.mjs <build folder> <generated body module>
// The build's stats (`ng build --stats-json`) say which chunk imports which; they are
// removed afterwards (PRELOAD_KEEP_STATS=1 keeps them) so they never ship with the app.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { rehash } from './ngsw-hash.mjs';
import { resolve } from 'node:path';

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

/** The chunks of the first screen: the app's entry and the home route's, with what they import. */
export function firstScreenChunks(stats) {
  const main = chunkOf(stats.outputs, 'src/main.ts');
  const home = chunkOf(stats.outputs, HOME_ENTRY);
  if (!main || !home) throw new Error(`the build's stats name no chunk for src/main.ts or ${HOME_ENTRY}`);
  return staticClosure(stats.outputs, [main, home]);
}

/** The body record of a generated body module. */
const bodyOf = (bodyModule) => JSON.parse(/export const BODY = ([\s\S]*);\s*$/.exec(bodyModule)?.[1] ?? 'null');

/** The two replies the home screen asks for as soon as it is laid out. */
export function firstRequests(bodyModule) {
  const weather = JSON.parse(/export const WEATHER_URL = (".*");/.exec(bodyModule)?.[1] ?? 'null');
  const api = bodyOf(bodyModule)?.environment?.apiUrl;
  if (typeof weather !== 'string' || typeof api !== 'string') throw new Error('the body module has no weather or API address');
  return [`${api}/news/?status=publish&page=1`, weather];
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
  return html.replace('<div class="panel"></div>', `<div class="panel"><div class="heading">${label}<p class="ente">${escape(nome)}</p></div></div>`);
}

/** index.html with the hints it lacks, placed before the app's script. */
export function withHints(html, chunks, requests) {
  const named = new Set([...html.matchAll(/<(?:link|script)[^>]+(?:href|src)="([^"]+)"/g)].map((m) => m[1]));
  const modules = chunks.filter((c) => !named.has(c)).map((c) => `<link rel="modulepreload" href="${escape(c)}">`);
  // The app's requests are CORS requests without credentials: the preloads must be the same.
  const replies = requests.map((u) => `<link rel="preload" as="fetch" crossorigin="anonymous" href="${escape(u)}">`);
  const hints = [...replies, ...modules].join('');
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
  const chunks = firstScreenChunks(stats);
  const index = resolve(dir, 'index.html');
  const bodyModule = readFileSync(bodyFile, 'utf8');
  writeFileSync(index, withBootHeading(withHints(readFileSync(index, 'utf8'), chunks, firstRequests(bodyModule)), bodyModule));
  rehash(dir, '/index.html');
  if (process.env.PRELOAD_KEEP_STATS !== '1') rmSync(statsFile);
  console.log(`index.html: modulepreload for ${chunks.length} first-screen chunks, preload of the first news page and the weather, the body's name in the start-up picture`);
}
