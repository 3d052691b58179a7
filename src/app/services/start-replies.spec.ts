/*
 * Tests how HttpJson uses the replies requested before the app started, which lie in a global
 * table under their address. The table is filled before a request is made, since takeStartReply
 * looks it up at that moment and removes the entry it takes. The cases cover which replies are
 * used, when the server is asked instead, and how handing a reply on fits with Angular's stability
 * and drawing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flush } from '../../testing/flush';
import { HttpJson, REQUEST_TIMEOUT_MS } from './http-json.service';
import { START_REPLIES, StartReply } from './start-replies';

const URL_1 = 'https://ente.example.it/wp-json/wp/v2/news/?status=publish&page=1';

function setup(replies: Record<string, Promise<StartReply | null>>) {
  (globalThis as Record<string, unknown>)[START_REPLIES] = replies;
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { json: TestBed.inject(HttpJson), http: TestBed.inject(HttpTestingController) };
}

// TestBed knows nothing of the table, which is set directly on globalThis, so it is deleted by
// hand. Fake timers and a stubbed requestAnimationFrame would likewise leak into the next test.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[START_REPLIES];
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('HttpJson and the replies the start-up script asked for', () => {
  it('takes a successful reply once, pages included, and asks the server for the same address after that', async () => {
    // The header text " 4 " is expected back as the number 4, blanks and all.
    const { json, http } = setup({ [URL_1]: Promise.resolve({ status: 200, body: '[{"id":1}]', totalPages: ' 4 ' }) });
    await expect(json.get(URL_1)).resolves.toEqual({ ok: true, data: [{ id: 1 }], totalPages: 4 });
    http.expectNone(URL_1);
    // The first call deleted the entry, so this one finds none and becomes an ordinary request.
    const again = json.get(URL_1);
    http.expectOne(URL_1).flush('[]');
    await expect(again).resolves.toEqual({ ok: true, data: [] });
  });

  it.each([
    ['no reply', null],
    ['an error status', { status: 503, body: '', totalPages: null }],
    ['a broken record', { status: 200, body: 7, totalPages: null } as unknown as StartReply],
  ])('asks the server again after %s, and reports what the server says', async (_case, reply) => {
    const { json, http } = setup({ [URL_1]: Promise.resolve(reply) });
    const result = json.get(URL_1);
    // The server is asked only once the early reply has been awaited and found unusable, so the
    // pending promise steps must run before expectOne can find the request.
    await flush();
    // The 404 differs from the 503 in the table, which proves that the result comes from the
    // second request.
    http.expectOne(URL_1).flush('not found', { status: 404, statusText: 'Not Found' });
    await expect(result).resolves.toMatchObject({ ok: false, status: 404 });
  });

  it('reads a successful reply that is not JSON as a failure with its status', async () => {
    const { json, http } = setup({ [URL_1]: Promise.resolve({ status: 200, body: '<html>', totalPages: null }) });
    await expect(json.get(URL_1)).resolves.toEqual({ ok: false, status: 200 });
    // Unlike the cases above, a delivered 200 that cannot be decoded is final and causes no second
    // request.
    http.expectNone(URL_1);
  });

  it('counts a reply that never comes as no reply, after the usual wait', async () => {
    // The clock is faked before the request starts, so that its timeout is set on the fake clock
    // and the full wait costs no real time.
    vi.useFakeTimers();
    const { json, http } = setup({ [URL_1]: new Promise<StartReply | null>(() => undefined) });
    const result = json.get(URL_1);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(result).resolves.toEqual({ ok: false, status: 0 });
    http.expectNone(URL_1);
  });

  it('keeps the app busy until the reply has been handed on, as a request of its own does', async () => {
    // A promise's executor runs at once, so `answer` is set by the time setup returns; the `!`
    // tells the compiler so.
    let answer!: (reply: StartReply) => void;
    const { json } = setup({ [URL_1]: new Promise<StartReply | null>((done) => (answer = done)) });
    const events: string[] = [];
    void json.get(URL_1).then(() => events.push('reply'));
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => events.push('stable'));
    await flush();
    expect(events).toEqual([]);
    answer({ status: 200, body: '[]', totalPages: null });
    // The order is the point: stability reported before the reply was handed on would let the app
    // count as settled without its data. waitFor retries, as the hand-over does not happen at
    // once.
    await vi.waitFor(() => expect(events).toEqual(['reply', 'stable']));
  });

  it('hands a reply on as the next frame begins, and draws the app in that frame once the taker has used it', async () => {
    vi.useFakeTimers();
    const { json } = setup({ [URL_1]: Promise.resolve({ status: 200, body: '[]', totalPages: null }) });
    const events: string[] = [];
    // The mock records the call in place of drawing, so both events land in one list and their
    // order can be compared.
    vi.spyOn(TestBed.inject(ApplicationRef), 'tick').mockImplementation(() => void events.push('drawn'));
    void json.get(URL_1).then(() => events.push('taken'));
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([]);
    // With the 1 ms above, the clock now stands at 17 ms, just past a frame of 16 ms. "taken" must
    // come first, or the frame would be drawn without the new data.
    await vi.advanceTimersByTimeAsync(16);
    expect(events).toEqual(['taken', 'drawn']);
  });

  it('hands a reply on all the same where no frame comes (a page out of view), leaving the drawing to the framework', async () => {
    vi.useFakeTimers();
    // This stub accepts the callback and never runs it, so the reply can arrive only by a way that
    // does not depend on a frame.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const { json } = setup({ [URL_1]: Promise.resolve({ status: 200, body: '[{"id":2}]', totalPages: null }) });
    const tick = vi.spyOn(TestBed.inject(ApplicationRef), 'tick');
    const result = json.get(URL_1);
    await vi.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toEqual({ ok: true, data: [{ id: 2 }] });
    expect(tick).not.toHaveBeenCalled();
  });

  it('leaves a request with headers, and any other address, to the server', async () => {
    const { json, http } = setup({ [URL_1]: Promise.resolve({ status: 200, body: '[]', totalPages: null }) });
    // The kept reply is "[]" and the server's is an object, so the result tells which of them was
    // used.
    const withHeader = json.get(URL_1, { 'X-Chiave': 'k' });
    http.expectOne(URL_1).flush('{"a":1}');
    await expect(withHeader).resolves.toEqual({ ok: true, data: { a: 1 } });
    // The added 0 turns page=1 into page=10: an address that merely begins with a kept one must
    // not match it.
    const other = json.get(`${URL_1}0`);
    http.expectOne(`${URL_1}0`).flush('[]');
    await expect(other).resolves.toEqual({ ok: true, data: [] });
  });
});
