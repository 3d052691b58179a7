/*
 * Checks the WordPress clients from the outside: which address each call requests, and which
 * Result comes back for a reply, an error status, a timeout or no reply. The setup function
 * replaces the base addresses in the configuration and hands out both clients with the fake
 * backend. A test starts a call, answers the pending request and only then awaits the promise.
 * Where nothing may be sent, the call is awaited directly and verify confirms that no request is
 * waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BODY_CONFIG, BODY_CONFIG_VALUE, BodyConfig } from '../../environments/environment';
import { REQUEST_TIMEOUT_MS } from './http-json.service';
import { TrService } from './tr.service';
import { WordpressService } from './wordpress.service';

const API = 'https://ente.example.it/wp-json/wp/v2';

/**
 * The argument is spread last, so a test can override apiUrl or the empty rifiutiUrl; the other
 * configuration values stay as they are.
 */
function setup(environment: Partial<BodyConfig['environment']> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: BODY_CONFIG,
        useValue: {
          ...BODY_CONFIG_VALUE,
          environment: { ...BODY_CONFIG_VALUE.environment, apiUrl: API, rifiutiUrl: '', ...environment },
        },
      },
    ],
  });
  return {
    wp: TestBed.inject(WordpressService),
    tr: TestBed.inject(TrService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('WordpressService addresses', () => {
  // Each row holds a name, the call and the path expected after API.
  it.each([
    ['getItems news 3', (wp: WordpressService) => wp.getItems('news', 3), '/news/?status=publish&page=3'],
    [
      'getItemsFromCategories turismo 7 1',
      (wp: WordpressService) => wp.getItemsFromCategories('turismo', 7, 1),
      '/turismo/?status=publish&argomento-turismo=7&page=1',
    ],
    ['getItemDetails eventi 42', (wp: WordpressService) => wp.getItemDetails('eventi', 42), '/eventi/42'],
    [
      'searchItems keeps the words inside the search value',
      (wp: WordpressService) => wp.searchItems('avvisi', 'via Roma & "Natale"#1?page=9', 2),
      '/avvisi/?status=publish&search=via%20Roma%20%26%20%22Natale%22%231%3Fpage%3D9&page=2',
    ],
    ['getItemDetails with id text', (wp: WordpressService) => wp.getItemDetails('eventi', '42'), '/eventi/42'],
    ['getCategories defaults', (wp: WordpressService) => wp.getCategories('turismo'), '/argomento-turismo?page=1'],
    ['getCategories parent 12 page 2', (wp: WordpressService) => wp.getCategories('turismo', 12, 2), '/argomento-turismo?parent=12&page=2'],
    ['getCategories parent 0 sends no parent', (wp: WordpressService) => wp.getCategories('turismo', 0, 3), '/argomento-turismo?page=3'],
    ['getAllegati 42', (wp: WordpressService) => wp.getAllegati(42), '/allegati/42'],
  ])('%s', async (_name, call, path) => {
    const { wp, http } = setup();
    const reply = call(wp);
    // The whole address is compared as text, so parameter order and percent-encoding count too.
    // The same array answers each row, even the calls for a single item, since the address is what
    // differs.
    http.expectOne(API + path).flush([{ id: 1 }]);
    expect(await reply).toEqual({ ok: true, data: [{ id: 1 }] });
    http.verify();
  });

  // Number('') is 0 and Number('1e3') is 1000, so these texts must be refused by their form before
  // any conversion. The rows with dots and slashes would change the path if they were inserted.
  it.each(['..%2F..%2Fusers', '../users', '42/../1', '4.2', '-1', '', ' 42', '1e3'])(
    'an id %j never reaches an address: 404 at once',
    async (id) => {
      const { wp, http } = setup();
      expect(await wp.getItemDetails('news', id)).toEqual({ ok: false, status: 404 });
      expect(await wp.getAllegati(id)).toEqual({ ok: false, status: 404 });
      expect(await wp.getItems('news', id)).toEqual({ ok: false, status: 404 });
      // Fails if any of the three calls left a request open, which shows that the 404 was made on
      // the device.
      http.verify();
    },
  );
});

describe('network results', () => {
  it("an error status reaches the caller as a failure with that status and the server's code", async () => {
    const { wp, http } = setup();
    const reply = wp.getItems('news', 9);
    http
      .expectOne(`${API}/news/?status=publish&page=9`)
      .flush({ code: 'rest_post_invalid_page_number' }, { status: 400, statusText: 'Bad Request' });
    expect(await reply).toEqual({ ok: false, status: 400, code: 'rest_post_invalid_page_number' });
    const other = wp.getItems('news', 1);
    // An HTML error body has no code to read, so the failure carries the status alone.
    http.expectOne(`${API}/news/?status=publish&page=1`).flush('<html>errore</html>', { status: 502, statusText: 'Bad Gateway' });
    expect(await other).toEqual({ ok: false, status: 502 });
  });

  // Blanks around the number are tolerated; a header that is no number, or none at all, leaves
  // totalPages out and the reply is still a success.
  it.each([
    ['3', { totalPages: 3 }],
    [' 12 ', { totalPages: 12 }],
    ['tre', {}],
    [null, {}],
  ])('a list reply with X-WP-TotalPages %j tells the page count', async (header, extra) => {
    const { wp, http } = setup();
    const reply = wp.getItems('news', 1);
    http.expectOne(`${API}/news/?status=publish&page=1`).flush([], { headers: header === null ? {} : { 'X-WP-TotalPages': header } });
    expect(await reply).toEqual({ ok: true, data: [], ...extra });
  });

  it('a request with no reply after 15 seconds counts as no reply', async () => {
    // The fake clock must be in place before the call, so that the timeout of the request is set
    // on it.
    vi.useFakeTimers();
    try {
      const { wp, http } = setup();
      let result: unknown;
      // The result is stored by a callback because awaiting here would block before the clock is
      // moved.
      void wp.getAllegati(7).then((r) => (result = r));
      const pending = http.expectOne(`${API}/allegati/7`);
      // One millisecond short of the limit nothing may have settled; the next step reaches it
      // exactly.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      // No reply: the device's kept records are looked up, loaded on first need.
      await vi.dynamicImportSettled();
      // A step of zero moves no time but lets continuations that are still queued run before the
      // result is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toEqual({ ok: false, status: 0 });
      // Giving up must also cancel the request, not only stop waiting for it.
      expect(pending.cancelled).toBe(true);
    } finally {
      // Runs even when an expectation fails, so that later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('no reply at all is status 0', async () => {
    const { wp, http } = setup();
    const reply = wp.getItemDetails('news', 1);
    http.expectOne(`${API}/news/1`).error(new ProgressEvent('error'), { status: 0 });
    expect(await reply).toEqual({ ok: false, status: 0 });
  });

  it('a body that is not JSON is a failure', async () => {
    const { wp, http } = setup();
    const reply = wp.getItems('news', 1);
    // The status is 200, so only the unreadable body can make this a failure.
    http.expectOne(`${API}/news/?status=publish&page=1`).flush('<html>maintenance</html>', { status: 200, statusText: 'OK' });
    const result = await reply;
    expect(result.ok).toBe(false);
  });

  it('an empty array is a success with no items', async () => {
    const { wp, http } = setup();
    const reply = wp.getItems('news', 1);
    http.expectOne(`${API}/news/?status=publish&page=1`).flush([]);
    expect(await reply).toEqual({ ok: true, data: [] });
  });

  it('an empty base address sends nothing and fails with status 0', async () => {
    const { tr, http } = setup({ rifiutiUrl: '' });
    // The page is valid, so the failure comes from the missing base; a refused page would give 404
    // instead.
    expect(await tr.getItems('gestori', 1)).toEqual({ ok: false, status: 0 });
    http.verify();
  });

  it('the waste client uses its own base', async () => {
    const { tr, http } = setup({ rifiutiUrl: 'https://rifiuti.example.it/wp-json/wp/v2' });
    const reply = tr.getItems('gestori', 2);
    // apiUrl is set as well, so a request built on the wrong base would not match.
    http.expectOne('https://rifiuti.example.it/wp-json/wp/v2/gestori/?status=publish&page=2').flush([]);
    expect(await reply).toEqual({ ok: true, data: [] });
  });
});
