// The service worker checks each file it keeps against the hash that the build wrote in
// ngsw.json; a file rewritten after the build (index.html, by preload.mjs) gets its hash
// written again, or the worker would refuse to keep it and the app would not open offline.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Writes the hash of a build file (a path from the build folder, like "/index.html") into its ngsw.json. */
export function rehash(dir, path) {
  const table = resolve(dir, 'ngsw.json');
  if (!existsSync(table)) return;
  const ngsw = JSON.parse(readFileSync(table, 'utf8'));
  ngsw.hashTable[path] = createHash('sha1')
    .update(readFileSync(resolve(dir, '.' + path)))
    .digest('hex');
  writeFileSync(table, JSON.stringify(ngsw, null, 2));
}
