/*
 * Exercises the report client against Angular's HTTP test backend: a test starts a call without
 * awaiting it, claims the pending request, answers it and then awaits the outcome. It covers the
 * categories and their copy on the device, the two ways of sending a report, and the reading of a
 * report's status. The two sending routes read the same replies differently, and their tables of
 * answers pin down where they part.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BODY_CONFIG, BODY_CONFIG_VALUE } from '../../environments/environment';
import { DebugLog } from './debug-log.service';
import { KEY_VALUE_STORE } from './device/key-value-store';
import { CATEGORIES_STORAGE, KEY_HEADER, Segnalazione, SegnalazioniService, isAcceptedReply } from './segnalazioni.service';
import { REPORT, REPORT_KEY } from '../../testing/report';
import { memoryStore } from '../../testing/memory-store';

const API = 'https://ente.example/wp-json/wp/v2';
const ADD = `${API}/add_segnalazione`;

/**
 * The tests compare the order of the sent fields with this object's. A key set again after a
 * spread keeps the place the spread gave it, so the two changes here don't move a field.
 */
const report: Segnalazione = { ...REPORT, lat: 45.1, luogo: 'Via Roma 1' };

/**
 * Builds the service on an in-memory device store and a configuration whose apiUrl is the test
 * address. `kv` holds the values behind that store, so a test can plant a stored text without
 * going through the service.
 */
function setup() {
  const { kv, store } = memoryStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BODY_CONFIG, useValue: { ...BODY_CONFIG_VALUE, environment: { ...BODY_CONFIG_VALUE.environment, apiUrl: API } } },
    ],
  });
  return { service: TestBed.inject(SegnalazioniService), http: TestBed.inject(HttpTestingController), log: TestBed.inject(DebugLog), kv };
}

// The type is checked before the conversion: Number(true) is 1 and Number([5]) is 5, yet neither
// is an id. The empty text is ruled out before Number would make it 0, and " 7 " passes because
// Number ignores the blanks around it.
describe('isAcceptedReply', () => {
  it.each([
    [1, true],
    [42, true],
    ['7', true],
    [' 7 ', true],
    [0, false],
    [-3, false],
    ['0', false],
    ['', false],
    ['abc', false],
    [null, false],
    [true, false],
    [{ id: 3 }, false],
    [[5], false],
  ])('%j → %s', (reply, accepted) => expect(isAcceptedReply(reply)).toBe(accepted));
});

describe('SegnalazioniService', () => {
  it('asks for the categories without a query; a reply that is not a list is a failure', async () => {
    const { service, http } = setup();
    const list = service.getTipologie();
    // The request is claimed before the promise is awaited: awaiting first would hang, since the
    // reply comes from this flush.
    http.expectOne(`${API}/categorie_segnalazioni`).flush([{ id: 12, categoria: 'Strade' }]);
    expect(await list).toEqual({ ok: true, data: [{ id: 12, categoria: 'Strade' }] });
    const other = service.getTipologie();
    http.expectOne(`${API}/categorie_segnalazioni`).flush({ id: 12 });
    // The exchange itself succeeded, so the failure carries status 200; callers must look at `ok`,
    // not at the status, to know whether they have a list.
    expect(await other).toEqual({ ok: false, status: 200 });
  });

  it('keeps the last list received on the device, and reads it back; a kept value that is not a list is none', async () => {
    const { service, http, kv } = setup();
    expect(await service.keptTipologie()).toBeNull();
    const list = service.getTipologie();
    http.expectOne(`${API}/categorie_segnalazioni`).flush([{ id: 12, categoria: 'Strade' }]);
    await list;
    expect(await service.keptTipologie()).toEqual([{ id: 12, categoria: 'Strade' }]);
    const failed = service.getTipologie();
    // A failed request skips the write to the store, so the list from the earlier success is still
    // there to be read below.
    http.expectOne(`${API}/categorie_segnalazioni`).error(new ProgressEvent('error'), { status: 0 });
    await failed;
    expect(await service.keptTipologie()).toEqual([{ id: 12, categoria: 'Strade' }]);
    // The two texts fail at different steps: "{" makes JSON.parse throw and lands in the catch,
    // while the object parses and is then turned down by the array check.
    for (const broken of ['{', '{"id":1}']) {
      kv.set(CATEGORIES_STORAGE, broken);
      expect(await service.keptTipologie()).toBeNull();
    }
  });

  it('posts the report as JSON with exactly its keys in order and then its key, in the body only, and logs none of it', async () => {
    const { service, http, log } = setup();
    const sent = service.addSegnalazione(report, REPORT_KEY);
    const req = http.expectOne(ADD);
    expect(req.request.method).toBe('POST');
    // Equality with the bare address shows that no query was added to it.
    expect(req.request.urlWithParams).toBe(ADD);
    // The bodies are compared as JSON text because toEqual takes no account of key order, and the
    // order is part of what is checked.
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify({ ...report, chiave: REPORT_KEY }));
    req.flush(31);
    expect(await sent).toEqual({ kind: 'accepted', id: 31 });
    // The log lines are joined into one text, so a match of any of these fragments of personal
    // data, in whichever line, fails the test.
    expect(log.lines().join('\n')).not.toMatch(/Maria|Bianchi|maria@|333/);
  });

  // On this route a successful reply must name a new id: 0 and an object both give `refused`. A
  // page of HTML arrives as a failed result with status 200, so it becomes `failed` and not
  // `refused`. The Retry-After value is handed on as the text "5"; turning it into a wait is left
  // to retryAfterMs.
  it.each([
    ['a reply of 0', (r: { flush: (b: unknown, o?: object) => void }) => r.flush(0), { kind: 'refused' }],
    ['a reply that is not a number', (r: { flush: (b: unknown) => void }) => r.flush({ ok: true }), { kind: 'refused' }],
    [
      'an error status',
      (r: { flush: (b: unknown, o?: object) => void }) => r.flush('x', { status: 500, statusText: 'x' }),
      { kind: 'failed', status: 500 },
    ],
    [
      '503 asking to wait',
      (r: { flush: (b: unknown, o?: object) => void }) => r.flush('{}', { status: 503, statusText: 'x', headers: { 'Retry-After': '5' } }),
      { kind: 'failed', status: 503, retryAfter: '5' },
    ],
    ['a reply that is not JSON', (r: { flush: (b: unknown) => void }) => r.flush('<html>'), { kind: 'failed', status: 200 }],
    [
      'no reply',
      (r: { error: (e: ProgressEvent, o?: object) => void }) => r.error(new ProgressEvent('error'), { status: 0 }),
      { kind: 'failed', status: 0 },
    ],
  ])('a JSON report answered with %s', async (_name, answer, outcome) => {
    const { service, http } = setup();
    const sent = service.addSegnalazione(report, REPORT_KEY);
    // The rows' functions take differently typed parameters, and `never` is assignable to each of
    // them.
    answer(http.expectOne(ADD) as never);
    expect(await sent).toEqual(outcome);
  });

  it('uploads a multipart form: the fields in order as text, the key, then the photo as name.jpg of type image/jpeg', async () => {
    const { service, http } = setup();
    // The blob is made without a type, so the image/jpeg found below can only come from the
    // service wrapping it anew; its four bytes are the size expected there.
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);
    const sent = service.uploadSegnalazione(report, REPORT_KEY, photo);
    const req = http.expectOne(ADD);
    expect(req.request.urlWithParams).toBe(ADD);
    const form = req.request.body as FormData;
    // FormData yields its entries in the order they were appended, which lets the test check the
    // order of the fields.
    const entries = [...form.entries()];
    expect(entries.map(([k]) => k)).toEqual([...Object.keys(report), 'chiave', 'foto']);
    // The last entry is the photo, a File, and is left out here. The others are texts: the
    // latitude 45.1 must arrive as "45.1".
    expect(entries.slice(0, -1).map(([, v]) => v)).toEqual([...Object.values(report).map(String), REPORT_KEY]);
    const file = form.get('foto') as File;
    expect([file.name, file.type, file.size]).toEqual(['name.jpg', 'image/jpeg', 4]);
    req.flush(32);
    expect(await sent).toEqual({ kind: 'accepted', id: 32 });
  });

  // Compared with the JSON route, a delivered upload is accepted unless its reply is a number of 0
  // or less. "OK" is not JSON, so the result is a failure with status 200, which still counts as
  // delivered and gives a null id. With status 400 the body's 0 is not looked at: the outcome is
  // `failed`, and afterAttempt later turns that status into a refusal.
  it.each([
    ['the new id', (r: { flush: (b: unknown, o?: object) => void }) => r.flush(5), { kind: 'accepted', id: 5 }],
    ['a body that is not JSON', (r: { flush: (b: unknown, o?: object) => void }) => r.flush('OK'), { kind: 'accepted', id: null }],
    ['a refusal of 0', (r: { flush: (b: unknown, o?: object) => void }) => r.flush(0), { kind: 'refused' }],
    [
      '400 with 0',
      (r: { flush: (b: unknown, o?: object) => void }) => r.flush(0, { status: 400, statusText: 'x' }),
      { kind: 'failed', status: 400 },
    ],
    [
      '500',
      (r: { flush: (b: unknown, o?: object) => void }) => r.flush('x', { status: 500, statusText: 'x' }),
      { kind: 'failed', status: 500 },
    ],
    [
      'no reply',
      (r: { error: (e: ProgressEvent, o?: object) => void }) => r.error(new ProgressEvent('error'), { status: 0 }),
      { kind: 'failed', status: 0 },
    ],
  ])('an upload answered with %s', async (_name, answer, outcome) => {
    const { service, http } = setup();
    const sent = service.uploadSegnalazione(report, REPORT_KEY, new Blob([new Uint8Array([0xff])]));
    answer(http.expectOne(ADD) as never);
    expect(await sent).toEqual(outcome);
  });

  it("asks a report's status with its key in a request header, never in the address", async () => {
    const { service, http } = setup();
    const status = service.getStato(31, REPORT_KEY);
    const req = http.expectOne(`${API}/stato_segnalazione/31`);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).not.toContain(REPORT_KEY);
    expect(req.request.headers.get(KEY_HEADER)).toBe(REPORT_KEY);
    req.flush({ id: 31, stato: 'risolta', aggiornato: '2026-12-24T10:15:00', nota: 'Fatto.' });
    expect(await status).toEqual({ kind: 'stato', stato: 'risolta', aggiornato: '2026-12-24T10:15:00', nota: 'Fatto.' });
    const older = service.getStato(31, REPORT_KEY);
    // The body's `code` is what separates this 404 from the one for an unknown report: without
    // "rest_no_route" the reading would be `non-trovata`.
    http
      .expectOne(`${API}/stato_segnalazione/31`)
      .flush({ code: 'rest_no_route', message: 'Nessun percorso', data: { status: 404 } }, { status: 404, statusText: 'Not Found' });
    expect(await older).toEqual({ kind: 'non-disponibile' });
  });
});
