/*
 * Sends complete, incomplete, malformed and interrupted reports to the intake and checks both the
 * reply and what the database holds afterwards. Most requests go straight to the app in-process;
 * the dropped uploads go through a real listener in front of the same app, because they need a
 * socket to cut. Row counts taken before and after a case reveal a report or photo left behind.
 * The tests share one server with small size limits, except where a case breaks the database or
 * changes a field limit and opens its own.
 */
import { serve, type ServerType } from '@hono/node-server';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_FIELD_LIMITS } from '../src/report-input';
import { API, JPEG, completeReport, counts, reportForm, testServer } from './helpers';

/**
 * The body limit lies well above the photo limit so that the two can be told apart: a photo of
 * 1001 bytes is refused with 400, a body past 20,000 bytes with 413.
 */
const PHOTO_MAX = 1000;
const BODY_MAX = 20_000;

const server = testServer({ photoMaxBytes: PHOTO_MAX, bodyMaxBytes: BODY_MAX });
afterAll(() => server.close());

const post = async (init: RequestInit) => server.app.request(`${API}/add_segnalazione`, { method: 'POST', ...init });
/**
 * A string is sent as it stands, which lets a case post broken JSON or nothing at all; other
 * values are serialized first. The string 'null' therefore arrives as JSON null, not as quoted
 * text.
 */
const postJson = (body: unknown) =>
  post({ headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * Removes the key itself, unlike the cases that keep it with an empty value.
 */
const without = (key: string) => Object.fromEntries(Object.entries(completeReport()).filter(([k]) => k !== key));
const storedReport = (id: number) => server.db.prepare('SELECT * FROM reports WHERE id = ?').get(id) as Record<string, unknown>;
/**
 * Gives undefined when the report has no photo row, instead of failing on the missing data.
 */
const storedPhoto = (id: number) =>
  (server.db.prepare('SELECT data FROM report_photos WHERE report_id = ?').get(id) as { data: Buffer } | undefined)?.data;

/** A multipart body written by hand, for shapes FormData cannot make. */
function rawMultipart(parts: string[], closed = true): { headers: Record<string, string>; body: string } {
  const boundary = 'confine-di-prova';
  // With closed false the last boundary line, the one ending in two dashes, is left out, as when
  // an upload stops early.
  const body = parts.map((part) => `--${boundary}\r\n${part}\r\n`).join('') + (closed ? `--${boundary}--\r\n` : '');
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body };
}
const textPart = (name: string, value: string) => `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;
/**
 * Keeps the key order of completeReport, since multipart fields are taken only in the app's order.
 */
const allTextParts = () => Object.entries(completeReport()).map(([k, v]) => textPart(k, String(v)));

describe('complete reports are stored with their photo and answered with their id', () => {
  const SQL_LOOKING = "Robert'); DROP TABLE reports; --";
  // A case lists in stored only the columns it is about; a null photo means that no photo row may
  // exist for the report.
  const cases: Array<{ name: string; send: () => Promise<Response>; stored: Record<string, string>; photo: Buffer | null }> = [
    {
      name: 'JSON as the app sends it after a position fix (numbers for position and category)',
      // Numbers sent in JSON are kept as text: category 12 is read back as '12'.
      send: () => postJson(completeReport()),
      stored: { lat: '45.8123', lng: '11.4398', tipologia: '12', nome: 'Anna', cellulare: '312 345 6789', sent_as: 'json' },
      photo: null,
    },
    {
      name: 'JSON without a position and with the category as text',
      // Two empty coordinates mean a report without a position. One empty and one filled is
      // refused further down.
      send: () => postJson({ ...completeReport(), lat: '', lng: '', tipologia: '15' }),
      stored: { lat: '', lng: '', tipologia: '15' },
      photo: null,
    },
    {
      name: 'multipart with a photo and an empty position',
      send: () => post({ body: reportForm({ ...completeReport(), lat: '', lng: '' }, { data: JPEG }) }),
      stored: { lat: '', lng: '', tipologia: '12', oggetto: 'Buca nell’asfalto', sent_as: 'multipart' },
      photo: JPEG,
    },
    {
      name: 'multipart without a photo',
      send: () => post({ body: reportForm(completeReport()) }),
      stored: { lat: '45.8123', sent_as: 'multipart' },
      photo: null,
    },
    {
      name: 'a multipart body written by hand, as a file-transfer plugin streams it',
      send: () => post(rawMultipart(allTextParts())),
      stored: { lat: '45.8123', luogo: 'Via Roma, 3', sent_as: 'multipart' },
      photo: null,
    },
    {
      name: 'multipart with an empty file part, as a browser sends an empty file input',
      // An empty file name with no content counts as no photo, not as a photo that fails the JPEG
      // check.
      send: () =>
        post(
          rawMultipart([
            ...allTextParts(),
            'Content-Disposition: form-data; name="foto"; filename=""\r\nContent-Type: application/octet-stream\r\n\r\n',
          ]),
        ),
      stored: { sent_as: 'multipart' },
      photo: null,
    },
    {
      name: 'SQL-looking and markup text, stored as text',
      send: () => postJson({ ...completeReport(), descrizione: SQL_LOOKING, nome: "' OR 1=1 --", luogo: '<script>alert(1)</script>' }),
      stored: { descrizione: SQL_LOOKING, nome: "' OR 1=1 --", luogo: '<script>alert(1)</script>' },
      photo: null,
    },
    {
      name: 'blank but not empty fields count as filled in, as in the app',
      // The two spaces pass as filled in and are stored untrimmed.
      send: () => postJson({ ...completeReport(), residenza: '  ' }),
      stored: { residenza: '  ' },
      photo: null,
    },
  ];

  it.each(cases)('$name', async ({ send, stored, photo }) => {
    const before = counts(server.db);
    const response = await send();
    expect(response.status).toBe(200);
    const id = (await response.json()) as number;
    expect(Number.isInteger(id) && id > 0).toBe(true);
    expect(storedReport(id)).toMatchObject(stored);
    // A missing photo row reads as undefined, which is turned into null to match the table;
    // otherwise the stored bytes must equal those sent.
    expect(storedPhoto(id) ?? null).toEqual(photo);
    // One more report, and one more photo only if the case sent one.
    expect(counts(server.db)).toEqual({ reports: before.reports + 1, photos: before.photos + (photo ? 1 : 0) });
  });

  it('gives every report a new id', async () => {
    const first = (await (await postJson(completeReport())).json()) as number;
    const second = await (await postJson(completeReport())).json();
    expect(second).toBeGreaterThan(first);
  });
});

describe('incomplete, malformed and hostile reports leave nothing behind', () => {
  // At 1001 bytes this is one over PHOTO_MAX, and it opens with a JPEG signature so that its first
  // bytes do not give it away as something else.
  const bigJpeg = new Uint8Array(PHOTO_MAX + 1).fill(0x20);
  bigJpeg.set([0xff, 0xd8, 0xff, 0xe0]);
  // Used twice below, once labelled image/png and once under the form's default type, so the
  // content has to be looked at and not just the label.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

  // send is a function so that each form, stream or body is built when its own test runs, not
  // while the table is laid out.
  type Refusal = { name: string; send: () => Promise<Response> };

  // The app reads the number of a JSON reply, so a refusal there is an ordinary reply of 0.
  const refusedJson: Refusal[] = [
    { name: 'a missing field', send: () => postJson(without('cellulare')) },
    { name: 'an empty required field', send: () => postJson({ ...completeReport(), nome: '' }) },
    { name: 'an unknown category', send: () => postJson({ ...completeReport(), tipologia: 99 }) },
    { name: 'a latitude without a longitude', send: () => postJson({ ...completeReport(), lng: '' }) },
    { name: 'a latitude out of range', send: () => postJson({ ...completeReport(), lat: 123 }) },
    { name: 'a position that is not a number', send: () => postJson({ ...completeReport(), lat: 'qui', lng: 'là' }) },
    { name: 'a text field sent as a number', send: () => postJson({ ...completeReport(), cellulare: 3123456789 }) },
    { name: 'a text field sent as an object', send: () => postJson({ ...completeReport(), email: { $ne: '' } }) },
    { name: 'a JSON array', send: () => postJson([completeReport()]) },
    { name: 'JSON null', send: () => postJson('null') },
    { name: 'broken JSON', send: () => postJson('{"lat": 45.8, "lng":') },
    { name: 'an empty body', send: () => postJson('') },
    { name: 'a plain-text body', send: () => post({ headers: { 'content-type': 'text/plain' }, body: JSON.stringify(completeReport()) }) },
    { name: 'no content type', send: () => post({ body: new Uint8Array(Buffer.from(JSON.stringify(completeReport()))) }) },
  ];

  // A photo upload's reply body may go unread: its refusal is 0 with an error status.
  const refusedUploads: Refusal[] = [
    { name: 'multipart with a missing field', send: () => post({ body: reportForm(without('email')) }) },
    {
      name: 'multipart with a field given twice',
      // append adds a second nome beside the first, where set would have replaced it.
      send: () => {
        const form = reportForm(completeReport());
        form.append('nome', 'Bepi');
        return post({ body: form });
      },
    },
    { name: 'a photo that is a PNG', send: () => post({ body: reportForm(completeReport(), { data: png, type: 'image/png' }) }) },
    { name: 'a photo that claims to be a JPEG but is not', send: () => post({ body: reportForm(completeReport(), { data: png }) }) },
    {
      name: 'a photo of only a JPEG signature',
      send: () => post({ body: reportForm(completeReport(), { data: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) }) }),
    },
    {
      name: 'markup behind a JPEG signature',
      // The latin1 encoding writes \xff and \xd8 as one byte each. UTF-8 would make two bytes of
      // each, and the signature would be gone.
      send: () =>
        post({
          body: reportForm(completeReport(), { data: new Uint8Array(Buffer.from('\xff\xd8\xff<script>alert(1)</script>', 'latin1')) }),
        }),
    },
    { name: 'a JPEG cut off before its size', send: () => post({ body: reportForm(completeReport(), { data: JPEG.subarray(0, 20) }) }) },
    { name: 'a photo over the size limit', send: () => post({ body: reportForm(completeReport(), { data: bigJpeg }) }) },
    {
      name: 'two photos',
      send: () => {
        const form = reportForm(completeReport(), { data: JPEG });
        form.append('foto', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'altra.jpg');
        return post({ body: form });
      },
    },
    {
      name: 'a text field sent as a file',
      // The text version is taken out first, so the file is the only descrizione and the case does
      // not turn into one of a repeated field.
      send: () => {
        const form = reportForm(without('descrizione'));
        form.append('descrizione', new Blob(['testo']), 'descrizione.txt');
        return post({ body: form });
      },
    },
    { name: 'a multipart body cut off before its end', send: () => post(rawMultipart(allTextParts(), false)) },
    {
      name: 'a multipart body cut off inside the photo',
      send: () => {
        const { headers, body } = rawMultipart(allTextParts(), false);
        // Opens a photo part after the text fields and stops a few characters into its content,
        // with no boundary to end it.
        const cut = `${body}--confine-di-prova\r\nContent-Disposition: form-data; name="foto"; filename="name.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\u00ff\u00d8\u00ff`;
        return post({ headers, body: cut });
      },
    },
    {
      name: 'a multipart body without a boundary',
      // The header names no boundary, so there is nothing to split the body at.
      send: () => post({ headers: { 'content-type': 'multipart/form-data' }, body: 'lat=1' }),
    },
  ];

  const tooLarge: Refusal[] = [
    {
      name: 'a photo upload over the body limit',
      send: () => {
        // The photo alone comes to 20,001 bytes, over the body limit even before the fields and
        // boundaries are added.
        const huge = new Uint8Array(BODY_MAX + 1);
        huge.set([0xff, 0xd8, 0xff, 0xe0]);
        return post({ body: reportForm(completeReport(), { data: huge }) });
      },
    },
    {
      name: 'a JSON body over the size limit',
      // The text alone fills the 20,000 bytes of the limit, and the rest of the JSON takes the
      // body over it.
      send: () => postJson({ ...completeReport(), descrizione: 'x'.repeat(BODY_MAX) }),
    },
    {
      name: 'a streamed body over the size limit, without a declared length',
      // A stream has no length to declare, so its size shows only as the bytes arrive. Ten chunks
      // of 4096 bytes make 40,960, about twice the limit; the eleventh pull would close the
      // stream.
      send: () => {
        const chunk = new TextEncoder().encode('x'.repeat(4096));
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            if (sent++ < 10) controller.enqueue(chunk);
            else controller.close();
          },
        });
        // Node refuses to build a request with a stream as its body unless duplex is set to
        // 'half'.
        return post({ headers: { 'content-type': 'application/json' }, body, duplex: 'half' } as RequestInit);
      },
    },
  ];

  // The groups differ in how they are answered: 200 with 0 for JSON, 400 with 0 for uploads and
  // 413 for size in either format. A null body means that the reply's text is not compared.
  const table = [
    ...refusedJson.map((r) => ({ ...r, status: 200, body: '0' })),
    ...refusedUploads.map((r) => ({ ...r, status: 400, body: '0' })),
    ...tooLarge.map((r) => ({ ...r, status: 413, body: null })),
  ];

  it.each(table)('$name ($status)', async ({ send, status, body }) => {
    const before = counts(server.db);
    const response = await send();
    expect(response.status).toBe(status);
    // Without this header a browser would hide the reply from an app on another origin, so
    // refusals need it as much as accepted reports do.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    if (body !== null) expect(await response.text()).toBe(body);
    expect(counts(server.db)).toEqual(before);
  });

  // Must stay after the cases above: it shows that the same server still has its tables and takes
  // reports once all of those have been sent, the DROP TABLE text among them.
  it('keeps serving and accepting reports afterwards', async () => {
    expect((await server.app.request(`${API}/news/?status=publish&page=1`)).status).toBe(200);
    expect(await (await postJson(completeReport())).json()).toBeGreaterThan(0);
    const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    // arrayContaining asks only for these four, so further tables do not fail the test.
    expect(tables.map((t) => (t as { name: string }).name)).toEqual(
      expect.arrayContaining(['posts', 'report_categories', 'report_photos', 'reports']),
    );
  });
});

describe('an upload whose connection drops half-way', () => {
  let listener: ServerType;
  let port: number;

  beforeAll(async () => {
    await new Promise<void>((resolve) => {
      // Port 0 has the system pick a free port, known only once the callback runs; the promise
      // holds the tests back until then.
      listener = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
        port = info.port;
        resolve();
      });
    });
  });
  afterAll(() => new Promise<void>((resolve) => listener.close(() => resolve())));

  // end closes the client's side in an orderly way, while destroy drops the socket at once.
  // Neither may leave a partial report.
  it.each(['end', 'destroy'] as const)('stores nothing and the server keeps serving (client %s)', async (how) => {
    const before = counts(server.db);
    const { headers, body } = rawMultipart(allTextParts(), false);
    await new Promise<void>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        // Content-Length announces some 5000 bytes more than are sent, so the server is still
        // waiting for the rest when the client leaves.
        socket.write(
          `POST /wp-json/wp/v2/add_segnalazione HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
            `Content-Type: ${headers['content-type']}\r\nContent-Length: ${body.length + 5000}\r\n\r\n${body}`,
        );
        // The pause gives the headers and the partial body time to reach the server; cutting at
        // once could mean that no request was ever begun.
        setTimeout(() => {
          if (how === 'end') socket.end();
          else socket.destroy();
        }, 50);
      });
      // A socket error without a listener is thrown and would end the run. Close still follows an
      // error, so the promise settles either way.
      socket.on('error', () => {});
      socket.on('close', () => resolve());
      // Throws away whatever the server answers. Left unread, it could keep the socket from
      // reaching its end and closing.
      socket.resume();
    });
    const after = await fetch(`http://127.0.0.1:${port}/wp-json/wp/v2/news/?status=publish&page=1`);
    expect(after.status).toBe(200);
    expect(counts(server.db)).toEqual(before);
  });
});

describe('a report that cannot be stored faithfully', () => {
  const sendJson = () =>
    ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(completeReport()) }) as RequestInit;
  const sendUpload = () => ({ method: 'POST', body: reportForm(completeReport(), { data: JPEG }) }) as RequestInit;

  // The triggers make storage go wrong inside SQLite. The first aborts the photo's insert, after
  // which the report must be gone too. The other two raise no error and change the row once it is
  // written, so they are noticed only by comparing what was stored with what was sent.
  it.each([
    [
      'a photo that cannot be stored (a full disk)',
      "CREATE TRIGGER broken BEFORE INSERT ON report_photos BEGIN SELECT RAISE(ABORT, 'disco pieno'); END",
      sendUpload,
    ],
    [
      'a report stored otherwise than sent',
      "CREATE TRIGGER broken AFTER INSERT ON reports BEGIN UPDATE reports SET oggetto = '' WHERE id = NEW.id; END",
      sendJson,
    ],
    [
      'a photo stored otherwise than sent',
      "CREATE TRIGGER broken AFTER INSERT ON report_photos BEGIN UPDATE report_photos SET data = x'00' WHERE report_id = NEW.report_id; END",
      sendUpload,
    ],
  ])('leaves neither the report nor its photo behind, and answers an error status, not an id: %s', async (_name, trigger, init) => {
    // The trigger stays in its database, so each case breaks a server of its own and leaves the
    // shared one working.
    const failing = testServer();
    failing.db.exec(trigger);
    const before = counts(failing.db);
    const response = await failing.app.request(`${API}/add_segnalazione`, init());
    expect(response.status).toBe(500);
    // Not even 0 will do here: the app reads a bare number as an id or as a refusal, and this is
    // neither.
    expect(await response.json()).not.toEqual(expect.any(Number));
    expect(counts(failing.db)).toEqual(before);
    failing.close();
  });
});

describe('length limits from the settings', () => {
  const send = (app: ReturnType<typeof testServer>['app'], fields: Record<string, string | number>) =>
    app.request(`${API}/add_segnalazione`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fields),
    });

  it('follows the limits of the settings', async () => {
    // The limit is inclusive: 'Buche' has 5 characters and is stored, 'Buche!' has 6 and is
    // answered 0.
    const strict = testServer({ fieldLimits: { ...DEFAULT_FIELD_LIMITS, oggetto: 5 } });
    expect(await (await send(strict.app, { ...completeReport(), oggetto: 'Buche' })).json()).toBeGreaterThan(0);
    expect(await (await send(strict.app, { ...completeReport(), oggetto: 'Buche!' })).json()).toBe(0);
    strict.close();
  });

  it('refuses a coordinate padded far beyond any device precision', async () => {
    // As a number this is 45 and well in range, so it is the 41 decimals of the text that get it
    // refused.
    expect(await (await send(server.app, { ...completeReport(), lat: `45.${'0'.repeat(40)}1` })).json()).toBe(0);
  });
});
