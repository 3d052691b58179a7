/*
 * Sends requests straight to the app of a test server and checks what the staff pages answer:
 * access, listing, paging, throttling of wrong passwords, and status changes. Each suite builds
 * its own server and closes it at the end, so stored reports and failure counts don't leak from
 * one suite to another. Inside a suite the tests share that server, and the status suite depends
 * on their order, because its tests work on one report in turn. Some checks read the database or
 * the captured log lines directly, to see what a request really left behind.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { API, JPEG, completeReport, fromAddress, insertReports, reportForm, testServer } from './helpers';

/**
 * The logging test searches the log for the start of this text, so a new value here needs the same
 * change in that pattern.
 */
const PASSWORD = 'parola-d-ordine-di-prova';
const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

describe('staff page switched off', () => {
  const server = testServer({ staffPassword: null });
  afterAll(() => server.close());

  // The header carries an empty password: with no password configured, an empty one must not count
  // as a match.
  it.each(['/staff', '/staff/', '/staff/foto/1'])('%s answers that the page is off', async (path) => {
    const response = await server.app.request(`http://localhost${path}`, { headers: { Authorization: basic('x', '') } });
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('non è attiva');
  });
});

describe('staff page', () => {
  const server = testServer({ staffPassword: PASSWORD });
  afterAll(() => server.close());
  // The client address goes in as the third argument of the request. It matters because failed
  // passwords are counted per address.
  const page = (authorization?: string, path = '/staff', address = '127.0.0.1') =>
    server.app.request(`http://localhost${path}`, { headers: authorization ? { Authorization: authorization } : {} }, fromAddress(address));

  it.each([
    ['no credentials', undefined],
    ['a wrong password', basic('staff', 'sbagliata')],
    ['the password as user name', basic(PASSWORD, '')],
    ['a password that only starts right', basic('staff', `${PASSWORD}x`)],
    ['another scheme', `Bearer ${PASSWORD}`],
    ['credentials that are not base64', 'Basic ***'],
    ['credentials without a colon', `Basic ${Buffer.from(PASSWORD).toString('base64')}`],
  ])('refuses %s', async (name, authorization) => {
    for (const path of ['/staff', '/staff/foto/1']) {
      // The address comes from the length of the case's name: 'a wrong password' has 16 characters
      // and calls from 10.0.0.16. Names of equal length share an address, and after four counted
      // failures on one address the next request would get 429 instead of 401.
      const response = await page(authorization, path, `10.0.0.${name.length}`);
      expect(response.status).toBe(401);
      // Without this header a browser would not ask the user for a name and password.
      expect(response.headers.get('www-authenticate')).toMatch(/^Basic realm=/);
      expect(await response.text()).not.toContain('Segnalazioni ricevute');
    }
  });

  it('lists the received reports newest first, escaped, with photo and position', async () => {
    const post = (init: RequestInit) => server.app.request(`${API}/add_segnalazione`, { method: 'POST', ...init });
    // The reply is the new report's number as bare JSON, compared below with the numbers in the
    // article ids.
    const first = await (
      await post({
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...completeReport(), oggetto: 'Buca <script>alert(1)</script>', nome: 'Anna & "Co"' }),
      })
    ).json();
    // The two reports complement each other: this one has a photo and no position, the first a
    // position and no photo, so both forms of each field get rendered.
    const second = await (
      await post({
        body: reportForm({ ...completeReport(), lat: '', lng: '', tipologia: '15', oggetto: 'Lampione spento' }, { data: JPEG }),
      })
    ).json();

    // Any user name is accepted, since only the password decides. The name is used later as the
    // author of status changes.
    const response = await page(basic('chiunque', PASSWORD));
    expect(response.status).toBe(200);
    // The page shows names, mail addresses and phone numbers, which should not stay in a browser's
    // cache.
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const html = await response.text();

    // The lazy match ends at the first closing tag, so each match holds one article. Matches come
    // in page order, which is what makes the comparison with [second, first] a check of the
    // sorting.
    const articles = [...html.matchAll(/<article id="segnalazione-(\d+)"[\s\S]*?<\/article>/g)];
    expect(articles.map((m) => Number(m[1]))).toEqual([second, first]);
    const [newer, older] = articles.map((m) => m[0]);

    expect(newer).toContain('Illuminazione pubblica');
    expect(newer).toContain('Lampione spento');
    expect(newer).toContain('non rilevata');
    expect(newer).toContain(`<img src="/staff/foto/${second}" loading="lazy"`);

    expect(older).toContain('Strade e marciapiedi');
    expect(older).toContain('45.8123, 11.4398');
    // Escaping uses decimal character references: 60 and 62 for the angle brackets, 38 for the
    // ampersand, 34 for the double quote.
    expect(older).toContain('Buca &#60;script&#62;alert(1)&#60;/script&#62;');
    expect(older).toContain('Anna &#38; &#34;Co&#34;');
    expect(older).toContain('anna.rossi@example.org');
    expect(older).toContain('312 345 6789');
    expect(older).toContain('Nessuna foto.');
    expect(html).not.toContain('<script>');
    expect(html).toContain('Segnalazioni ricevute (2)');
    // Two reports fit on one page, and the page then has no nav element.
    expect(html).not.toContain('<nav>');

    const photo = await page(basic('staff', PASSWORD), `/staff/foto/${second}`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(photo.headers.get('cache-control')).toBe('no-store');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(JPEG);

    // A report that exists but has no photo answers 404, just like a photo number that isn't a
    // number.
    expect((await page(basic('staff', PASSWORD), `/staff/foto/${first}`)).status).toBe(404);
    expect((await page(basic('staff', PASSWORD), '/staff/foto/abc')).status).toBe(404);
  });

  it('is not open to other origins', async () => {
    const response = await page(basic('staff', PASSWORD));
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('staff page with 200,000 reports', () => {
  const TOTAL = 200_000;
  const server = testServer({ staffPassword: PASSWORD });
  afterAll(() => server.close());

  // This runs while the suite is being collected, before its first test. The numbers are set
  // explicitly, so the tests can compute which ones belong on a page.
  insertReports(server.db, TOTAL, (id) => ({ id, oggetto: `Segnalazione ${id}`, lat: '', lng: '' }));
  // Only the newest report gets a photo, so the image is expected on the first page.
  server.db.prepare('INSERT INTO report_photos (report_id, bytes, data) VALUES (?, ?, ?)').run(TOTAL, JPEG.length, JPEG);

  const get = async (path: string) => {
    const response = await server.app.request(`http://localhost${path}`, { headers: { Authorization: basic('staff', PASSWORD) } });
    expect(response.status).toBe(200);
    return response.text();
  };
  const idsOf = (html: string) => [...html.matchAll(/<article id="segnalazione-(\d+)"/g)].map((m) => Number(m[1]));
  // Finds the address of a paging link by its rel value, or undefined if the page has none. 'next'
  // leads to older reports, 'prev' to newer ones.
  const link = (html: string, rel: 'prev' | 'next') =>
    [...html.matchAll(/<a href="([^"]+)" rel="([a-z]+)"/g)].find((m) => m[2] === rel)?.[1];
  // Counts down with both ends included: range(50, 1) gives the 50 numbers from 50 to 1.
  const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

  it('shows 50 reports a page, newest first, with links to the older and newer pages', async () => {
    const first = await get('/staff');
    expect(first).toContain(`Segnalazioni ricevute (${TOTAL})`);
    expect(idsOf(first)).toEqual(range(TOTAL, TOTAL - 49));
    expect(link(first, 'prev')).toBeUndefined();
    // The length must depend on the 50 reports shown, not on the 200,000 stored.
    expect(first.length).toBeLessThan(100_000);
    expect(first).toContain(`<img src="/staff/foto/${TOTAL}" loading="lazy"`);

    const second = await get(link(first, 'next')!);
    expect(idsOf(second)).toEqual(range(TOTAL - 50, TOTAL - 99));
    // Going one page on and one back must give the same 50 reports, with none skipped or repeated
    // at the border.
    expect(idsOf(await get(link(second, 'prev')!))).toEqual(range(TOTAL, TOTAL - 49));

    // The start is exclusive: prima_di=51 gives reports 50 to 1. That is a full page with nothing
    // after it, so a count of 50 alone must not produce a link to older reports.
    const last = await get('/staff?prima_di=51');
    expect(idsOf(last)).toEqual(range(50, 1));
    expect(link(last, 'next')).toBeUndefined();
    expect(link(last, 'prev')).toBe('/staff?dopo=50');
  });

  it('finds a report by its number', async () => {
    expect(idsOf(await get('/staff?id=123456'))).toEqual([123456]);
    // A plus sign in a query string decodes to a space, so this checks that blanks around the
    // number are ignored.
    expect(idsOf(await get('/staff?id=+77+'))).toEqual([77]);
    const missing = await get('/staff?id=999999');
    expect(idsOf(missing)).toEqual([]);
    expect(missing).toContain('Nessuna segnalazione con il numero 999999.');
    // The searched text is echoed in the message, so it has to be escaped there as well.
    const hostile = await get(`/staff?id=${encodeURIComponent('<script>1</script>')}`);
    expect(hostile).toContain('Nessuna segnalazione con il numero &#60;script&#62;1&#60;/script&#62;.');
    expect(hostile).not.toContain('<script>');
  });

  it('treats a malformed page start as the newest page, and a start past the end as an empty page', async () => {
    expect(idsOf(await get('/staff?prima_di=abc'))).toEqual(range(TOTAL, TOTAL - 49));
    const past = await get('/staff?dopo=999999');
    expect(idsOf(past)).toEqual([]);
    expect(past).toContain('<a href="/staff">');
  });
});

describe('staff password guessing', () => {
  const lines: string[] = [];
  const server = testServer({ staffPassword: PASSWORD }, (line) => lines.push(line));
  afterAll(() => server.close());
  // Restores the real clock even when a test fails halfway, so the next one doesn't run on a
  // frozen date.
  afterEach(() => vi.useRealTimers());
  // Leaving the password out sends no Authorization header at all, which the server treats
  // differently from a wrong password.
  const attempt = (address: string, password?: string) =>
    server.app.request(
      'http://localhost/staff',
      { headers: password === undefined ? {} : { Authorization: basic('staff', password) } },
      fromAddress(address),
    );
  const at = (seconds: number) => vi.setSystemTime(new Date(Date.UTC(2026, 11, 24, 10, 0, seconds)));

  it('slows an address down more after each failure beyond the first few, and logs each failure without the password', async () => {
    // Only Date is faked. Real timers keep running, so awaited requests can still complete while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    // The first four failures are answered at once, and the fourth starts a wait of one second.
    for (let i = 0; i < 4; i++) expect((await attempt('10.2.0.1', `tentativo-${i}`)).status).toBe(401);

    // Even the right password is held during the wait; otherwise the answer would still tell a
    // guesser whether it was right.
    const held = await attempt('10.2.0.1', PASSWORD);
    expect(held.status).toBe(429);
    expect(held.headers.get('retry-after')).toBe('1');
    expect((await attempt('10.2.0.2', PASSWORD)).status).toBe(200);

    // The wait is over, so the fifth failure is judged again and doubles the wait to 2 seconds. It
    // therefore ends at second 3, and the held request in between doesn't prolong it.
    at(1);
    expect((await attempt('10.2.0.1', 'tentativo-5')).status).toBe(401);
    expect((await attempt('10.2.0.1', PASSWORD)).headers.get('retry-after')).toBe('2');
    at(3);
    expect((await attempt('10.2.0.1', PASSWORD)).status).toBe(200);

    // A success clears the count: the first few failures are free again.
    for (let i = 0; i < 3; i++) expect((await attempt('10.2.0.1', 'sbagliata')).status).toBe(401);

    const failures = lines.filter((line) => line.startsWith('staff password refused'));
    // Four failures, one more after the wait and three after the success make 8. Requests answered
    // with 429 are not logged as refusals.
    expect(failures).toHaveLength(8);
    expect(failures[0]).toBe('staff password refused for 10.2.0.1 at 2026-12-24T10:00:00.000Z');
    expect(lines.join('\n')).not.toMatch(/tentativo|sbagliata|parola-d-ordine/);
  });

  it('does not count the first request a browser makes without credentials', async () => {
    // Ten requests are well past the four failures that start a wait, so counting them would make
    // the last line fail.
    for (let i = 0; i < 10; i++) expect((await attempt('10.2.0.3')).status).toBe(401);
    expect((await attempt('10.2.0.3', PASSWORD)).status).toBe(200);
  });
});

describe('report statuses on the staff page', () => {
  const server = testServer({ staffPassword: PASSWORD });
  afterAll(() => server.close());
  const ORIGIN = 'http://localhost';
  const auth = (user = 'ufficio.tecnico') => ({ Authorization: basic(user, PASSWORD) });
  const page = async (path = '/staff') => (await server.app.request(`${ORIGIN}${path}`, { headers: auth() })).text();
  // Takes the first token on the page. A page without a status form makes this throw.
  const tokenOf = (html: string) => /name="token" value="([^"]+)"/.exec(html)![1]!;
  // Reads the stored row rather than the page, so a refused change is checked against the data
  // itself.
  const statusOf = (id: number) =>
    server.db.prepare('SELECT stato, nota FROM reports WHERE id = ?').get(id) as { stato: string; nota: string };
  const changesOf = (id: number) =>
    server.db.prepare('SELECT * FROM report_status_changes WHERE report_id = ? ORDER BY id').all(id) as Record<string, string>[];
  // Passing headers replaces the default Origin instead of adding to it, which is how the referrer
  // case manages to send none.
  const change = (
    id: number | string,
    fields: Record<string, string>,
    headers: Record<string, string> = { Origin: ORIGIN },
    user?: string,
  ) =>
    server.app.request(`${ORIGIN}/staff/stato/${id}`, {
      method: 'POST',
      headers: { ...auth(user), 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    });
  let id: number;
  let token: string;

  beforeAll(async () => {
    const reply = await server.app.request(`${API}/add_segnalazione`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(completeReport()),
    });
    id = (await reply.json()) as number;
    // One token serves the whole suite. It is also accepted with another user name below, so it
    // isn't tied to the name that loaded the page.
    token = tokenOf(await page());
  });

  it('shows a new report as received, with a form to change its status', async () => {
    const html = await page(`/staff?id=${id}`);
    expect(html).toContain('<dt>Stato</dt><dd>ricevuta</dd>');
    expect(html).toContain(`<form class="stato" method="post" action="/staff/stato/${id}">`);
    expect(html).toContain(
      '<option selected>ricevuta</option><option>presa in carico</option><option>risolta</option><option>respinta</option>',
    );
    expect(html).not.toContain('Modifiche dello stato');
  });

  it('changes the status and note, records who changed them, and shows them escaped', async () => {
    // Browsers send line breaks in a form field as CR LF, and the note is expected to be stored
    // with them unchanged.
    const nota = 'Intervento previsto <b>lunedì</b> & "martedì".\r\nGrazie.';
    const reply = await change(id, { token, stato: 'presa in carico', nota }, { Origin: ORIGIN }, 'Maria <Ufficio>');
    // After a 303 the browser loads the report with GET, so reloading that page doesn't send the
    // change again.
    expect(reply.status).toBe(303);
    expect(reply.headers.get('location')).toBe(`/staff?id=${id}`);
    expect(statusOf(id)).toEqual({ stato: 'presa in carico', nota });

    await change(id, { token, stato: 'risolta', nota: '' });
    // The match ignores further columns of the rows, but the number of rows must agree.
    expect(changesOf(id)).toMatchObject([
      { autore: 'Maria <Ufficio>', stato: 'presa in carico', nota },
      { autore: 'ufficio.tecnico', stato: 'risolta', nota: '' },
    ]);
    const html = await page(`/staff?id=${id}`);
    expect(html).toContain('<option selected>risolta</option>');
    expect(html).toContain('Modifiche dello stato (2)');
    expect(html).toContain('Maria &#60;Ufficio&#62;');
    expect(html).toContain('Intervento previsto &#60;b&#62;lunedì&#60;/b&#62; &#38; &#34;martedì&#34;.');
    expect(html).not.toContain('<b>');
  });

  // TOKEN stands for the page's own token.
  it.each([
    ['without a token', { stato: 'respinta', nota: '' }, { Origin: ORIGIN }, 403],
    ['with a wrong token', { token: 'x'.repeat(43), stato: 'respinta', nota: '' }, { Origin: ORIGIN }, 403],
    ['from a page of another site', { token: 'TOKEN', stato: 'respinta', nota: '' }, { Origin: 'http://attacker.example' }, 403],
    ['from a sandboxed page', { token: 'TOKEN', stato: 'respinta', nota: '' }, { Origin: 'null' }, 403],
    [
      'with a referrer from another site and no origin',
      { token: 'TOKEN', stato: 'respinta', nota: '' },
      { Referer: 'http://attacker.example/p' },
      403,
    ],
    ['with an unknown status', { token: 'TOKEN', stato: 'archiviata', nota: '' }, { Origin: ORIGIN }, 400],
    ['with a note too long', { token: 'TOKEN', stato: 'respinta', nota: 'x'.repeat(2001) }, { Origin: ORIGIN }, 400],
    ['with a control character in the note', { token: 'TOKEN', stato: 'respinta', nota: 'nota\u0007' }, { Origin: ORIGIN }, 400],
  ])('refuses a change %s and changes nothing', async (_name, fields: Record<string, string>, headers: Record<string, string>, status) => {
    const before = { status: statusOf(id), changes: changesOf(id).length };
    // The table of cases is built before beforeAll has fetched the token, so the placeholder is
    // swapped for it only here.
    const sent = { ...fields, ...(fields['token'] === 'TOKEN' ? { token } : {}) };
    const reply = await change(id, sent, headers);
    expect(reply.status).toBe(status);
    expect({ status: statusOf(id), changes: changesOf(id).length }).toEqual(before);
  });

  it('refuses a change without the password, and to an unknown report', async () => {
    // The token and origin are valid here; only the credentials are absent.
    const anonymous = await server.app.request(`${ORIGIN}/staff/stato/${id}`, {
      method: 'POST',
      headers: { Origin: ORIGIN, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, stato: 'respinta', nota: '' }).toString(),
    });
    expect(anonymous.status).toBe(401);
    expect((await change(id + 1000, { token, stato: 'respinta', nota: '' })).status).toBe(404);
    // 'risolta' is what the earlier test left, so this check needs that test to have run first.
    expect(statusOf(id).stato).toBe('risolta');
  });
});
