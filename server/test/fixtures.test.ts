/*
 * Checks the demo content from two sides. The first group reads it through a running test server
 * and makes sure that it holds the variety the screens need and that the files it names are
 * served. The second group breaks a temporary copy of the fixtures, one rule at a time, and
 * expects loadFixtures to refuse it. Its cases share that copy, so each has to put back what it
 * changed.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FixtureError, loadFixtures } from '../src/fixtures';
import { FIXTURES_DIR } from '../src/paths';
import { SITES } from '../src/sites';
import { API, testServer } from './helpers';

// Reply bodies are checked field by field.
type Item = any;

describe('demo content, as served', () => {
  const server = testServer();
  afterAll(() => server.close());
  // A full address is requested as it stands, anything else is taken as a path under the main API.
  const get = async (url: string): Promise<Item> => (await server.app.request(url.startsWith('http') ? url : `${API}${url}`)).json();
  // One page of 100 is fetched, so a post type with more entries would be seen only in part.
  const all = (posttype: string) => get(`/${posttype}/?status=publish&per_page=100`);
  // Length in UTF-16 code units, with tags and character references counted as they are written.
  const units = (html: string) => html.length;

  it('has notices in all ten colour classes, all on the one page the list shows, and with every notice icon', async () => {
    const notices: Item[] = await all('avvisi');
    expect(notices.length).toBeGreaterThanOrEqual(25);
    const firstPage: Item[] = await get('/avvisi/?status=publish&page=1');
    const colours = new Set(firstPage.map((n) => n.acf.colorebox_avvisi));
    for (let i = 1; i <= 10; i++) expect(colours).toContain(`bg-${i}-avvisi`);
    const icons = new Set(notices.map((n) => n.acf.icona_avvisi));
    // Two digits are kept in the name: 3 gives icona-03.svg and 24 gives icona-24.svg.
    for (let i = 0; i <= 24; i++) expect(icons).toContain(`icona-${String(i).padStart(2, '0')}.svg`);
    expect(icons).toContain('icona-demo.svg');
  });

  it('has news of every kind the screens must handle', async () => {
    const news: Item[] = await all('news');
    expect(news.length).toBeGreaterThanOrEqual(25);
    const titles = news.map((n) => n.title.rendered as string);
    expect(news.some((n) => n.better_featured_image === null)).toBe(true);
    // The pattern is needed because a title without letters, such as '2026', also equals its own
    // upper case.
    expect(titles.some((t) => t === t.toUpperCase() && /[A-Z]{4}/.test(t))).toBe(true);
    // The titles must arrive with these references still encoded, as the app has to decode them
    // itself.
    for (const reference of ['&#8217;', '&#8211;', '&#8220;']) expect(titles.some((t) => t.includes(reference))).toBe(true);
    const lengths = news.map((n) => units(n.content.rendered));
    // The three bounds are strict, so a text of exactly 200 or 500 units counts for none of them.
    expect(lengths.some((l) => l < 200)).toBe(true);
    expect(lengths.some((l) => l > 200 && l < 500)).toBe(true);
    expect(lengths.some((l) => l > 500)).toBe(true);
    const firstPage: Item[] = await get('/news/?status=publish&page=1');
    expect(firstPage.some((n) => n.title.rendered.startsWith('Prova di sicurezza'))).toBe(false);
  });

  it('has events, information pages, places and a city page', async () => {
    expect((await all('eventi')).length).toBeGreaterThanOrEqual(25);
    expect(await all('informazioni')).toHaveLength(12);
    const tourism: Item[] = await all('turismo');
    // Entry 900 is set aside first, so the 25 below counts places alone.
    const places = tourism.filter((t) => t.id !== 900);
    expect(places).toHaveLength(25);
    expect(places.some((p) => !p.acf.mappa_turismo)).toBe(true);
    expect(places.some((p) => p.better_featured_image === null)).toBe(true);
    for (const parent of [10, 20, 30, 40]) {
      expect((await get(`/argomento-turismo?parent=${parent}&page=1`)).length).toBeGreaterThan(0);
    }
  });

  it('has at least one place in every category of the four areas', async () => {
    const terms: { id: number; name: string; parent: number }[] = await get('/argomento-turismo?per_page=100');
    const categories = terms.filter((t) => [10, 20, 30, 40].includes(t.parent));
    expect(categories.length).toBeGreaterThan(20);
    // Names are gathered instead of failing at the first, so a failure lists every empty category
    // at once.
    const empty: string[] = [];
    for (const category of categories) {
      if ((await get(`/turismo/?status=publish&argomento-turismo=${category.id}&page=1`)).length === 0) empty.push(category.name);
    }
    expect(empty).toEqual([]);
  });

  it('gives attachments to some notices, news and information pages, and none to others', async () => {
    for (const posttype of ['avvisi', 'news', 'informazioni']) {
      const counts = await Promise.all(((await all(posttype)) as Item[]).map(async (item) => (await get(`/allegati/${item.id}`)).length));
      // The second argument names the post type in the failure message, as the loop runs the same
      // check for three of them.
      expect(
        counts.some((n) => n > 0),
        posttype,
      ).toBe(true);
      expect(
        counts.some((n) => n === 0),
        posttype,
      ).toBe(true);
    }
  });

  it('serves every picture and document it names', async () => {
    // A set, since entries may share an icon or picture and one request per address is enough.
    const addresses = new Set<string>();
    for (const posttype of SITES.main.posttypes) {
      for (const item of (await all(posttype)) as Item[]) {
        if (item.better_featured_image) addresses.add(item.better_featured_image.source_url);
        for (const attachment of await get(`/allegati/${item.id}`)) {
          addresses.add(attachment.icon);
          // Attachment addresses that do not start with http are left out of the check.
          if (attachment.url.startsWith('http')) addresses.add(attachment.url);
        }
      }
    }
    // Guards the loop below, which would pass without checking anything if the set were empty.
    expect(addresses.size).toBeGreaterThan(10);
    for (const address of addresses) expect((await server.app.request(address)).status, address).toBe(200);
  });
});

describe('fixture checks', () => {
  // Copied while the tests are being collected, so it is ready before the first of them runs.
  const copy = mkdtempSync(join(tmpdir(), 'piazza-fixtures-'));
  cpSync(FIXTURES_DIR, copy, { recursive: true });
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  // Applies a change to the parsed file, writes it back and returns a function that restores the
  // original text exactly.
  const edit = (file: string, change: (data: Item[]) => void) => {
    const path = join(copy, file);
    const original = readFileSync(path, 'utf8');
    const data = JSON.parse(original);
    change(data);
    writeFileSync(path, JSON.stringify(data));
    return () => writeFileSync(path, original);
  };

  it('accept the fixtures as they are', () => {
    expect(() => loadFixtures(copy)).not.toThrow();
  });

  // Each change alters the parsed array in place; the value its assignment returns is ignored.
  it.each<[string, string, (data: Item[]) => void]>([
    ['a missing featured image', 'content/news.json', (d) => (d[0].image = 'manca.png')],
    ['a missing attached file', 'content/avvisi.json', (d) => (d.find((n: Item) => n.allegati?.[0]?.file).allegati[0].file = 'manca.pdf')],
    ['an id used twice', 'content/eventi.json', (d) => (d[1].id = d[0].id)],
    ['a place under an unknown term', 'content/turismo.json', (d) => (d[1]['argomento-turismo'] = [9999])],
    ['a term under an unknown parent', 'terms/argomento-turismo.json', (d) => (d[5].parent = 77)],
    ['a date in another form', 'content/informazioni.json', (d) => (d[0].date = '01/02/2026')],
  ])('refuse %s', (_name, file, change) => {
    const restore = edit(file, change);
    try {
      expect(() => loadFixtures(copy)).toThrow(FixtureError);
    } finally {
      // Runs even when the expectation fails; otherwise the next case could be refused because of
      // this one's damage.
      restore();
    }
  });
});
