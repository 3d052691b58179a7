// `npm run wordpress:zip`: the plugin's installable zip (Plugins → Add New → Upload Plugin),
// with the app's notice icons and map pins copied in, at wordpress/dist/piazza-<version>.zip.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Writes the zip and answers its path. */
export function buildPluginZip(outDir = join(root, 'wordpress/dist')) {
  const header = readFileSync(join(root, 'wordpress/piazza/piazza.php'), 'utf8');
  const version = /^\s*\*\s*Version:\s*(\S+)/m.exec(header)?.[1];
  if (!version) throw new Error('wordpress/piazza/piazza.php names no Version');
  mkdirSync(outDir, { recursive: true });
  const zip = join(outDir, `piazza-${version}.zip`);
  rmSync(zip, { force: true });
  // zip follows the links to the app's pictures and stores the files themselves.
  const made = spawnSync('zip', ['-r', '-q', '-X', zip, 'piazza', '-x', '*.DS_Store'], { cwd: join(root, 'wordpress'), encoding: 'utf8' });
  if (made.error) throw new Error('the zip command is missing: apt-get install zip');
  if (made.status !== 0) throw new Error(`zip failed: ${made.stderr}`);
  return zip;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log(`plugin: ${relative(process.cwd(), buildPluginZip())}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
