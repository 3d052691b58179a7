/*
 * Sends reports over HTTP to each target in REPORT_TARGETS and checks both the replies and the
 * number of reports stored. A case holds a function that sends its requests, the reply expected
 * for each answer and the number of reports it adds; small builders make the usual kinds. The
 * runner counts the stored reports before and after a case, so cases on the shared server have to
 * run one after another. A case with options gets a server of its own, closed when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharedFields from '../../wordpress/piazza/report-fields.json';
import { DEFAULT_FIELD_LIMITS, TEXT_FIELDS } from '../src/report-input';
import { JPEG, completeReport } from './helpers';
import { cameraJpeg, jpegHeaderThenHtml, jpegOfSize } from './photos';
import { REPORT_TARGETS, type OpenTarget, type TargetOptions } from './report-targets';

/**
 * Numbers are allowed so that a case can send a key of the wrong JSON type.
 */
type Fields = Record<string, string | number>;
type Photo = { data: Uint8Array; name?: string; type?: string };

/**
 * A string body goes out untouched, which lets a case write its own JSON text, as the one with an
 * escaped lone surrogate does.
 */
const json = (api: string, body: Fields | string) =>
  fetch(`${api}/add_segnalazione`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * No content-type is set here: fetch writes it together with the boundary that separates the
 * parts, and a header set by hand would lack that boundary.
 */
function multipart(api: string, fields: Fields, photo?: Photo, photoFirst = false) {
  const form = new FormData();
  // Kept as a function because the photo's place in the form depends on when it is appended.
  // Without a photo it does nothing.
  const addPhoto = () =>
    photo && form.append('foto', new Blob([photo.data], { type: photo.type ?? 'image/jpeg' }), photo.name ?? 'name.jpg');
  if (photoFirst) addPhoto();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  if (!photoFirst) addPhoto();
  return fetch(`${api}/add_segnalazione`, { method: 'POST', body: form });
}

/**
 * Relies on objects keeping string keys in the order they were inserted, which holds for names
 * that do not look like whole numbers.
 */
const reversed = (fields: Fields) => Object.fromEntries(Object.entries(fields).reverse());
/**
 * Gives a new key at each call: the letter k and a UUID, 37 characters in all.
 */
const key = () => `k${crypto.randomUUID()}`;

/**
 * What a case expects of each reply, in order: a new id, the id of the case's first
 * reply, or a refusal (0) with its status; and how many reports it adds in all.
 */
type Reply = { id: 'new' | 'same' } | { refused: 200 | 400 };
/**
 * Reply i is the one expected for the i-th response that send returns, so send must return them in
 * a fixed order, and as many as there are replies.
 */
interface IntakeCase {
  name: string;
  send: (api: string) => Promise<Response[]>;
  replies: Reply[];
  /**
   * The number of reports added by the case, not the total on the server.
   */
  stored: number;
  /** Settings of a server of its own for this case. */
  options?: TargetOptions;
}

/**
 * Wraps a single request as a list of one response, the shape the runner expects.
 */
const one = (send: (api: string) => Promise<Response>) => async (api: string) => [await send(api)];
const accepted = (name: string, send: (api: string) => Promise<Response>): IntakeCase => ({
  name,
  send: one(send),
  replies: [{ id: 'new' }],
  stored: 1,
});
/**
 * In the table, reports sent as JSON are refused with status 200 and forms with 400. In both the
 * body is 0, so the status alone does not tell a JSON client that its report was refused.
 */
const refused = (name: string, send: (api: string) => Promise<Response>, status: 200 | 400): IntakeCase => ({
  name,
  send: one(send),
  replies: [{ refused: status }],
  stored: 0,
});
/** A case whose requests all carry one report under one key: one report is stored. */
const sentAgain = (name: string, send: (api: string, report: Fields) => Promise<Response[]>, replies: Reply[]): IntakeCase => {
  // The key is drawn once, when the table is built. Drawn inside send by each request, it would
  // make every one of them a new report.
  const report = { ...completeReport(), chiave: key() };
  return { name, send: (api) => send(api, report), replies, stored: 1 };
};

/**
 * Filled only after the case table has been built, so cases must read it inside their send
 * function; read any earlier, it is still undefined.
 */
let photo: Buffer;
beforeAll(async () => {
  photo = await cameraJpeg();
});

/**
 * Four cases for each text field: exactly at the limit and one character over, as JSON and as a
 * form. The letter è is one UTF-16 unit but two bytes in UTF-8, so a limit counted in bytes would
 * wrongly refuse the first of each pair.
 */
const limits: IntakeCase[] = TEXT_FIELDS.flatMap(({ name: field }) => {
  const limit = DEFAULT_FIELD_LIMITS[field]!;
  return [
    accepted(`${field}: ${limit} characters (JSON)`, (api) => json(api, { ...completeReport(), [field]: 'è'.repeat(limit) })),
    refused(`${field}: ${limit + 1} characters (JSON)`, (api) => json(api, { ...completeReport(), [field]: 'è'.repeat(limit + 1) }), 200),
    accepted(`${field}: ${limit} characters (form)`, (api) => multipart(api, { ...completeReport(), [field]: 'è'.repeat(limit) })),
    refused(
      `${field}: ${limit + 1} characters (form)`,
      (api) => multipart(api, { ...completeReport(), [field]: 'è'.repeat(limit + 1) }),
      400,
    ),
  ];
});

/**
 * An emoji takes two units, so half the limit in emoji fills it exactly: a limit of 100 would take
 * 50, and one more letter makes 101. Four uploads at once all expect the same id, as nothing tells
 * which of them was stored first.
 */
const CASES: IntakeCase[] = [
  ...limits,
  // Lengths are counted in UTF-16 code units, as the form's maxlength counts them: an emoji is two.
  accepted('a name of emoji exactly at its limit', (api) =>
    json(api, { ...completeReport(), nome: '😀'.repeat(DEFAULT_FIELD_LIMITS['nome']! / 2) }),
  ),
  refused(
    'a name of emoji one unit over its limit',
    (api) => json(api, { ...completeReport(), nome: `${'😀'.repeat(DEFAULT_FIELD_LIMITS['nome']! / 2)}a` }),
    200,
  ),
  accepted(`a photo of exactly ${sharedFields.photoMaxBytes} bytes`, (api) =>
    multipart(api, completeReport(), { data: jpegOfSize(photo, sharedFields.photoMaxBytes) }),
  ),
  refused(
    'a photo one byte over the limit',
    (api) => multipart(api, completeReport(), { data: jpegOfSize(photo, sharedFields.photoMaxBytes + 1) }),
    400,
  ),

  // Text as sent, as long as it is text.
  refused('a lone surrogate in a name', (api) => json(api, JSON.stringify(completeReport()).replace('"Anna"', '"Anna\\ud800"')), 200),
  refused('a lone low surrogate in a description', (api) => json(api, { ...completeReport(), descrizione: 'Buca \udc00' }), 200),
  refused('a bell character in a subject', (api) => json(api, { ...completeReport(), oggetto: 'Buca\u0007' }), 200),
  refused('a NUL character in a form field', (api) => multipart(api, { ...completeReport(), luogo: 'Via Roma\u0000 3' }), 400),
  refused('a carriage return without a new line', (api) => json(api, { ...completeReport(), descrizione: 'Riga uno\rRiga due' }), 200),
  accepted('line breaks, tabs, accented capitals and emoji', (api) =>
    json(api, { ...completeReport(), descrizione: 'È rotta.\r\nDa lunedì\t😀\nÀ presto', nome: 'Élodie' }),
  ),
  accepted('line breaks as a browser form sends them', (api) =>
    multipart(api, { ...completeReport(), descrizione: 'Riga uno\r\nRiga due' }),
  ),

  // Fields are read by name; the photo's name and place do not matter.
  accepted('JSON fields in another order', (api) => json(api, reversed(completeReport()))),
  accepted('form fields in another order, the photo first', (api) => multipart(api, reversed(completeReport()), { data: photo }, true)),
  accepted('a photo named otherwise, of a generic type', (api) =>
    multipart(api, completeReport(), { data: photo, name: 'IMG_20261224_101500.JPEG', type: 'application/octet-stream' }),
  ),
  accepted('a photo without an extension', (api) => multipart(api, completeReport(), { data: JPEG, name: 'blob' })),

  // Only a picture that decodes is a photo.
  refused('a real JPEG header followed by HTML', (api) => multipart(api, completeReport(), { data: jpegHeaderThenHtml(photo) }), 400),
  refused('a JPEG cut off half-way', (api) => multipart(api, completeReport(), { data: photo.subarray(0, photo.length >> 1) }), 400),
  refused(
    'a PNG named name.jpg',
    (api) =>
      multipart(api, completeReport(), {
        data: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8AAQQwM/8EkADTdBPwkmq3rAAAAAElFTkSuQmCC', 'base64'),
      }),
    400,
  ),
  refused('text named name.jpg', (api) => multipart(api, completeReport(), { data: Buffer.from('<html><body>ciao</body></html>') }), 400),

  // The report's key.
  sentAgain(
    'a report sent again with its key: the first id, one report',
    async (api, report) => [await json(api, report), await json(api, report)],
    [{ id: 'new' }, { id: 'same' }],
  ),
  sentAgain(
    'a photo upload sent again with its key, its photo named otherwise: the first id, one report',
    async (api, report) => [
      await multipart(api, report, { data: photo }),
      await multipart(api, report, { data: photo, name: 'altra.jpg' }),
    ],
    [{ id: 'new' }, { id: 'same' }],
  ),
  sentAgain(
    'four uploads of one keyed report at once: one report, one id',
    (api, report) => Promise.all(Array.from({ length: 4 }, () => json(api, report))),
    Array.from({ length: 4 }, () => ({ id: 'same' }) as const),
  ),
  {
    name: 'two reports with keys of their own are two reports',
    // Apart from their keys the two reports are built alike, so it is the keys that must keep them
    // apart.
    send: async (api) => [await json(api, { ...completeReport(), chiave: key() }), await json(api, { ...completeReport(), chiave: key() })],
    replies: [{ id: 'new' }, { id: 'new' }],
    stored: 2,
  },
  refused('a key too short', (api) => json(api, { ...completeReport(), chiave: 'corta' }), 200),
  refused('a key with other characters', (api) => json(api, { ...completeReport(), chiave: 'chiave con spazi e più lunga' }), 200),
  refused('a key that is a number', (api) => json(api, { ...completeReport(), chiave: 1234567890123456 }), 200),
  refused('an empty key in a form', (api) => multipart(api, { ...completeReport(), chiave: '' }), 400),
  {
    name: 'one report too many from one address: 429 with Retry-After',
    options: { reportsPerMinute: 2 },
    // The 429 is checked here because a Reply can only describe a refusal with 200 or 400. The
    // third response is then left out of the list, and the stored count of 2 still shows that it
    // added nothing.
    send: async (api) => {
      // The requests are awaited one by one, so the third is sure to be the one over the limit of
      // two.
      const replies = [await json(api, completeReport()), await json(api, completeReport()), await json(api, completeReport())];
      const last = replies[2]!;
      expect(last.status).toBe(429);
      // A missing header gives null, which becomes 0 and fails as well.
      expect(Number(last.headers.get('retry-after'))).toBeGreaterThan(0);
      return replies.slice(0, 2);
    },
    replies: [{ id: 'new' }, { id: 'new' }],
    stored: 2,
  },
];

describe.each(REPORT_TARGETS)('report intake on the $name', (target) => {
  let shared: OpenTarget;
  beforeAll(async () => {
    shared = await target.open();
  });
  afterAll(() => shared.close());

  it.each(CASES)('$name', async ({ send, replies, stored, options }) => {
    // A case with settings of its own opens a separate server, so its low limit cannot refuse the
    // requests of other cases.
    const server = options ? await target.open(options) : shared;
    try {
      // Reports from earlier cases stay on the shared server, so only the difference counts.
      const before = await server.storedReports();
      const answers = await send(server.api);
      const ids: unknown[] = [];
      for (const [i, answer] of answers.entries()) {
        const expected = replies[i]!;
        const body = (await answer.json()) as number;
        if ('refused' in expected) {
          // Status and body are compared together, so a failure shows both at once. The 0 is not
          // an id and is not collected.
          expect([answer.status, body], `reply ${i}`).toEqual([expected.refused, 0]);
          continue;
        }
        expect(answer.status, `reply ${i}`).toBe(200);
        // An id has to be above zero, since 0 is the body of a refusal.
        expect(Number.isInteger(body) && body > 0, `reply ${i} is an id`).toBe(true);
        ids.push(body);
      }
      // The loop runs over the answers received, so it would not notice one that is missing.
      expect(answers).toHaveLength(replies.length);
      // Picks the ids that should be new; a set drops duplicates, so two equal ids make it smaller
      // than the list.
      const fresh = replies.map((r, i) => ('id' in r && r.id === 'new' ? ids[i] : null)).filter((id) => id !== null);
      expect(new Set(fresh).size, 'new ids are distinct').toBe(fresh.length);
      // Here the ids of all replies are compared, the first one included: four uploads at once
      // must leave a set of one.
      if (replies.some((r) => 'id' in r && r.id === 'same')) expect(new Set(ids).size, 'one id for one report').toBe(1);
      expect(await server.storedReports()).toBe(before + stored);
    } finally {
      // Runs even after a failed check. The shared server stays open for the following cases and
      // is closed by the hook above.
      if (options) await server.close();
    }
  });
});
