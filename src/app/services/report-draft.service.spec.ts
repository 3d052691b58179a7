/*
 * Runs the draft service over an in-memory map to show that writes land in the order they were
 * asked for, that a draft of empty strings removes the stored text, and that unusable stored text
 * loads as an empty draft. Each test calls setup for a fresh service and map, and reads or plants
 * the stored text in the map directly, past the service's queue.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE, KeyValueStore } from './device/key-value-store';
import { DRAFT_STORAGE, ReportDraftService } from './report-draft.service';

/** A store whose first write answers last, as a slow device store might. */
function setup() {
  const kv = new Map<string, string>();
  let calls = 0;
  const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const store: KeyValueStore = {
    get: async (k) => kv.get(k) ?? null,
    set: async (k, v) => {
      // The first set takes 20 ms and later ones 0 ms, so without the queue 'M' would land after
      // the removal and still be there when clear is done.
      await later(calls++ === 0 ? 20 : 0);
      kv.set(k, v);
    },
    remove: async (k) => {
      await later(0);
      kv.delete(k);
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  return { drafts: TestBed.inject(ReportDraftService), kv };
}

describe('ReportDraftService', () => {
  it('the last of several writes is the one that stays', async () => {
    const { drafts, kv } = setup();
    drafts.save({ nome: 'M' });
    drafts.save({ nome: 'Maria' });
    await drafts.clear();
    expect(kv.has(DRAFT_STORAGE)).toBe(false);
    drafts.save({ nome: 'Maria', luogo: '' });
    drafts.save({ nome: '', luogo: '' });
    await drafts.clear();
    drafts.save({ luogo: 'Piazza' });
    // This save is not awaited, so the map is polled until the write arrives.
    await vi.waitFor(() => expect(kv.get(DRAFT_STORAGE)).toBe('{"luogo":"Piazza"}'));
  });

  it('a draft with nothing in it is removed rather than kept', async () => {
    const { drafts, kv } = setup();
    kv.set(DRAFT_STORAGE, '{"nome":"Maria"}');
    drafts.save({ nome: '', email: '' });
    await vi.waitFor(() => expect(kv.has(DRAFT_STORAGE)).toBe(false));
  });

  it.each([
    ['nothing stored', undefined, {}],
    ['text that is not JSON', '{"nome":', {}],
    ['a list', '["Maria"]', {}],
    ['a bare value', '"Maria"', {}],
    ['fields of other types', '{"nome":"Maria","luogo":5,"email":null}', { nome: 'Maria' }],
  ])('reads %s as %j', async (_name, stored, draft) => {
    const { drafts, kv } = setup();
    if (stored !== undefined) kv.set(DRAFT_STORAGE, stored);
    expect(await drafts.load()).toEqual(draft);
  });
});
