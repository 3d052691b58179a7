// Picks the body to build for (BODY=<name or path>, the development body by default),
// checks it and writes the configuration module the app is compiled with
// (BODY_OUT names another module, for a build configuration of its own), and the
// installable shell's manifest and icons (one folder: the last body prepared).
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import { resolve, dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadBody, BodyError, defaultBodiesDir, weatherUrlOf } from './body-check.mjs';
import { EMBLEM, writeShell } from './app-shell.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const target = resolve(root, process.env.BODY_OUT || 'src/environments/body.generated.ts');
const shellDir = resolve(root, 'src/environments/shell.generated');
const chosen = process.env.BODY || 'valbreno';
const model = relative(dirname(target), resolve(root, 'src/environments/body.model')).replace(/^(?!\.)/, './');

try {
  const { file, name, body } = loadBody(chosen, defaultBodiesDir());
  // The app id and name belong to the native projects (scripts/native.mjs), not to the app's code.
  const { weatherHost, appId, appName, ...config } = body;
  const out =
    `// Written by scripts/body.mjs from ${file.replace(root + '/', '')}: edit the body file, not this one.\n` +
    `import type { BodyData } from '${model}';\n\n` +
    `export const WEATHER_URL = ${JSON.stringify(weatherUrlOf(body))};\n` +
    `export const BODY: BodyData = ${JSON.stringify(config, null, 2)};\n`;
  if (!existsSync(target) || readFileSync(target, 'utf8') !== out) writeFileSync(target, out);
  await writeShell(config, shellDir, resolve(root, EMBLEM));
  if (!process.env.BODY_QUIET) console.log(`body: ${name} (${file.replace(root + '/', '')})`);
} catch (e) {
  if (e instanceof BodyError) {
    console.error(`\nThe build stops: ${e.message}\n`);
    process.exit(1);
  }
  throw e;
}
