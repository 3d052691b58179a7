/*
 * Runs the same status checks over HTTP against each server in REPORT_TARGETS. Before a target's
 * tests, one report is sent with a key and one without, and the tests reuse those two ids. Their
 * order matters: the first expects the keyed report as it was received, and a later one changes
 * its status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { completeReport } from './helpers';
import { REPORT_TARGETS, type OpenTarget } from './report-targets';

/**
 * Whole seconds and no zone suffix, a fixed width that lets two such times be compared as plain
 * text.
 */
const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * Compared whole in each refused case, so a reply that told a wrong key from an unknown id would
 * fail.
 */
const NOT_FOUND = { code: 'rest_segnalazione_invalid', message: 'Segnalazione non trovata.', data: { status: 404 } };
const KEY = 'chiave-di-prova-0123456789';

/**
 * Without a key the chiave field is left out of the body, not sent empty. The reply's number is
 * returned unchecked, so a refused report shows up only in the tests that use its id.
 */
const sendReport = async (api: string, chiave?: string) => {
  const reply = await fetch(`${api}/add_segnalazione`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(chiave === undefined ? completeReport() : { ...completeReport(), chiave }),
  });
  return (await reply.json()) as number;
};
/**
 * An undefined chiave sends no header, while an empty string sends the header with an empty value;
 * the refusals below try both.
 */
const status = (api: string, id: number | string, chiave?: string) =>
  fetch(`${api}/stato_segnalazione/${id}`, { headers: chiave === undefined ? {} : { 'X-Chiave-Segnalazione': chiave } });

describe.each(REPORT_TARGETS)('report status on the $name', (target) => {
  let server: OpenTarget;
  let keyed: number;
  let unkeyed: number;
  beforeAll(async () => {
    server = await target.open();
    keyed = await sendReport(server.api, KEY);
    unkeyed = await sendReport(server.api);
  });
  afterAll(() => server.close());

  it('answers a new report’s status to whoever holds its key', async () => {
    const reply = await status(server.api, keyed, KEY);
    expect(reply.status).toBe(200);
    const body = await reply.json();
    expect(body).toEqual({ id: keyed, stato: 'ricevuta', aggiornato: expect.stringMatching(ISO_LOCAL), nota: '' });
  });

  // KEY ends in 9, so putting 8 in its place gives a key of the same length that differs only in
  // the last character, while the added x gives a longer one that begins with the whole key.
  it.each([
    ['a wrong key', () => status(server.api, keyed, `${KEY}x`)],
    ['another report’s key shape, one character off', () => status(server.api, keyed, KEY.replace(/.$/, '8'))],
    ['no key', () => status(server.api, keyed)],
    ['an empty key', () => status(server.api, keyed, '')],
    ['an unknown id', () => status(server.api, keyed + 1000, KEY)],
    ['a report sent without a key, asked with none', () => status(server.api, unkeyed)],
    ['a report sent without a key, asked with one', () => status(server.api, unkeyed, KEY)],
  ])('answers the same 404 for %s', async (_name, ask) => {
    const reply = await ask();
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual(NOT_FOUND);
  });

  it('shows a change made by the staff, with its time and note', async () => {
    const before = ((await (await status(server.api, keyed, KEY)).json()) as { aggiornato: string }).aggiornato;
    // The accent, quotes, ampersand and angle brackets must come back unchanged, so escaping or
    // stripping them on the way would fail the comparison.
    await server.setStatus(keyed, 'presa in carico', 'Squadra in arrivo lunedì: "grazie" & <a presto>.');
    const body = (await (await status(server.api, keyed, KEY)).json()) as { aggiornato: string };
    expect(body).toMatchObject({ id: keyed, stato: 'presa in carico', nota: 'Squadra in arrivo lunedì: "grazie" & <a presto>.' });
    // Equal times are accepted because they carry whole seconds, and the change can fall in the
    // same second as the report.
    expect(body.aggiornato >= before).toBe(true);

    // An empty note must replace the earlier one, not leave it in place.
    await server.setStatus(keyed, 'risolta', '');
    expect(await (await status(server.api, keyed, KEY)).json()).toMatchObject({ stato: 'risolta', nota: '' });
  });

  it('lets the app send the key from another origin', async () => {
    // The custom key header makes a browser ask with OPTIONS before a cross-origin GET, so the
    // preflight reply has to allow it by name.
    const preflight = await fetch(`${server.api}/stato_segnalazione/${keyed}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-chiave-segnalazione',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/x-chiave-segnalazione/i);
    const reply = await fetch(`${server.api}/stato_segnalazione/${keyed}`, {
      headers: { Origin: 'http://localhost:4200', 'X-Chiave-Segnalazione': KEY },
    });
    expect(reply.headers.get('access-control-allow-origin')).toMatch(/^(\*|http:\/\/localhost:4200)$/);
    // The app honours Retry-After only if it may read it.
    expect(reply.headers.get('access-control-expose-headers')).toMatch(/retry-after/i);
  });

  it('answers 429 with Retry-After to an address that asks too often', async () => {
    // The low limit needs a server of its own, which also leaves the shared one's allowance alone.
    // Requests 1 to 3 get 200 and the fourth gets 429.
    const limited = await target.open({ statusPerMinute: 3 });
    try {
      const id = await sendReport(limited.api, KEY);
      for (let i = 0; i < 3; i++) expect((await status(limited.api, id, KEY)).status).toBe(200);
      const refused = await status(limited.api, id, KEY);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    } finally {
      await limited.close();
    }
  });
});
