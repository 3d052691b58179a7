import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { API, completeReport, counts, fromAddress, testServer } from './helpers';

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('reports per client address', () => {
  const server = testServer({ reportsPerMinute: 3 });
  afterAll(() => server.close());
  afterEach(() => vi.useRealTimers());
  const send = (address: string) => server.app.request(`${API}/add_segnalazione`, json(completeReport()), fromAddress(address));

  it('takes a burst up to the allowance, then answers 429 with Retry-After until it refills', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-24T10:00:00Z'));
    for (let i = 0; i < 3; i++) expect(await (await send('10.1.1.1')).json()).toBeGreaterThan(0);

    const before = counts(server.db);
    const refused = await send('10.1.1.1');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('20');
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
    expect(((await refused.json()) as { code: string }).code).toBe('rest_too_many_requests');
    expect(counts(server.db)).toEqual(before);

    // Another address, and content reads from the same one, are not held back.
    expect(await (await send('10.1.1.2')).json()).toBeGreaterThan(0);
    const news = await server.app.request(`${API}/news/?status=publish&page=1`, {}, fromAddress('10.1.1.1'));
    expect(news.status).toBe(200);

    vi.setSystemTime(new Date('2026-12-24T10:00:19Z'));
    expect((await send('10.1.1.1')).status).toBe(429);
    vi.setSystemTime(new Date('2026-12-24T10:00:40Z'));
    expect(await (await send('10.1.1.1')).json()).toBeGreaterThan(0);
  });
});

describe('report bodies in flight at once', () => {
  const server = testServer({ intakeMaxInFlight: 2 });
  afterAll(() => server.close());

  /** A JSON report whose body arrives only when `finish` is called, as from a slow client. */
  function slowReport() {
    let finish!: () => void;
    const arrived = new Promise<void>((resolve) => (finish = resolve));
    const bytes = new TextEncoder().encode(JSON.stringify(completeReport()));
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await arrived;
        controller.enqueue(bytes);
        controller.close();
      },
    });
    const reply = server.app.request(`${API}/add_segnalazione`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    return { reply, finish };
  }

  it('answers 503 with Retry-After while every place is taken, and takes reports again once one is free', async () => {
    const slow = [slowReport(), slowReport()];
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
    for (let i = 0; i < 3; i++) {
      const refused = await server.app.request(`${API}/add_segnalazione`, json({ ...completeReport(), nome: '' }));
      expect(await refused.json()).toBe(0);
    }
    expect(await (await server.app.request(`${API}/add_segnalazione`, json(completeReport()))).json()).toBeGreaterThan(0);
  });
});
