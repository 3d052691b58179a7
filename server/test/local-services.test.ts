/*
 * Sends a table of requests to one test server through app.request and checks the status first,
 * then the headers, then the body as JSON or as raw bytes. Each row of the table becomes a test of
 * its own; the rows share the server, which is closed after the last test. A separate test at the
 * end fetches one list twice, with and without gzip, and compares the two replies.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { pngSize } from '../src/png';
import { API, TEST_APPID, testServer } from './helpers';

// What the local server serves besides the content contract (which contract.test.ts checks
// against both servers): addresses from the request's host, weather, tiles, media, privacy.
type Body = any;

/**
 * One request and what its reply must hold. A row sets json or bytes but not both, because each of
 * them reads the response body and a body can be read only once.
 */
interface Case {
  name: string;
  url: string;
  status: number;
  /**
   * A string must equal the whole header value, while a RegExp need only match part of it, so
   * text/html passes with a charset behind it.
   */
  headers?: Record<string, string | RegExp>;
  json?: (body: Body) => void;
  bytes?: (body: Buffer) => void;
}

const ROOT = 'http://localhost';

/**
 * The tile rows follow the usual grid, where zoom z has 2^z columns: zoom 2 has columns 0 to 3, so
 * column 4 is refused, and zoom 0 has the single tile 0/0.
 */
const CASES: Case[] = [
  // Addresses follow a loopback request, never another host
  {
    name: 'media addresses follow a loopback host and port',
    url: 'http://127.0.0.1:3199/wp-json/wp/v2/news/2027',
    status: 200,
    // Both the picture and the page link must repeat the request's port, 3199.
    json: (body) => {
      expect(body.better_featured_image.source_url).toBe('http://127.0.0.1:3199/media/neve.png');
      expect(body.link).toMatch(/^http:\/\/127\.0\.0\.1:3199\/news\//);
    },
  },
  {
    name: 'a foreign host does not make its way into addresses',
    url: 'http://attacker.example/wp-json/wp/v2/news/2027',
    status: 200,
    // The request's host is dropped altogether: the address falls back to localhost with port
    // 3100, which the request never named.
    json: (body) => expect(body.better_featured_image.source_url).toBe('http://localhost:3100/media/neve.png'),
  },

  // Weather
  {
    name: 'current weather in the shape the app reads',
    url: `${ROOT}/data/2.5/weather?lat=45.8123456&lon=11.4398765&appid=${TEST_APPID}&lang=it&units=metric`,
    status: 200,
    headers: { 'access-control-allow-origin': '*' },
    // The position comes back rounded to four decimals: 45.8123456 becomes 45.8123 and 11.4398765
    // becomes 11.4399.
    json: (body) => {
      expect(body.weather[0]).toMatchObject({ icon: '01d', description: 'cielo sereno' });
      expect(body.main).toMatchObject({ temp: 12.7, humidity: 71 });
      expect(body.wind).toEqual({ speed: 2.6, deg: 225 });
      expect(body).toMatchObject({ name: 'Borgo Valbreno', cod: 200, coord: { lat: 45.8123, lon: 11.4399 } });
    },
  },
  {
    name: 'weather in standard units is in kelvin',
    url: `${ROOT}/data/2.5/weather?lat=45&lon=11&appid=${TEST_APPID}`,
    status: 200,
    // With no units parameter the 12.7 of the metric row becomes 12.7 + 273.15 = 285.85. The
    // comparison is exact, so stray floating-point digits would fail it.
    json: (body) => expect(body.main.temp).toBe(285.85),
  },
  {
    name: 'a wrong weather key',
    url: `${ROOT}/data/2.5/weather?lat=45&lon=11&appid=ffffffffffffffffffffffffffffffff`,
    status: 401,
    json: (body) => {
      expect(body.cod).toBe(401);
      expect(body.message).toMatch(/^Invalid API key/);
    },
  },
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
  {
    name: 'a featured image',
    url: `${ROOT}/media/borgo.png`,
    status: 200,
    headers: { 'content-type': 'image/png' },
    // The size itself is left open; it is enough that pngSize can read one.
    bytes: (body) => expect(pngSize(body)).not.toBeNull(),
  },
  {
    name: 'an attached document',
    url: `${ROOT}/media/orari-uffici.pdf`,
    status: 200,
    headers: { 'content-type': 'application/pdf' },
    bytes: (body) => expect(body.subarray(0, 5).toString()).toBe('%PDF-'),
  },
  {
    name: 'an icon picture, unable to run scripts',
    url: `${ROOT}/media/icona-pdf.svg`,
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'content-security-policy': /default-src 'none'/ },
  },
  { name: 'an unknown media file', url: `${ROOT}/media/nessuno.png`, status: 404 },
  { name: 'a media name that climbs out of its folder', url: `${ROOT}/media/..%2Fprivacy.html`, status: 404 },
  { name: 'a media name that climbs to the sources', url: `${ROOT}/media/..%2F..%2Fsrc%2Fmain.ts`, status: 404 },
  {
    name: 'the privacy page',
    url: `${ROOT}/privacy`,
    status: 200,
    headers: { 'content-type': /text\/html/ },
    bytes: (body) => expect(body.toString()).toContain('Regolamento (UE) 2016/679'),
  },
];

describe('local server: services beside the content', () => {
  const server = testServer();
  afterAll(() => server.close());

  it.each(CASES)('$name', async ({ url, status, headers, json, bytes }) => {
    // An absolute address goes out as it stands, so the host in a row reaches the server.
    const response = await server.app.request(url.startsWith('http') ? url : `${API}${url}`);
    expect(response.status).toBe(status);
    // The header's name doubles as the failure message, and a missing header reads as null, which
    // matches neither kind of expectation.
    for (const [name, expected] of Object.entries(headers ?? {})) {
      if (expected instanceof RegExp) expect(response.headers.get(name), name).toMatch(expected);
      else expect(response.headers.get(name), name).toBe(expected);
    }
    if (json) json(await response.json());
    if (bytes) bytes(Buffer.from(await response.arrayBuffer()));
  });

  it('sends a list compressed to a client that asks, and the same list to one that does not', async () => {
    const url = `${API}/news/?status=publish&page=1`;
    const plain = await server.app.request(url);
    const zipped = await server.app.request(url, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    // The page count travels in a header, so compressing the body must not lose it.
    expect(zipped.headers.get('x-wp-totalpages')).toBe(plain.headers.get('x-wp-totalpages'));
    // The reply arrives still compressed, so the test unpacks it by hand before parsing.
    const unzipped = gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString('utf8');
    expect(JSON.parse(unzipped)).toEqual(await plain.json());
  });
});
