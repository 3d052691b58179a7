/*
 * Tests the limits on incoming reports: how many an address may send per minute, how many bodies
 * may be in flight in total and from one address, and how long a body may take. Most cases call
 * the app directly and hold a place with a body that waits for a signal. The stalled uploads need
 * a real listener and raw sockets, because they depend on connections that stay open. In each case
 * the places are filled first, a further report is tried, and then reports must be accepted again.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { API, completeReport, counts, fromAddress, testServer } from './helpers';

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** A JSON report whose body arrives only when `finish` is called, as from a slow client. */
function slowReport(app: ReturnType<typeof testServer>['app'], address?: string) {
  // The `!` holds because a Promise runs its executor at once, so finish is set before this
  // function returns it.
  let finish!: () => void;
  const arrived = new Promise<void>((resolve) => (finish = resolve));
  const bytes = new TextEncoder().encode(JSON.stringify(completeReport()));
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // The body stays open without a single byte until finish is called, which keeps the request
      // in flight.
      await arrived;
      controller.enqueue(bytes);
      controller.close();
    },
  });
  // Node requires duplex 'half' for a stream body and throws without it; the cast is there for
  // that extra field.
  const init = { method: 'POST', headers: { 'content-type': 'application/json' }, body, duplex: 'half' } as RequestInit;
  const reply = app.request(`${API}/add_segnalazione`, init, address === undefined ? undefined : fromAddress(address));
  return { reply, finish };
}

describe('reports per client address', () => {
  const server = testServer({ reportsPerMinute: 3 });
  afterAll(() => server.close());
  afterEach(() => vi.useRealTimers());
  const send = (address: string) => server.app.request(`${API}/add_segnalazione`, json(completeReport()), fromAddress(address));

  it('takes a burst up to the allowance, then answers 429 with Retry-After until it refills', async () => {
    // Only Date is faked: timers and promises keep running, so the requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-24T10:00:00Z'));
    for (let i = 0; i < 3; i++) expect(await (await send('10.1.1.1')).json()).toBeGreaterThan(0);

    const before = counts(server.db);
    const refused = await send('10.1.1.1');
    expect(refused.status).toBe(429);
    // Three a minute is one every 20 seconds, and the clock stands still, so the wait is exactly
    // 20.
    expect(refused.headers.get('retry-after')).toBe('20');
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
    expect(((await refused.json()) as { code: string }).code).toBe('rest_too_many_requests');
    // A refused report must leave neither a report row nor a photo row.
    expect(counts(server.db)).toEqual(before);

    // Another address, and content reads from the same one, are not held back.
    expect(await (await send('10.1.1.2')).json()).toBeGreaterThan(0);
    const news = await server.app.request(`${API}/news/?status=publish&page=1`, {}, fromAddress('10.1.1.1'));
    expect(news.status).toBe(200);

    // At 19 seconds the first refill is still a second away; by 40 seconds there is room again.
    vi.setSystemTime(new Date('2026-12-24T10:00:19Z'));
    expect((await send('10.1.1.1')).status).toBe(429);
    vi.setSystemTime(new Date('2026-12-24T10:00:40Z'));
    expect(await (await send('10.1.1.1')).json()).toBeGreaterThan(0);
  });
});

describe('report bodies in flight at once', () => {
  const server = testServer({ intakeMaxInFlight: 2 });
  afterAll(() => server.close());

  it('answers 503 with Retry-After while every place is taken, and takes reports again once one is free', async () => {
    const slow = [slowReport(server.app), slowReport(server.app)];
    // Gives both slow requests a turn of the event loop to reach their wait for the body, so that
    // the two places are taken before the next report.
    await new Promise((resolve) => setImmediate(resolve));

    const busy = await server.app.request(`${API}/add_segnalazione`, json(completeReport()));
    expect(busy.status).toBe(503);
    expect(Number(busy.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(((await busy.json()) as { code: string }).code).toBe('rest_service_busy');
    expect((await server.app.request(`${API}/news/?status=publish&page=1`)).status).toBe(200);

    slow.forEach(({ finish }) => finish());
    for (const { reply } of slow) expect(await (await reply).json()).toBeGreaterThan(0);
    expect(await (await server.app.request(`${API}/add_segnalazione`, json(completeReport()))).json()).toBeGreaterThan(0);
  });

  it('frees the place of a refused report', async () => {
    // Three refusals against two places: if a refusal kept its place, the third would be answered
    // 503 instead of 0.
    for (let i = 0; i < 3; i++) {
      const refused = await server.app.request(`${API}/add_segnalazione`, json({ ...completeReport(), nome: '' }));
      expect(await refused.json()).toBe(0);
    }
    expect(await (await server.app.request(`${API}/add_segnalazione`, json(completeReport()))).json()).toBeGreaterThan(0);
  });
});

describe('stalled uploads', () => {
  /**
   * An upload that sends its headers and a few bytes from `localAddress`, then stalls;
   * `answer` resolves with the status line the server sends back ('' if it only closes).
   */
  function stalledUpload(port: number, localAddress: string) {
    // The source address is chosen within the loopback range, so one machine can appear to the
    // server as several clients.
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    // An error event without a listener would be thrown and end the test run; the close that
    // follows settles the answer.
    socket.on('error', () => {});
    const answer = new Promise<string>((resolve) => {
      // The first call settles the promise, so the close after a reply does not replace the status
      // line.
      socket.once('data', (data) => resolve(data.toString('latin1').split('\r\n')[0]!));
      socket.once('close', () => resolve(''));
    });
    // The headers promise 100000 bytes but only the opening boundary follows, so the server is
    // left waiting for the rest.
    socket.on('connect', () =>
      socket.write(
        `POST /wp-json/wp/v2/add_segnalazione HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
          'Content-Type: multipart/form-data; boundary=confine\r\nContent-Length: 100000\r\n\r\n--confine\r\n',
      ),
    );
    return { socket, answer };
  }

  async function listening(overrides: Parameters<typeof testServer>[0]) {
    const server = testServer(overrides);
    const listener = await new Promise<ServerType>((resolve) => {
      // Port 0 lets the system pick a free port, which can be read only once the server is
      // listening.
      const started: ServerType = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(started));
    });
    const port = (listener.address() as AddressInfo).port;
    return {
      server,
      port,
      report: () =>
        fetch(`http://127.0.0.1:${port}/wp-json/wp/v2/add_segnalazione`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(completeReport()),
        }),
      close: () =>
        new Promise<void>((resolve) => {
          // close() waits for open connections to end, so stalled ones have to be dropped first.
          // The database is closed last, when no request can still use it.
          (listener as Server).closeAllConnections();
          listener.close(() => resolve());
        }).then(() => server.close()),
    };
  }

  // Time for the sockets to connect and for their headers to reach the server.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

  it.each([16, 50])('%i stalled uploads from one address do not keep a report from another address out', async (count) => {
    // The defaults, but for the rate: the stalled uploads must be held by their places, not turned away by the rate.
    const { server, port, report, close } = await listening({ reportsPerMinute: 1000 });
    try {
      const stalled = Array.from({ length: count }, () => stalledUpload(port, '127.0.0.2'));
      await settle();
      const started = performance.now();
      const reply = await report();
      const elapsed = performance.now() - started;
      expect(reply.status).toBe(200);
      expect(await reply.json()).toBeGreaterThan(0);
      // Shows that the report did not wait for the stalled uploads to end.
      expect(elapsed).toBeLessThan(1000);
      // All but the address's few places were turned away at once.
      const turnedAway = await Promise.all(stalled.slice(server.settings.intakePerAddress).map((s) => s.answer));
      expect(turnedAway).toEqual(Array(count - server.settings.intakePerAddress).fill('HTTP/1.1 429 Too Many Requests'));
      stalled.forEach(({ socket }) => socket.destroy());
    } finally {
      await close();
    }
  });

  it('are cut off once their time to send the body runs out, freeing every place', async () => {
    // The 400 ms limit is longer than the 200 ms pause, so the places are still held when the
    // first report is tried.
    const { port, report, close } = await listening({ reportsPerMinute: 1000, intakeMaxInFlight: 4, intakeBodyTimeoutMs: 400 });
    try {
      // Four addresses, one upload each, take every place.
      const stalled = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].map((address) => stalledUpload(port, address));
      await settle();
      expect((await report()).status).toBe(503);
      // Waiting for all four answers also waits for the cut-off, so the next report finds free
      // places.
      expect(await Promise.all(stalled.map((s) => s.answer))).toEqual(Array(4).fill('HTTP/1.1 408 Request Timeout'));
      const reply = await report();
      expect(reply.status).toBe(200);
      expect(await reply.json()).toBeGreaterThan(0);
    } finally {
      await close();
    }
  });
});

describe('report bodies in flight from one address', () => {
  // Two places per address against ten in total: a third report can be refused only on account of
  // its address.
  const server = testServer({ intakePerAddress: 2, intakeMaxInFlight: 10 });
  afterAll(() => server.close());

  it('answers 429 with Retry-After beyond its few places, while other addresses are served', async () => {
    const held = [slowReport(server.app, '10.3.0.1'), slowReport(server.app, '10.3.0.1')];
    await new Promise((resolve) => setImmediate(resolve));

    const third = await server.app.request(`${API}/add_segnalazione`, json(completeReport()), fromAddress('10.3.0.1'));
    expect(third.status).toBe(429);
    expect(Number(third.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(
      await (await server.app.request(`${API}/add_segnalazione`, json(completeReport()), fromAddress('10.3.0.2'))).json(),
    ).toBeGreaterThan(0);

    // Once the held bodies arrive, both reports are stored and the same address is served again.
    held.forEach(({ finish }) => finish());
    for (const { reply } of held) expect(await (await reply).json()).toBeGreaterThan(0);
    expect(
      await (await server.app.request(`${API}/add_segnalazione`, json(completeReport()), fromAddress('10.3.0.1'))).json(),
    ).toBeGreaterThan(0);
  });
});
