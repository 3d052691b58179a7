/*
 * Checks picture sizes from two sides. The sizes the server reports in its replies are compared
 * with what sharp measures in the files it serves, and pictureSizes is run on a temporary folder
 * holding good, damaged and unrelated files. The server and the folder are each set up once for
 * their group and removed after it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { featuredImage } from '../src/content-shape';
import { pictureSizes } from '../src/fixtures';
import { SITES } from '../src/sites';
import { API, JPEG, testServer } from './helpers';

// Reply bodies are checked field by field.
type Item = any;

describe('featured pictures carry their size', () => {
  const server = testServer();
  afterAll(() => server.close());
  const get = async (path: string): Promise<Item> => (await server.app.request(`${API}${path}`)).json();

  it('in lists and single items, as the size of the file served', async () => {
    const pictured: Item[] = [];
    for (const posttype of SITES.main.posttypes) {
      pictured.push(...((await get(`/${posttype}/?status=publish&per_page=100`)) as Item[]).filter((i) => i.better_featured_image));
    }
    // Without this floor, lists with no pictures would leave the loop below empty and the test
    // would pass unchecked.
    expect(pictured.length).toBeGreaterThan(5);
    for (const { better_featured_image: picture } of pictured) {
      // The file is fetched from the very address in the reply, so a wrong address fails here too.
      const file = Buffer.from(await (await server.app.request(picture.source_url)).arrayBuffer());
      const { width, height } = await sharp(file).metadata();
      expect(picture.media_details, picture.source_url).toMatchObject({
        width,
        height,
        sizes: { full: { width, height, source_url: picture.source_url, 'mime-type': 'image/png' } },
      });
    }
    // The list must hold a news item with a picture, or there is nothing to fetch singly.
    const single = pictured.find((i) => i.type === 'news');
    expect((await get(`/news/${single.id}`)).better_featured_image.media_details).toEqual(single.better_featured_image.media_details);
  });
});

describe('pictureSizes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'piazza-media-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('measures pictures of each kind and skips documents and damaged files', async () => {
    writeFileSync(join(dir, 'foto.jpg'), JPEG);
    writeFileSync(
      join(dir, 'alta.png'),
      await sharp({ create: { width: 30, height: 70, channels: 3, background: '#888' } })
        .png()
        .toBuffer(),
    );
    // The first four bytes of a PNG signature, then zeros: it begins like a picture but has no
    // size to read.
    writeFileSync(join(dir, 'rotta.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0]));
    writeFileSync(join(dir, 'modulo.pdf'), '%PDF-1.4\n');
    const { width, height } = await sharp(JPEG).metadata();
    const sizes = pictureSizes(dir);
    // The whole result is compared, so an entry for rotta.png or modulo.pdf would fail.
    expect(Object.fromEntries(sizes)).toEqual({
      'foto.jpg': { width, height, mimeType: 'image/jpeg' },
      'alta.png': { width: 30, height: 70, mimeType: 'image/png' },
    });
  });

  it('leaves media_details out of a picture it could not measure', () => {
    expect(featuredImage('rotta.png', 'http://localhost', undefined)).toEqual({
      id: 0,
      alt_text: '',
      media_type: 'image',
      source_url: 'http://localhost/media/rotta.png',
    });
  });
});
