/*
 * Checks the plugin as it would be shipped and its agreement with the app's sources. The first
 * suite builds a real zip into a temporary folder and reads it back with the unzip command, first
 * its listing, then its extracted files. The second compares colour lists taken by regular
 * expression from the SCSS and PHP sources, so it depends on how those are laid out.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildPluginZip } from './wordpress-zip.mjs';

const root = join(import.meta.dirname, '..');

describe('the plugin’s zip', () => {
  const dir = mkdtempSync(join(tmpdir(), 'piazza-zip-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('holds the plugin under piazza/ with the app’s icons and pins as files, and nothing of the development site', () => {
    const zip = buildPluginZip(dir);
    expect(zip).toMatch(/piazza-\d+\.\d+\.\d+\.zip$/);
    // -Z1 prints one entry per line; the filter drops the empty string after the last newline.
    const listing = spawnSync('unzip', ['-Z1', zip], { encoding: 'utf8' }).stdout.split('\n').filter(Boolean);
    expect(listing).toEqual(
      expect.arrayContaining([
        'piazza/piazza.php',
        'piazza/uninstall.php',
        'piazza/includes/rest.php',
        'piazza/assets/pin/pin-30.png',
        'piazza/assets/icone/icona-00.svg',
      ]),
    );
    expect(listing.every((entry) => entry.startsWith('piazza/'))).toBe(true);
    const out = join(dir, 'out');
    spawnSync('unzip', ['-q', zip, '-d', out]);
    const pins = readdirSync(join(out, 'piazza/assets/pin'));
    expect(pins.filter((name) => /^pin-\d\d\.png$/.test(name))).toHaveLength(30);
    // Equal bytes show that the picture itself was stored, not a link to it.
    expect(readFileSync(join(out, 'piazza/assets/pin/pin-07.png'))).toEqual(readFileSync(join(root, 'src/assets/pin/pin-07.png')));
  });
});

describe('the plugin’s lists match the app’s', () => {
  it('the ten notice colours, in order', () => {
    const scss = readFileSync(join(root, 'src/app/avvisi/notice-colours.scss'), 'utf8');
    const php = readFileSync(join(root, 'wordpress/piazza/includes/fields.php'), 'utf8');
    const app = [...scss.matchAll(/^\s*\d+: (#[0-9a-f]{6}),$/gim)].map((m) => m[1].toLowerCase());
    const plugin = [.../\$colours = array\(([^)]*)\)/.exec(php)[1].matchAll(/'(#[0-9a-f]{6})'/gi)].map((m) => m[1].toLowerCase());
    // The fixed length keeps two empty lists, from patterns that no longer match, from passing as
    // equal.
    expect(app).toHaveLength(10);
    expect(plugin).toEqual(app);
  });
});
