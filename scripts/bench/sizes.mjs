// What the first screen downloads, counted from the build's stats.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chunkOf, staticClosure } from '../preload.mjs';

/** The app's entry and the first route's chunk, with every chunk they import statically; the stylesheets. */
export function firstScreenFiles(stats, routeEntry) {
  const outputs = stats.outputs;
  const main = chunkOf(outputs, 'src/main.ts');
  const route = chunkOf(outputs, routeEntry);
  if (!main || !route) throw new Error(`no chunk for src/main.ts or ${routeEntry} in the build's stats`);
  const css = Object.keys(outputs).filter((f) => f.endsWith('.css') && outputs[f].entryPoint);
  return { js: staticClosure(outputs, [main, route]), css };
}

/** Raw, gzip -9 and brotli (quality 11) bytes of the files, each compressed on its own as a server sends it. */
export function weigh(dir, files) {
  const total = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  for (const f of files) {
    const data = readFileSync(resolve(dir, f));
    total.raw += data.length;
    total.gzip += gzipSync(data, { level: 9 }).length;
    total.brotli += brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return total;
}
