/*
 * Runs one table of HTTP expectations against two servers, so that both are held to the same
 * answers. Each row gives an address, a status and optional header and body checks; check sends
 * the request and compares. At the bottom a loop makes one describe block per server, starts it in
 * beforeAll, registers a test for every row with that server's differences laid over it, and
 * closes it afterwards. The expected values depend on the demo content, some read from the
 * fixtures and others written out, so changing that content means changing rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadFixtures } from '../src/fixtures';
import { pngSize } from '../src/png';
import { SITES } from '../src/sites';
import { readJsonFile, localTarget, wordpressTarget, type ExtraPost, type Target } from './targets';

// One table, two servers: the local stand-in and WordPress with the plugin, on the same demo
// content. A row that a server answers otherwise says why in `on`.
type Body = any;

/**
 * What a reply must satisfy. It is kept apart from Case so that a server's entry in `on` can
 * replace any part of it.
 */
interface Expectation {
  /** Several statuses: any of them. */
  status: number | number[];
  /** Expected header values; null: the header must be absent. */
  headers?: Record<string, string | RegExp | null>;
  json?: (body: Body, t: Target) => void;
}

interface Case extends Expectation {
  name: string;
  /** A path under the content API, or a whole address made from the server's. */
  url: string | ((t: Target) => string);
  init?: RequestInit;
  /** Where a server differs: why, in one line, and what it answers instead (or skip: not yet there). */
  on?: Partial<Record<Target['name'], { why: string; skip?: boolean } & Partial<Expectation>>>;
}

// Every request comes from the app's origin, as a browser sends it.
const APP_ORIGIN = 'http://localhost:4200';
/**
 * The allowed origin may be the wildcard or the app's own. The two paging headers must be exposed
 * in this order, with optional blanks after the comma, because a browser hides headers that are
 * not exposed from a script of another origin.
 */
const CORS = {
  'access-control-allow-origin': /^(\*|http:\/\/localhost:4200)$/,
  'access-control-expose-headers': /X-WP-Total,\s*X-WP-TotalPages/,
};
/**
 * The form ends at the seconds: a trailing Z or an offset fails the match.
 */
const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * Escapes the characters that mean something in a pattern, so an address can be put into a RegExp
 * literally: a.b becomes a\.b, and the dot no longer matches other characters.
 */
const quote = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ids = (body: Body[]) => body.map((item) => item.id);
/**
 * Returns a body check rather than running one, so a row can name it directly. The status in the
 * body's data is compared here; check compares the HTTP status separately.
 */
const wpError = (code: string, status: number) => (body: Body) => {
  expect(body.code).toBe(code);
  expect(body.data.status).toBe(status);
  expect(typeof body.message).toBe('string');
};
/**
 * Comparing the whole list of keys proves that status was the one parameter refused, not merely
 * one among several.
 */
const statusRefused = (body: Body) => {
  wpError('rest_invalid_param', 400)(body);
  expect(Object.keys(body.data.params)).toEqual(['status']);
};
const isContentItem = (item: Body, t: Target) => {
  expect(Number.isInteger(item.id)).toBe(true);
  expect(item.date).toMatch(ISO_LOCAL);
  expect(item.link).toMatch(new RegExp(`^${quote(t.site)}/.+/$`));
  expect(typeof item.title.rendered).toBe('string');
  expect(typeof item.content.rendered).toBe('string');
  // Null is accepted as no picture, but a left-out field fails, since undefined is not null and
  // reading its source_url throws. The address must start with the server's own media base.
  if (item.better_featured_image !== null) expect(item.better_featured_image.source_url).toMatch(new RegExp(`^${quote(t.media(''))}\\S+$`));
  expect(typeof item.acf).toBe('object');
  // Needed beside the typeof check, because typeof null is also 'object'.
  expect(item.acf).not.toBeNull();
};
const newestFirst = (body: Body[]) => {
  const dates = body.map((item) => item.date);
  // Fixed-width ISO dates sort correctly as text. The copy keeps sort from reordering dates
  // itself, which would make the comparison pass every time; items with equal dates pass in either
  // order.
  expect(dates).toEqual([...dates].sort().reverse());
};

// The fields of each type and the form each takes when empty.
const TEXT = '';
const NONE = null;
/**
 * Text fields are empty as '', while dates, times and the map position are empty as null. The keys
 * also serve as the list of permitted fields, so a new field must be added here before the
 * per-type rows accept it.
 */
const EMPTY_FIELDS: Record<string, Record<string, string | null>> = {
  avvisi: { icona_avvisi: TEXT, colorebox_avvisi: TEXT, sottotitolo: TEXT },
  news: { sottotitolo: TEXT },
  informazioni: { sottotitolo: TEXT },
  eventi: { sottotitolo: TEXT, luogo_evento: TEXT, data_inizio: NONE, data_fine: NONE, inizio: NONE, fine: NONE, etichetta_evento: TEXT },
  turismo: {
    sottotitolo: TEXT,
    mappa_turismo: NONE,
    pin_turismo: TEXT,
    fumetto_turismo: TEXT,
    telefono_turismo: TEXT,
    email_turismo: TEXT,
    sito_turismo: TEXT,
  },
  gestori: {},
};
/** An `acf` object with every field of its type, a missing one in its empty form. */
const fieldsOf = (posttype: string): Record<string, string | null> => EMPTY_FIELDS[posttype] ?? {};
/**
 * The later spread wins, so a written value stays even when it is '' or null, and only a left-out
 * key takes its default: for news, {} becomes { sottotitolo: '' }.
 */
const withEveryField = (posttype: string, acf: Record<string, unknown>) => ({ ...fieldsOf(posttype), ...acf });

const fixtures = loadFixtures();
/**
 * Drops drafts alone; a post with no status counts as published.
 */
const published = (posttype: string) =>
  fixtures.posts.filter((p) => p.posttype === posttype && p.post.status !== 'draft').map((p) => p.post);

const CASES: Case[] = [
  // Item lists
  {
    name: 'first page of news: ten published items, newest first, with paging headers',
    url: '/news/?status=publish&page=1',
    status: 200,
    headers: { ...CORS, 'x-wp-total': '27', 'x-wp-totalpages': '3', 'content-type': /application\/json/ },
    // The default page size is ten, so 27 items give pages of 10, 10 and 7, and the third page
    // further down ends at 2001.
    json: (body, t) => {
      expect(ids(body)).toEqual([2027, 2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018]);
      body.forEach((item: Body) => isContentItem(item, t));
      newestFirst(body);
    },
  },
  {
    name: 'the same list without the slash before the query',
    url: '/news?status=publish&page=1',
    status: 200,
    headers: { 'x-wp-total': '27' },
  },
  { name: 'a list without any query', url: '/news/', status: 200, json: (body) => expect(body).toHaveLength(10) },
  {
    name: 'the last page of news ends with the oldest items',
    url: '/news/?status=publish&page=3',
    status: 200,
    headers: { 'x-wp-totalpages': '3' },
    json: (body) => expect(ids(body)).toEqual([2007, 2006, 2005, 2004, 2003, 2002, 2001]),
  },
  {
    name: 'a page past the last is an error, without paging headers',
    url: '/news/?status=publish&page=4',
    status: 400,
    headers: { ...CORS, 'x-wp-total': null },
    json: wpError('rest_post_invalid_page_number', 400),
  },
  {
    name: 'per_page up to 100 takes every item on one page',
    url: '/news/?status=publish&per_page=100',
    status: 200,
    headers: { 'x-wp-total': '27', 'x-wp-totalpages': '1' },
    json: (body) => {
      expect(body).toHaveLength(27);
      // 2028 is the draft among the news, asked for by its id further down and refused there.
      expect(ids(body)).not.toContain(2028);
    },
  },
  {
    name: 'page=0 is a malformed parameter',
    url: '/news/?page=0',
    status: 400,
    // Zero has the form of an integer, so this is refused for its range; page=abc below is refused
    // for its form, with the same code.
    json: (body) => {
      wpError('rest_invalid_param', 400)(body);
      expect(Object.keys(body.data.params)).toEqual(['page']);
    },
  },
  { name: 'page=abc is a malformed parameter', url: '/news/?page=abc', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'per_page=101 is a malformed parameter', url: '/news/?per_page=101', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'per_page=0 is a malformed parameter', url: '/avvisi/?per_page=0', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'an empty page parameter is malformed', url: '/news/?page=', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'drafts are not for anonymous readers', url: '/news/?status=draft', status: 400, json: statusRefused },
  { name: 'an unknown status is malformed', url: '/news/?status=pubblicato', status: 400, json: wpError('rest_invalid_param', 400) },
  {
    name: 'notices carry their icon, colour class and subtitle',
    url: '/avvisi/?status=publish&per_page=100',
    status: 200,
    headers: { 'x-wp-total': '28' },
    json: (body) => {
      expect(ids(body)).not.toContain(1028);
      for (const item of body) {
        expect(item.acf.icona_avvisi).toMatch(/^icona-(\d\d|demo)\.svg$/);
        expect(item.acf.colorebox_avvisi).toMatch(/^bg-\d+-avvisi$/);
        expect(typeof item.acf.sottotitolo).toBe('string');
      }
    },
  },
  {
    name: 'the first page of events holds the date edge cases',
    url: '/eventi/?status=publish&page=1',
    status: 200,
    json: (body) => {
      // Throws when the id is not in the body, so each lookup also checks that the event is on the
      // first page.
      const acf = (id: number) => body.find((item: Body) => item.id === id).acf;
      // 4026 and 4025 keep '' and null apart: toMatchObject treats them as different, so neither
      // server may turn one into the other.
      expect(acf(4026)).toMatchObject({ data_inizio: '20261220', data_fine: '', inizio: '20:45', fine: '22:30' });
      expect(acf(4025)).toMatchObject({ data_fine: null, fine: null });
      expect(acf(4024)).toMatchObject({ data_inizio: null, data_fine: '20261231' });
      // 30 February does not exist; the date is expected back as written.
      expect(acf(4023)).toMatchObject({ data_inizio: '20210230' });
      expect(acf(4021)).toMatchObject({ etichetta_evento: '', luogo_evento: '' });
      expect(acf(4022).etichetta_evento).toMatch(/^#[0-9A-F]{6}$/i);
    },
  },
  {
    name: 'places filed under a term, with the term list of each',
    url: '/turismo/?status=publish&argomento-turismo=201&page=1',
    status: 200,
    headers: { 'x-wp-total': '11', 'x-wp-totalpages': '2' },
    json: (body) => {
      expect(body).toHaveLength(10);
      for (const item of body) expect(item['argomento-turismo']).toContain(201);
    },
  },
  {
    name: 'the second page of a term',
    url: '/turismo/?status=publish&argomento-turismo=201&page=2',
    status: 200,
    json: (body) => expect(ids(body)).toEqual([5001]),
  },
  // A parent term files no place itself: its children's places are not its own.
  {
    name: 'a term without places answers an empty page',
    url: '/turismo/?status=publish&argomento-turismo=40&page=1',
    status: 200,
    headers: { 'x-wp-total': '0', 'x-wp-totalpages': '0' },
    json: (body) => expect(body).toEqual([]),
  },
  {
    name: 'an empty collection answers [] on any page',
    url: '/turismo/?status=publish&argomento-turismo=40&page=2',
    status: 200,
    // Page 2 lies past the last here too, yet the answer is an empty list: the 400 is expected
    // only when the collection has items, as the news row for page 4 shows.
    json: (body) => expect(body).toEqual([]),
  },
  {
    name: 'several terms at once',
    url: '/turismo/?argomento-turismo=401,402',
    status: 200,
    // The default sort compares as text, which is right here because the ids have equal length; it
    // makes the check independent of the reply's order.
    json: (body) => expect(ids(body).sort()).toEqual([5017, 5018]),
  },
  { name: 'a malformed term filter', url: '/turismo/?argomento-turismo=abc', status: 400, json: wpError('rest_invalid_param', 400) },
  {
    name: 'a term filter the post type does not have is ignored',
    url: '/news/?argomento-news=3',
    status: 200,
    headers: { 'x-wp-total': '27' },
  },
  // Array parameters, as PHP reads `name[]=…`
  { name: 'a term filter as an array', url: '/turismo/?argomento-turismo[]=201', status: 200, headers: { 'x-wp-total': '11' } },
  {
    name: 'several terms as an array',
    url: '/turismo/?argomento-turismo%5B%5D=401&argomento-turismo%5B%5D=402',
    status: 200,
    json: (body) => expect(ids(body).sort()).toEqual([5017, 5018]),
  },
  {
    name: 'an indexed term array',
    url: '/turismo/?argomento-turismo[0]=401&argomento-turismo[1]=402',
    status: 200,
    headers: { 'x-wp-total': '2' },
  },
  {
    name: 'a plain term filter after an array replaces it',
    url: '/turismo/?argomento-turismo[]=401&argomento-turismo=201',
    status: 200,
    headers: { 'x-wp-total': '11' },
  },
  {
    name: 'a malformed element of a term array',
    url: '/turismo/?argomento-turismo[]=201&argomento-turismo[]=abc',
    status: 400,
    json: wpError('rest_invalid_param', 400),
  },
  { name: 'a nested term array', url: '/turismo/?argomento-turismo[0][x]=201', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'status[]=publish', url: '/news/?status[]=publish&page=1', status: 200, headers: { 'x-wp-total': '27' } },
  { name: 'status[]=draft is refused as status=draft is', url: '/news/?status[]=draft', status: 400, json: statusRefused },
  { name: 'a draft among published statuses', url: '/news/?status[]=publish&status[]=draft', status: 400, json: statusRefused },
  { name: 'an unknown status in an array', url: '/news/?status[]=pubblicato', status: 400, json: wpError('rest_invalid_param', 400) },
  ...['page', 'per_page'].map((param) => ({
    name: `${param} as an array is malformed`,
    url: `/news/?${param}[]=1`,
    status: 400,
    // The value 1 would be valid as plain text for both parameters, so it is the list form alone
    // that is refused.
    json: (body: Body) => {
      wpError('rest_invalid_param', 400)(body);
      expect(Object.keys(body.data.params)).toEqual([param]);
    },
  })),
  { name: 'parent as an array is malformed', url: '/argomento-turismo?parent[]=10', status: 400, json: wpError('rest_invalid_param', 400) },

  // Search, as WordPress matches `search=`: title and content, blind to case and accents, newest first
  {
    name: 'a search in capitals without the accent finds "viabilità"',
    url: '/avvisi/?status=publish&search=VIABILITA&page=1',
    status: 200,
    headers: { ...CORS, 'x-wp-total': '2', 'x-wp-totalpages': '1' },
    json: (body, t) => {
      expect(ids(body)).toEqual([1027, 1004]);
      body.forEach((item: Body) => isContentItem(item, t));
    },
  },
  {
    name: 'a search finds a word of the content alone',
    url: '/eventi/?status=publish&search=mulini',
    status: 200,
    json: (body) => expect(ids(body)).toEqual([4002]),
  },
  {
    name: 'a plain apostrophe finds the typographic one of a title',
    url: "/avvisi/?search=dell'erogazione",
    status: 200,
    json: (body) => expect(ids(body)).toEqual([1003]),
  },
  {
    name: 'every word must be found; a word with a leading dash excludes',
    url: '/eventi/?search=natale%20-mercatini',
    status: 200,
    // 4022 also mentions natale, as the phrase search below shows, but is excluded for the word
    // mercatini.
    json: (body) => expect(ids(body)).toEqual([4026, 4024]),
  },
  {
    name: 'a quoted phrase is found as a whole',
    url: '/eventi/?search=%22mercatini%20di%20natale%22',
    status: 200,
    json: (body) => expect(ids(body)).toEqual([4022]),
  },
  { name: 'a search never finds a draft', url: '/news/?search=bozza', status: 200, json: (body) => expect(body).toEqual([]) },
  {
    name: 'a search without a match answers an empty page',
    url: '/news/?status=publish&search=zzzz&page=1',
    status: 200,
    headers: { 'x-wp-total': '0', 'x-wp-totalpages': '0' },
    json: (body) => expect(body).toEqual([]),
  },
  {
    name: 'a page past the last of a search is an error',
    url: '/avvisi/?search=viabilita&page=2',
    status: 400,
    json: wpError('rest_post_invalid_page_number', 400),
  },
  { name: 'an empty search lists everything', url: '/news/?search=', status: 200, headers: { 'x-wp-total': '27' } },
  { name: 'search as an array is malformed', url: '/news/?search[]=natale', status: 400, json: wpError('rest_invalid_param', 400) },

  // Single items
  {
    name: 'one news item',
    url: '/news/2027',
    status: 200,
    headers: CORS,
    json: (body, t) => {
      isContentItem(body, t);
      expect(body.id).toBe(2027);
    },
  },
  { name: 'one item with a trailing slash', url: '/news/2027/', status: 200, json: (body) => expect(body.id).toBe(2027) },
  { name: 'an unknown id', url: '/news/9999', status: 404, headers: CORS, json: wpError('rest_post_invalid_id', 404) },
  { name: 'a draft is never served', url: '/news/2028', status: 404, json: wpError('rest_post_invalid_id', 404) },
  { name: 'an id of another post type', url: '/news/1027', status: 404, json: wpError('rest_post_invalid_id', 404) },
  { name: 'an id that is not a number matches no route', url: '/news/abc', status: 404, json: wpError('rest_no_route', 404) },
  { name: 'an unknown post type', url: '/pagine/', status: 404, json: wpError('rest_no_route', 404) },
  { name: 'an unknown taxonomy', url: '/argomento-news', status: 404, json: wpError('rest_no_route', 404) },
  { name: 'a path outside every route', url: (t) => `${t.site}/wp-json/wp/v1/news`, status: 404, json: wpError('rest_no_route', 404) },
  {
    name: 'the city page',
    url: '/turismo/900',
    status: 200,
    json: (body, t) => {
      expect(body.title.rendered).toBe('Borgo Valbreno');
      expect(body.better_featured_image.source_url).toBe(t.media('borgo.png'));
      // The position comes back as text with its digits kept; place 5012 below covers positions
      // written as numbers.
      expect(body.acf.mappa_turismo).toEqual({ lat: '45.8123456', lng: '11.4398765', address: expect.any(String) });
    },
  },
  { name: 'a place whose map field is null', url: '/turismo/5002', status: 200, json: (body) => expect(body.acf.mappa_turismo).toBeNull() },
  {
    name: 'a place without a map field has no position, whether the field is left out or null',
    url: '/turismo/5010',
    status: 200,
    json: (body) => {
      // Folds a left-out field into null, so both forms pass; an actual position would still fail.
      expect(body.acf.mappa_turismo ?? null).toBeNull();
      expect(body.better_featured_image).toBeNull();
    },
  },
  {
    name: 'a place whose position was written as numbers keeps them',
    url: '/turismo/5012',
    status: 200,
    json: (body) => {
      expect(typeof body.acf.mappa_turismo.lat).toBe('number');
      expect(typeof body.acf.mappa_turismo.lng).toBe('number');
    },
  },

  // Every field of every type, filled or empty
  ...SITES.main.posttypes.map((posttype) => ({
    name: `every ${posttype} item carries its fields as written, a missing one in its empty form`,
    url: `/${posttype}/?status=publish&per_page=100`,
    status: 200,
    json: (body: Body[]) => {
      const expected = published(posttype);
      expect(ids(body).sort()).toEqual(expected.map((p) => p.id).sort());
      for (const post of expected) {
        const item = body.find((i) => i.id === post.id);
        // Defaults are added on both sides, so a server may omit a field that was never written or
        // send it in its empty form. A value that was written must match exactly, with '' and null
        // kept apart.
        expect(withEveryField(posttype, item.acf), `${posttype} ${post.id}`).toEqual(withEveryField(posttype, post.acf));
        // The comparison above passes an unlisted field that both sides carry; this one does not.
        expect(
          Object.keys(item.acf).every((key) => key in fieldsOf(posttype)),
          `${posttype} ${post.id} has only its fields`,
        ).toBe(true);
      }
    },
  })),
  {
    name: 'a place with every field filled',
    url: '/turismo/900',
    status: 200,
    json: (body) => {
      expect(Object.keys(body.acf).sort()).toEqual(Object.keys(fieldsOf('turismo')).sort());
      for (const [key, value] of Object.entries(body.acf)) expect(value === '' || value === null, key).toBe(false);
    },
  },
  {
    name: 'an event with every field filled',
    url: '/eventi/4022',
    status: 200,
    json: (body) =>
      expect(body.acf).toEqual({
        sottotitolo: 'Natale 2026',
        luogo_evento: 'Corso e piazza Garibaldi',
        data_inizio: '20261205',
        data_fine: '20270106',
        inizio: '10:00',
        fine: '20:00',
        etichetta_evento: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      }),
  },

  // Featured pictures
  {
    name: 'a featured picture with its size and the sizes made of it',
    url: '/news/2027',
    status: 200,
    json: (body) => {
      const picture = body.better_featured_image;
      const { width, height, sizes } = picture.media_details;
      expect(Number.isInteger(width) && width > 0 && Number.isInteger(height) && height > 0).toBe(true);
      // The full entry describes the picture itself, so it must repeat the same dimensions and
      // address as the fields around it.
      expect(sizes.full).toMatchObject({ width, height, source_url: picture.source_url });
      for (const [name, size] of Object.entries<Body>(sizes)) {
        expect(size, name).toMatchObject({
          width: expect.any(Number),
          height: expect.any(Number),
          source_url: expect.stringMatching(/^http:\/\/\S+$/),
        });
      }
    },
  },
  {
    name: 'an item without a featured picture',
    url: '/news/2003',
    status: 200,
    json: (body) => expect(body.better_featured_image).toBeNull(),
  },

  // Terms
  {
    name: 'first page of all tourism terms',
    url: '/argomento-turismo?page=1',
    status: 200,
    headers: { ...CORS, 'x-wp-total': '27', 'x-wp-totalpages': '3' },
    json: (body) => {
      expect(body).toHaveLength(10);
      for (const term of body) expect(term).toMatchObject({ id: expect.any(Number), name: expect.any(String), parent: expect.any(Number) });
    },
  },
  { name: 'the tourism terms with no query at all', url: '/argomento-turismo', status: 200, json: (body) => expect(body).toHaveLength(10) },
  {
    name: 'children of a parent, by name',
    url: '/argomento-turismo?parent=10&page=1',
    status: 200,
    headers: { 'x-wp-total': '11', 'x-wp-totalpages': '2' },
    json: (body) => {
      // every is true for an empty list, but reading body[0].name then throws, so an empty page
      // cannot pass.
      expect(body.every((term: Body) => term.parent === 10)).toBe(true);
      // The name is expected with its character reference undecoded; turning it into an apostrophe
      // is left to the reader of the reply.
      expect(body[0].name).toBe('Borghi d&#8217;arte');
    },
  },
  {
    name: 'the second page of children',
    url: '/argomento-turismo?parent=10&page=2',
    status: 200,
    json: (body) => expect(body).toHaveLength(1),
  },
  {
    name: 'a term page past the last answers [] as WordPress does',
    url: '/argomento-turismo?parent=10&page=3',
    status: 200,
    // Terms differ from items here: a page past the last is an empty 200, where items answer 400.
    json: (body) => expect(body).toEqual([]),
  },
  {
    name: 'the children of "Dove dormire"',
    url: '/argomento-turismo?parent=40&page=1',
    status: 200,
    json: (body) => expect(body.map((t: Body) => t.name)).toEqual(['Agriturismi', 'Alberghi', 'B&amp;B e affittacamere', 'Campeggi']),
  },
  { name: 'a malformed parent', url: '/argomento-turismo?parent=dieci', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'one term', url: '/argomento-turismo/104', status: 200, json: (body) => expect(body.name).toBe('Natura / Paesaggi') },
  { name: 'an unknown term', url: '/argomento-turismo/999', status: 404, json: wpError('rest_term_invalid', 404) },

  // Attachments
  {
    name: 'attachments of a notice, in order, with absolute addresses',
    url: '/allegati/1027',
    status: 200,
    headers: CORS,
    json: (body, t) => {
      expect(ids(body)).toEqual([7005, 7006]);
      expect(body[0]).toEqual({
        id: 7005,
        title: 'Viabilità durante i mercatini',
        url: t.media('mercatini-viabilita.pdf'),
        icon: expect.stringMatching(/^http:\/\/\S+\.(svg|png)$/),
        date: '2026-12-08T09:45:00',
        size: expect.stringMatching(/^\d+ (B|KB)$/),
      });
    },
  },
  { name: 'an item without attachments', url: '/allegati/1002', status: 200, json: (body) => expect(body).toEqual([]) },
  { name: 'the attachments of a draft are not served', url: '/allegati/1028', status: 404, json: wpError('rest_post_invalid_id', 404) },
  { name: 'the attachments of an unknown item', url: '/allegati/9999', status: 404, json: wpError('rest_post_invalid_id', 404) },
  {
    name: 'a hostile attachment address is passed on as it is',
    url: '/allegati/1001',
    status: 200,
    // Pins down that the server neither rewrites nor drops an address with an unexpected scheme,
    // so a client has to decide for itself whether to open it.
    json: (body) => expect(body[0].url).toBe('javascript:alert(1)'),
    on: {
      wordpress: {
        why: 'WordPress keeps no attachment without a file of its own, so the demo’s javascript: address is not seeded there',
        // Replaces the body check alone; the row's address and its status 200 still apply.
        json: (body) => expect(body).toEqual([]),
      },
    },
  },

  // Reports
  {
    name: 'the report categories',
    url: '/categorie_segnalazioni',
    status: 200,
    headers: CORS,
    json: (body) =>
      expect(body).toEqual([
        { id: 12, categoria: 'Strade e marciapiedi' },
        { id: 15, categoria: 'Illuminazione pubblica' },
        { id: 19, categoria: 'Rifiuti e decoro urbano' },
      ]),
  },
  { name: 'reports are only posted', url: '/add_segnalazione', status: 404, json: wpError('rest_no_route', 404) },
  {
    name: 'preflight of a JSON report from another origin',
    url: '/add_segnalazione',
    init: {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    },
    status: [200, 204],
    headers: {
      'access-control-allow-origin': CORS['access-control-allow-origin'],
      'access-control-allow-methods': /POST/,
      'access-control-allow-headers': /content-type/i,
    },
  },

  // The waste operators' site
  {
    name: 'waste operators’ communications under the second base',
    // A function is needed because plain strings are joined to the content API's base, and this
    // collection lives under another.
    url: (t) => `${t.waste}/gestori/?status=publish&page=1`,
    status: 200,
    headers: { ...CORS, 'x-wp-total': '12', 'x-wp-totalpages': '2' },
    json: (body, t) => {
      expect(body).toHaveLength(10);
      body.forEach((item: Body) => isContentItem(item, t));
      newestFirst(body);
      // An empty set of fields must still be an object; toEqual does not accept [] for {}.
      for (const item of body) expect(item.acf).toEqual({});
    },
  },
  { name: 'one waste communication', url: (t) => `${t.waste}/gestori/8001`, status: 200, json: (body) => expect(body.id).toBe(8001) },
  {
    name: 'a draft waste communication is never served',
    url: (t) => `${t.waste}/gestori/8013`,
    status: 404,
    json: wpError('rest_post_invalid_id', 404),
  },
  { name: 'the waste server has no news', url: (t) => `${t.waste}/news/`, status: 404, json: wpError('rest_no_route', 404) },
  { name: 'the content server has no waste communications', url: '/gestori/', status: 404, json: wpError('rest_no_route', 404) },
];

/**
 * Sends one row's request and compares status, headers and body in that order; the first mismatch
 * throws, so a wrong status is reported before a body check fails in a less telling way.
 */
async function check(t: Target, { url, init, status, headers, json }: Case & Expectation) {
  const address = typeof url === 'function' ? url(t) : `${t.api}${url}`;
  // headers must come after ...init, whose own headers would otherwise replace the merged set and
  // drop Origin. Within the merge the row's headers come last and win.
  const response = await t.request(address, { ...init, headers: { Origin: APP_ORIGIN, ...init?.headers } });
  expect([status].flat(), `status of ${address}`).toContain(response.status);
  for (const [name, expected] of Object.entries(headers ?? {})) {
    const actual = response.headers.get(name);
    if (expected === null) expect(actual, name).toBeNull();
    else if (expected instanceof RegExp) expect(actual, name).toMatch(expected);
    else expect(actual, name).toBe(expected);
  }
  // The body is parsed only on demand, because a 204 reply, allowed for the preflight row, has
  // none and json() would reject.
  if (json) json(await response.json(), t);
}

/**
 * Holds functions, not servers, so nothing starts while the tests are being collected. The Record
 * type demands an entry for each server name.
 */
const TARGETS: Record<Target['name'], () => Promise<Target>> = {
  local: localTarget,
  wordpress: () => wordpressTarget('contract', Number(process.env['PIAZZA_WORDPRESS_TEST_PORT'] ?? 3298)),
};

// Object.entries widens the keys to string; the cast restores the names, which row.on is indexed
// with.
for (const [name, start] of Object.entries(TARGETS) as Array<[Target['name'], () => Promise<Target>]>) {
  describe(`content server contract: ${name}`, () => {
    // Assigned in beforeAll, after the tests below are registered, so it may be read only inside
    // hooks and test callbacks.
    let t: Target;
    beforeAll(async () => {
      t = await start();
    }, 300_000);
    // t is undefined when the start failed, and ?. keeps that from raising a second error here.
    afterAll(() => t?.close(), 60_000);

    for (const row of CASES) {
      const differs = row.on?.[name];
      const title = differs ? `${row.name} (${name} differs: ${differs.why})` : row.name;
      // The later spread lets a difference replace single fields while the rest of the row stays,
      // so an override with only json keeps url, status and headers. why and skip are carried
      // along, but check does not read them.
      (differs?.skip ? it.skip : it)(title, () => check(t, { ...row, ...differs }));
    }

    it('a featured picture and each of its sizes are served in the size they say', async () => {
      const item = (await (await t.request(`${t.api}/turismo/900`)).json()) as Body;
      const { media_details: details, source_url } = item.better_featured_image;
      for (const size of Object.values<Body>(details.sizes)) {
        const response = await t.request(size.source_url);
        expect(response.headers.get('content-type')).toBe('image/png');
        // The dimensions are taken from the bytes served and compared with the numbers the item
        // states, so a size that is listed but delivered at another scale is caught.
        expect(pngSize(Buffer.from(await response.arrayBuffer())), size.source_url).toEqual({ width: size.width, height: size.height });
      }
      expect(details.sizes.full.source_url).toBe(source_url);
    });

    it('an attachment is served from its address', async () => {
      const [attachment] = (await (await t.request(`${t.api}/allegati/1005`)).json()) as Body[];
      const file = Buffer.from(await (await t.request(attachment.url)).arrayBuffer());
      // A PDF begins with these five bytes, so an HTML error page served at the address fails.
      expect(file.subarray(0, 5).toString()).toBe('%PDF-');
    });

    // Runs last: items added after the table, so that the table sees the demo content alone.
    describe('items with every field empty', () => {
      // Read while the tests are collected, because it.each needs its rows before any hook runs.
      // The path is resolved against this module, not the working directory.
      const EMPTY = readJsonFile<ExtraPost[]>(new URL('files/empty-items.json', import.meta.url));
      // The hook belongs to this inner block. In the outer one it would run before the table and
      // could upset totals such as the 27 news items.
      beforeAll(() => t.addPosts(EMPTY), 60_000);

      it.each(EMPTY)('$posttype: every field in its empty form, no picture, no attachments', async ({ site, posttype, post }) => {
        // Items of the site rifiuti live under the second base, the others under the content API.
        const base = site === 'rifiuti' ? t.waste : t.api;
        const item = (await (await t.request(`${base}/${posttype}/${post.id}`)).json()) as Body;
        isContentItem(item, t);
        // Unlike in the per-type rows, the reply is not filled up here: the server itself has to
        // send every field.
        expect(item.acf).toEqual(withEveryField(posttype, post.acf));
        expect(item.better_featured_image).toBeNull();
        expect(item.content.rendered).toBe('');
        const list = (await (await t.request(`${base}/${posttype}/?status=publish&per_page=100`)).json()) as Body[];
        // The list runs from newest to oldest, so an added item must be older than the demo
        // content to come last; asking for 100 a page keeps the list from being cut at ten.
        expect(list.at(-1).id).toBe(post.id);
        if (site === 'main') expect(await (await t.request(`${t.api}/allegati/${post.id}`)).json()).toEqual([]);
      });
    });
  });
}
