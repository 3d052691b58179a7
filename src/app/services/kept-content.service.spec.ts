/*
 * Drives KeptContent against an in-memory store, through the same steps a screen takes: a request
 * goes in, its reply comes back, and a success is queued for keeping. Because writes happen later,
 * a test that inspects the store or goes offline first forces them out with a read. The cases
 * cover falling back to kept replies, dropping unreadable records, the size limits and a store
 * that fails.
 */
import { TestBed } from '@angular/core/testing';
import { ContentItem } from './content.model';
import { KeptContent } from './kept-content.service';
import { KEPT_PER_SECTION, KEPT_TOTAL_SIZE } from './kept-records';
import { isContentItem, isContentItems } from './kept-shapes';
import { KEPT_STORE, KeptStore } from './kept-store';
import { Result, failure, success } from './result';

/** A device store in memory; `broken` makes every call fail, as a store that cannot open does. */
function memoryStore(initial: Record<string, unknown> = {}, broken = false) {
  const data = new Map<string, unknown>(Object.entries(initial));
  const fail = () => Promise.reject(new Error('store unavailable'));
  const store: KeptStore = {
    // Values are copied on the way in and out, so a later change to an object the test holds
    // cannot alter what is stored.
    get: async (key) => (broken ? fail() : structuredClone(data.get(key))),
    set: async (key, value) => void (broken ? await fail() : data.set(key, structuredClone(value))),
    del: async (key) => void (broken ? await fail() : data.delete(key)),
    entries: async () => (broken ? fail() : [...data.entries()]),
  };
  return { data, store };
}

function setup(initial?: Record<string, unknown>, broken = false) {
  const memory = memoryStore(initial, broken);
  TestBed.configureTestingModule({ providers: [{ provide: KEPT_STORE, useValue: memory.store }] });
  let now = 1_700_000_000_000;
  // Each reading is one second later than the last, starting at 1_700_000_001_000, so no two saves
  // can share a time and oldest-first order is well defined.
  vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
  return { kept: TestBed.inject(KeptContent), ...memory };
}

/** A read first hands over every reply still to be kept. */
const settled = (kept: KeptContent) => kept.keptOf('nessuna');
const items = (...ids: number[]): ContentItem[] => ids.map((id) => ({ id, title: { rendered: `Titolo ${id}` } }));
/**
 * The key is fixed, so every success passed through here replaces the one before it.
 */
const list = (kept: KeptContent, reply: Result<ContentItem[]>) => kept.through('list:news', async () => reply, isContentItems);

describe('KeptContent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands on every server reply; with no reply gives back the last one kept, with when it was saved', async () => {
    const { kept } = setup();
    expect(await list(kept, failure(0))).toEqual({ ok: false, status: 0 });
    expect(await list(kept, success(items(1, 2), 3))).toEqual({ ok: true, data: items(1, 2), totalPages: 3 });
    await settled(kept);
    // This reply has no page count, so the offline result below also shows that the earlier count
    // of 3 is not carried over.
    expect(await list(kept, success(items(3)))).toEqual({ ok: true, data: items(3) });
    await settled(kept);
    const offline = await list(kept, failure(0));
    expect(offline).toEqual({ ok: true, data: items(3), savedAt: expect.any(Number) });
    // An answer with an error status is the server's word: nothing kept stands in for it.
    expect(await list(kept, failure(404))).toEqual({ ok: false, status: 404 });
  });

  it.each([
    ['not a record', 'testo'],
    ['a record without its date', { data: items(1) }],
    ['data of another shape', { savedAt: 1, data: [{ id: 'uno' }] }],
    ['a page count that is no count', { savedAt: 1, data: items(1), totalPages: 'tre' }],
  ])('a kept record that cannot be read (%s) is dropped, and the screen gets its failure', async (_name, record) => {
    const { kept, data } = setup({ 'list:news': record, estraneo: { savedAt: 1, data: [] } });
    expect(await list(kept, failure(0))).toEqual({ ok: false, status: 0 });
    // Both entries must be gone: the unreadable one that was asked for, and the one under the
    // unrelated key estraneo.
    expect([...data.keys()]).toEqual([]);
  });

  it('keeps the newest items of each section, and drops the oldest first when all together grow too big', async () => {
    const { kept, data } = setup();
    // Goes two past the section limit, so ids 1 and 2, the oldest, are the ones that must fall
    // out.
    for (let id = 1; id <= KEPT_PER_SECTION + 2; id++) {
      await kept.through(`item:avvisi:${id}`, async () => success(items(id)[0]!), isContentItem);
    }
    // Another section has its own count, so this item survives although avvisi is full.
    await kept.through('item:news:1', async () => success(items(1)[0]!), isContentItem);
    await settled(kept);
    const avvisi = [...data.keys()].filter((k) => k.startsWith('item:avvisi:'));
    expect(avvisi).toHaveLength(KEPT_PER_SECTION);
    expect(avvisi).not.toContain('item:avvisi:1');
    expect(avvisi).not.toContain('item:avvisi:2');
    expect(data.has('item:news:1')).toBe(true);

    // Each text is about a third of the total limit, so two lists fit, but a third one goes over
    // once the ids and wrapping are added.
    const big = (id: number): ContentItem[] => [{ id, content: { rendered: 'x'.repeat(KEPT_TOTAL_SIZE / 3) } }];
    for (const posttype of ['avvisi', 'news', 'eventi']) {
      await kept.through(`list:${posttype}`, async () => success(big(1)), isContentItems);
      // Writing after each list keeps the saves in loop order, which makes the avvisi list older
      // than the other two.
      await settled(kept);
    }
    expect(data.has('list:avvisi')).toBe(false);
    expect(data.has('list:news')).toBe(true);
    expect(data.has('list:eventi')).toBe(true);
    // The small news item was saved before any of the big lists, so it goes before them.
    expect(data.has('item:news:1')).toBe(false);
  });

  it('keeps a reply once the app has settled, with no read to ask for it', async () => {
    const { kept, data } = setup();
    await list(kept, success(items(1)));
    // The reply is handed back while its write still waits for the app to be stable and the
    // content shown, so the store is empty here.
    expect(data.size).toBe(0);
    await vi.waitFor(() => expect(data.has('list:news')).toBe(true));
  });

  it('a store that cannot be used keeps nothing and breaks nothing', async () => {
    const { kept } = setup({}, true);
    // The reply is returned without waiting for the write, so a failing store cannot turn a
    // success into a failure.
    expect(await list(kept, success(items(1)))).toEqual({ ok: true, data: items(1) });
    await settled(kept);
    // With nothing readable in the store, the original status 0 comes back rather than the store's
    // own error.
    expect(await list(kept, failure(0))).toEqual({ ok: false, status: 0 });
  });
});
