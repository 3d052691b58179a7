import { afterAll, describe, expect, it } from 'vitest';
import { pngSize } from '../src/png';
import { API, TEST_APPID, testServer } from './helpers';

// Reply bodies are checked field by field.
type Body = any;

interface Case {
  name: string;
  /** A path under the content API, or a whole address. */
  url: string;
  init?: RequestInit;
  status: number;
  /** Expected header values; null: the header must be absent. */
  headers?: Record<string, string | RegExp | null>;
  json?: (body: Body) => void;
  bytes?: (body: Buffer, contentType: string | null) => void;
}

const WASTE = 'http://localhost/rifiuti/wp-json/wp/v2';
const ROOT = 'http://localhost';
const CORS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': /X-WP-Total,\s*X-WP-TotalPages/ };
const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const ids = (body: Body[]) => body.map((item) => item.id);
const wpError = (code: string, status: number) => (body: Body) => {
  expect(body.code).toBe(code);
  expect(body.data.status).toBe(status);
  expect(typeof body.message).toBe('string');
};
const isContentItem = (item: Body) => {
  expect(Number.isInteger(item.id)).toBe(true);
  expect(item.date).toMatch(ISO_LOCAL);
  expect(item.link).toMatch(/^http:\/\/localhost\/.+\/$/);
  expect(typeof item.title.rendered).toBe('string');
  expect(typeof item.content.rendered).toBe('string');
  expect(item.better_featured_image === null || /^http:\/\/localhost\/media\/\S+$/.test(item.better_featured_image.source_url)).toBe(true);
  expect(typeof item.acf).toBe('object');
};
const newestFirst = (body: Body[]) => {
  const dates = body.map((item) => item.date);
  expect(dates).toEqual([...dates].sort().reverse());
};

const CASES: Case[] = [
  // Item lists
  {
    name: 'first page of news: ten published items, newest first, with paging headers',
    url: '/news/?status=publish&page=1',
    status: 200,
    headers: { ...CORS, 'x-wp-total': '27', 'x-wp-totalpages': '3', 'content-type': /application\/json/ },
    json: (body) => {
      expect(ids(body)).toEqual([2027, 2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018]);
      body.forEach(isContentItem);
      newestFirst(body);
    },
  },
  { name: 'the same list without the slash before the query', url: '/news?status=publish&page=1', status: 200, headers: { 'x-wp-total': '27' } },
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
      expect(ids(body)).not.toContain(2028);
    },
  },
  { name: 'page=0 is a malformed parameter', url: '/news/?page=0', status: 400, json: (body) => {
    wpError('rest_invalid_param', 400)(body);
    expect(Object.keys(body.data.params)).toEqual(['page']);
  } },
  { name: 'page=abc is a malformed parameter', url: '/news/?page=abc', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'per_page=101 is a malformed parameter', url: '/news/?per_page=101', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'per_page=0 is a malformed parameter', url: '/avvisi/?per_page=0', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'an empty page parameter is malformed', url: '/news/?page=', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'drafts are not for anonymous readers', url: '/news/?status=draft', status: 401, json: wpError('rest_forbidden_status', 401) },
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
      const acf = (id: number) => body.find((item: Body) => item.id === id).acf;
      expect(acf(4026)).toMatchObject({ data_inizio: '20261220', data_fine: '', inizio: '20:45', fine: '22:30' });
      expect(acf(4025)).toMatchObject({ data_fine: null, fine: null });
      expect(acf(4024)).toMatchObject({ data_inizio: null, data_fine: '20261231' });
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
  { name: 'the second page of a term', url: '/turismo/?status=publish&argomento-turismo=201&page=2', status: 200, json: (body) => expect(ids(body)).toEqual([5001]) },
  { name: 'a term without places answers an empty page', url: '/turismo/?status=publish&argomento-turismo=304&page=1', status: 200, headers: { 'x-wp-total': '0', 'x-wp-totalpages': '0' }, json: (body) => expect(body).toEqual([]) },
  { name: 'an empty collection answers [] on any page', url: '/turismo/?status=publish&argomento-turismo=304&page=2', status: 200, json: (body) => expect(body).toEqual([]) },
  { name: 'several terms at once', url: '/turismo/?argomento-turismo=401,402', status: 200, json: (body) => expect(ids(body).sort()).toEqual([5017, 5018]) },
  { name: 'a malformed term filter', url: '/turismo/?argomento-turismo=abc', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'a term filter the post type does not have is ignored', url: '/news/?argomento-news=3', status: 200, headers: { 'x-wp-total': '27' } },
  // Array parameters, as PHP reads `name[]=…`
  { name: 'a term filter as an array', url: '/turismo/?argomento-turismo[]=201', status: 200, headers: { 'x-wp-total': '11' } },
  { name: 'several terms as an array', url: '/turismo/?argomento-turismo%5B%5D=401&argomento-turismo%5B%5D=402', status: 200, json: (body) => expect(ids(body).sort()).toEqual([5017, 5018]) },
  { name: 'an indexed term array', url: '/turismo/?argomento-turismo[0]=401&argomento-turismo[1]=402', status: 200, headers: { 'x-wp-total': '2' } },
  { name: 'a plain term filter after an array replaces it', url: '/turismo/?argomento-turismo[]=401&argomento-turismo=201', status: 200, headers: { 'x-wp-total': '11' } },
  { name: 'a malformed element of a term array', url: '/turismo/?argomento-turismo[]=201&argomento-turismo[]=abc', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'a nested term array', url: '/turismo/?argomento-turismo[0][x]=201', status: 400, json: wpError('rest_invalid_param', 400) },
  { name: 'status[]=publish', url: '/news/?status[]=publish&page=1', status: 200, headers: { 'x-wp-total': '27' } },
  { name: 'status[]=draft is refused as status=draft is', url: '/news/?status[]=draft', status: 401, json: wpError('rest_forbidden_status', 401) },
  { name: 'a draft among published statuses', url: '/news/?status[]=publish&status[]=draft', status: 401, json: wpError('rest_forbidden_status', 401) },
  { name: 'an unknown status in an array', url: '/news/?status[]=pubblicato', status: 400, json: wpError('rest_invalid_param', 400) },
  ...['page', 'per_page'].map((param) => ({
    name: `${param} as an array is malformed`,
    url: `/news/?${param}[]=1`,
    status: 400,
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
    json: (body) => {
      expect(ids(body)).toEqual([1027, 1004]);
      body.forEach(isContentItem);
    },
  },
  { name: 'a search finds a word of the content alone', url: '/eventi/?status=publish&search=mulini', status: 200, json: (body) => expect(ids(body)).toEqual([4002]) },
  { name: 'a plain apostrophe finds the typographic one of a title', url: "/avvisi/?search=dell'erogazione", status: 200, json: (body) => expect(ids(body)).toEqual([1003]) },
  { name: 'every word must be found; a word with a leading dash excludes', url: '/eventi/?search=natale%20-mercatini', status: 200, json: (body) => expect(ids(body)).toEqual([4026, 4024]) },
  { name: 'a quoted phrase is found as a whole', url: '/eventi/?search=%22mercatini%20di%20natale%22', status: 200, json: (body) => expect(ids(body)).toEqual([4022]) },
  { name: 'a search never finds a draft', url: '/news/?search=bozza', status: 200, json: (body) => expect(body).toEqual([]) },
  { name: 'a search without a match answers an empty page', url: '/news/?status=publish&search=zzzz&page=1', status: 200, headers: { 'x-wp-total': '0', 'x-wp-totalpages': '0' }, json: (body) => expect(body).toEqual([]) },
  { name: 'a page past the last of a search is an error', url: '/avvisi/?search=viabilita&page=2', status: 400, json: wpError('rest_post_invalid_page_number', 400) },
  { name: 'an empty search lists everything', url: '/news/?search=', status: 200, headers: { 'x-wp-total': '27' } },
  { name: 'search as an array is malformed', url: '/news/?search[]=natale', status: 400, json: wpError('rest_invalid_param', 400) },

  // Single items
  { name: 'one news item', url: '/news/2027', status: 200, headers: CORS, json: (body) => {
    isContentItem(body);
    expect(body.id).toBe(2027);
  } },
  { name: 'one item with a trailing slash', url: '/news/2027/', status: 200, json: (body) => expect(body.id).toBe(2027) },
  { name: 'an unknown id', url: '/news/9999', status: 404, headers: CORS, json: wpError('rest_post_invalid_id', 404) },
  { name: 'a draft is never served', url: '/news/2028', status: 404, json: wpError('rest_post_invalid_id', 404) },
  { name: 'an id of another post type', url: '/news/1027', status: 404, json: wpError('rest_post_invalid_id', 404) },
  { name: 'an id that is not a number matches no route', url: '/news/abc', status: 404, json: wpError('rest_no_route', 404) },
  { name: 'an unknown post type', url: '/pagine/', status: 404, json: wpError('rest_no_route', 404) },
  { name: 'an unknown taxonomy', url: '/argomento-news', status: 404, json: wpError('rest_no_route', 404) },
  { name: 'a path outside every route', url: `${ROOT}/wp-json/wp/v1/news`, status: 404, json: wpError('rest_no_route', 404) },
  {
    name: 'the city page',
    url: '/turismo/900',
    status: 200,
    json: (body) => {
      expect(body.title.rendered).toBe('Borgo Valbreno');
      expect(body.better_featured_image.source_url).toBe('http://localhost/media/borgo.png');
      expect(body.acf.mappa_turismo).toEqual({ lat: '45.8123456', lng: '11.4398765', address: expect.any(String) });
    },
  },
  { name: 'a place whose map field is null', url: '/turismo/5002', status: 200, json: (body) => expect(body.acf.mappa_turismo).toBeNull() },
  { name: 'a place without a map field', url: '/turismo/5010', status: 200, json: (body) => {
    expect(body.acf).not.toHaveProperty('mappa_turismo');
    expect(body.better_featured_image).toBeNull();
  } },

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
      expect(body.every((term: Body) => term.parent === 10)).toBe(true);
      expect(body[0].name).toBe('Borghi d&#8217;arte');
    },
  },
  { name: 'the second page of children', url: '/argomento-turismo?parent=10&page=2', status: 200, json: (body) => expect(body).toHaveLength(1) },
  { name: 'a term page past the last answers [] as WordPress does', url: '/argomento-turismo?parent=10&page=3', status: 200, json: (body) => expect(body).toEqual([]) },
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
    json: (body) => {
      expect(ids(body)).toEqual([7005, 7006]);
      expect(body[0]).toEqual({
        id: 7005,
        title: 'Viabilità durante i mercatini',
        url: 'http://localhost/media/mercatini-viabilita.pdf',
        icon: 'http://localhost/media/icona-pdf.svg',
        date: '2026-12-08T09:45:00',
        size: expect.stringMatching(/^\d+ (B|KB)$/),
      });
    },
  },
  { name: 'an item without attachments', url: '/allegati/1002', status: 200, json: (body) => expect(body).toEqual([]) },
  { name: 'the attachments of a draft are not served', url: '/allegati/1028', status: 404, json: wpError('rest_post_invalid_id', 404) },
  { name: 'a hostile attachment address is passed on as it is', url: '/allegati/1001', status: 200, json: (body) => expect(body[0].url).toBe('javascript:alert(1)') },

  // Reports, waste server
  {
    name: 'the report categories',
    url: '/categorie_segnalazioni',
    status: 200,
    headers: CORS,
    json: (body) => expect(body).toEqual([
      { id: 12, categoria: 'Strade e marciapiedi' },
      { id: 15, categoria: 'Illuminazione pubblica' },
      { id: 19, categoria: 'Rifiuti e decoro urbano' },
    ]),
  },
  { name: 'reports are only posted', url: '/add_segnalazione', status: 404, json: wpError('rest_no_route', 404) },
  {
    name: 'preflight of a JSON report from another origin',
    url: '/add_segnalazione',
    init: { method: 'OPTIONS', headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } },
    status: 204,
    headers: { 'access-control-allow-origin': '*', 'access-control-allow-methods': /POST/, 'access-control-allow-headers': /content-type/i },
  },
  {
    name: 'waste operators’ communications under the second base',
    url: `${WASTE}/gestori/?status=publish&page=1`,
    status: 200,
    headers: { ...CORS, 'x-wp-total': '12', 'x-wp-totalpages': '2' },
    json: (body) => {
      expect(body).toHaveLength(10);
      body.forEach(isContentItem);
      newestFirst(body);
    },
  },
  { name: 'one waste communication', url: `${WASTE}/gestori/8001`, status: 200, json: (body) => expect(body.id).toBe(8001) },
  { name: 'the waste server has no news', url: `${WASTE}/news/`, status: 404, json: wpError('rest_no_route', 404) },
  { name: 'the content server has no waste communications', url: '/gestori/', status: 404, json: wpError('rest_no_route', 404) },

  // Addresses follow a loopback request, never another host
  {
    name: 'media addresses follow a loopback host and port',
    url: 'http://127.0.0.1:3199/wp-json/wp/v2/news/2027',
    status: 200,
    json: (body) => {
      expect(body.better_featured_image.source_url).toBe('http://127.0.0.1:3199/media/neve.png');
      expect(body.link).toMatch(/^http:\/\/127\.0\.0\.1:3199\/news\//);
    },
  },
  {
    name: 'a foreign host does not make its way into addresses',
    url: 'http://attacker.example/wp-json/wp/v2/news/2027',
    status: 200,
    json: (body) => expect(body.better_featured_image.source_url).toBe('http://localhost:3100/media/neve.png'),
  },

  // Weather
  {
    name: 'current weather in the shape the app reads',
    url: `${ROOT}/data/2.5/weather?lat=45.8123456&lon=11.4398765&appid=${TEST_APPID}&lang=it&units=metric`,
    status: 200,
    headers: { 'access-control-allow-origin': '*' },
    json: (body) => {
      expect(body.weather[0]).toMatchObject({ icon: '01d', description: 'cielo sereno' });
      expect(body.main).toMatchObject({ temp: 12.7, humidity: 71 });
      expect(body.wind).toEqual({ speed: 2.6, deg: 225 });
      expect(body).toMatchObject({ name: 'Borgo Valbreno', cod: 200, coord: { lat: 45.8123, lon: 11.4399 } });
    },
  },
  { name: 'weather in standard units is in kelvin', url: `${ROOT}/data/2.5/weather?lat=45&lon=11&appid=${TEST_APPID}`, status: 200, json: (body) => expect(body.main.temp).toBe(285.85) },
  { name: 'a wrong weather key', url: `${ROOT}/data/2.5/weather?lat=45&lon=11&appid=ffffffffffffffffffffffffffffffff`, status: 401, json: (body) => {
    expect(body.cod).toBe(401);
    expect(body.message).toMatch(/^Invalid API key/);
  } },
  { name: 'no weather key', url: `${ROOT}/data/2.5/weather?lat=45&lon=11`, status: 401 },
  { name: 'weather without a position', url: `${ROOT}/data/2.5/weather?appid=${TEST_APPID}`, status: 400 },
  { name: 'weather at an impossible latitude', url: `${ROOT}/data/2.5/weather?lat=91&lon=11&appid=${TEST_APPID}`, status: 400 },

  // Tiles
  {
    name: 'a map tile',
    url: `${ROOT}/tiles/15/17431/11612.png`,
    status: 200,
    headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' },
    bytes: (body) => expect(pngSize(body)).toEqual({ width: 256, height: 256 }),
  },
  { name: 'the one tile of zoom 0', url: `${ROOT}/tiles/0/0/0.png`, status: 200, headers: { 'content-type': 'image/png' } },
  { name: 'a column past the edge of its zoom', url: `${ROOT}/tiles/2/4/1.png`, status: 404 },
  { name: 'a zoom beyond the deepest', url: `${ROOT}/tiles/20/0/0.png`, status: 404 },
  { name: 'a tile that is not a number', url: `${ROOT}/tiles/1/0/abc.png`, status: 404 },
  { name: 'a tile in another format', url: `${ROOT}/tiles/1/0/0.jpg`, status: 404 },

  // Media and pages
  { name: 'a featured image', url: `${ROOT}/media/borgo.png`, status: 200, headers: { 'content-type': 'image/png' }, bytes: (body) => expect(pngSize(body)).not.toBeNull() },
  { name: 'an attached document', url: `${ROOT}/media/orari-uffici.pdf`, status: 200, headers: { 'content-type': 'application/pdf' }, bytes: (body) => expect(body.subarray(0, 5).toString()).toBe('%PDF-') },
  { name: 'an icon picture, unable to run scripts', url: `${ROOT}/media/icona-pdf.svg`, status: 200, headers: { 'content-type': 'image/svg+xml', 'content-security-policy': /default-src 'none'/ } },
  { name: 'an unknown media file', url: `${ROOT}/media/nessuno.png`, status: 404 },
  { name: 'a media name that climbs out of its folder', url: `${ROOT}/media/..%2Fprivacy.html`, status: 404 },
  { name: 'a media name that climbs to the sources', url: `${ROOT}/media/..%2F..%2Fsrc%2Fmain.ts`, status: 404 },
  { name: 'the privacy page', url: `${ROOT}/privacy`, status: 200, headers: { 'content-type': /text\/html/ }, bytes: (body) => expect(body.toString()).toContain('Regolamento UE 2016/679') },
];

describe('content server contract', () => {
  const server = testServer();
  afterAll(() => server.close());

  it.each(CASES)('$name', async ({ url, init, status, headers, json, bytes }) => {
    const response = await server.app.request(url.startsWith('http') ? url : `${API}${url}`, init);
    expect(response.status).toBe(status);
    for (const [name, expected] of Object.entries(headers ?? {})) {
      const actual = response.headers.get(name);
      if (expected === null) expect(actual, name).toBeNull();
      else if (expected instanceof RegExp) expect(actual, name).toMatch(expected);
      else expect(actual, name).toBe(expected);
    }
    if (json) json(await response.json());
    if (bytes) bytes(Buffer.from(await response.arrayBuffer()), response.headers.get('content-type'));
  });
});
