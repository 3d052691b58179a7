/*
 * Checks two build steps by running them on real files in temporary folders and reading the
 * results back. The shell test writes a body's manifest, icons and emblem, inspects them, then
 * writes again to see that nothing is touched. The hash test runs rehash on a small made-up
 * ngsw.json.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { defaultBodiesDir, loadBody } from './body-check.mjs';
import { EMBLEM, ICONS, SHOWN_EMBLEM, writeShell } from './app-shell.mjs';

/**
 * EMBLEM is a path relative to the repository root, so it is resolved from here, whatever the
 * working directory.
 */
const root = resolve(import.meta.dirname, '..');

describe('installable shell', () => {
  it("writes the body's manifest and square icons of the emblem, and leaves unchanged files alone", async () => {
    const { body } = loadBody('esempio-completo', defaultBodiesDir());
    const dir = mkdtempSync(join(tmpdir(), 'shell-'));
    await writeShell(body, dir, resolve(root, EMBLEM));

    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: body.ente.nome, lang: 'it', display: 'standalone', start_url: './' });
    expect(manifest.icons.map((i) => i.src)).toEqual(ICONS.map((i) => i.file));

    for (const icon of ICONS) {
      const meta = await sharp(join(dir, icon.file)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', icon.size, icon.size]);
    }
    // A maskable icon's corners are background: a launcher may cut them away.
    const { data } = await sharp(join(dir, 'icons/icon-maskable-512.png'))
      .extract({ left: 0, top: 0, width: 60, height: 60 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // One distinct byte means flat white, as #ffffff has equal channels. The emblem spans about
    // 307 of the 512 pixels, leaving a margin of about 102, so this 60-pixel corner stays clear of
    // it.
    expect(new Set(data).size).toBe(1);

    // The emblem the screens show: the same picture at the same size, in a fraction of the bytes.
    const [shown, source] = await Promise.all(
      [join(dir, SHOWN_EMBLEM), resolve(root, EMBLEM)].map((f) => sharp(f).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
    );
    // With equal dimensions, and four channels each from ensureAlpha, the same index is the same
    // channel of the same pixel in both buffers.
    expect([shown.info.width, shown.info.height]).toEqual([source.info.width, source.info.height]);
    let worst = 0;
    // Each difference is weighted by the source pixel's alpha, so colour under full transparency
    // counts for nothing. For i = 6 the alpha is at 6 - 2 + 3 = 7; a difference of 40 at alpha 128
    // counts as about 20.
    for (let i = 0; i < source.data.length; i++)
      worst = Math.max(worst, Math.abs(shown.data[i] - source.data[i]) * (source.data[i - (i % 4) + 3] / 255));
    expect(worst).toBeLessThan(24);
    expect(statSync(join(dir, SHOWN_EMBLEM)).size).toBeLessThan(statSync(resolve(root, EMBLEM)).size / 2);

    const before = statSync(join(dir, 'icons/icon-512.png')).mtimeMs;
    const shownBefore = statSync(join(dir, SHOWN_EMBLEM)).mtimeMs;
    // Lets the clock move on, so that a rewrite would show as a later modification time.
    await new Promise((r) => setTimeout(r, 20));
    await writeShell(body, dir, resolve(root, EMBLEM));
    expect(statSync(join(dir, 'icons/icon-512.png')).mtimeMs).toBe(before);
    expect(statSync(join(dir, SHOWN_EMBLEM)).mtimeMs).toBe(shownBefore);
  });
});

describe('service worker hashes', () => {
  it('a file rewritten after the build gets its hash in ngsw.json again', async () => {
    const { writeFileSync } = await import('node:fs');
    const { createHash } = await import('node:crypto');
    const { rehash } = await import('./ngsw-hash.mjs');
    const dir = mkdtempSync(join(tmpdir(), 'ngsw-'));
    writeFileSync(join(dir, 'index.html'), '<html>rewritten</html>');
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'stale', '/main.js': 'kept' } }));
    rehash(dir, '/index.html');
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // No main.js exists in the folder: its entry must survive untouched while the named file's
    // becomes the SHA-1 of its present content.
    expect(hashTable).toEqual({ '/index.html': createHash('sha1').update('<html>rewritten</html>').digest('hex'), '/main.js': 'kept' });
  });
});
