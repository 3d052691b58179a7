/*
 * Tests the list of favourite events, first in memory and then across restarts. The first group
 * runs on a device store that holds nothing and drops what is written, so just the rules of the
 * list are seen: order, matching by id, refused records. The second group keeps one store while
 * the app's injector is thrown away and rebuilt, which shows what is saved, how it is read back
 * and how damaged values are treated.
 */
import { TestBed } from '@angular/core/testing';
import { FavoriteEvent as EventRecord } from './favorite-event';
import { KEY_VALUE_STORE } from './device/key-value-store';
import { FAVORITES_KEY, UserData } from './user-data.service';
import { memoryStore } from '../../testing/memory-store';

/**
 * Builds a complete record with empty texts. The two dates have different kinds without a value,
 * `none` and `invalid`, so a round trip that mixed them up would be noticed.
 */
const record = (id: number, title = `Evento ${id}`): EventRecord => ({
  id,
  title,
  content: '',
  image: '',
  date: '',
  luogo: '',
  inizio: { kind: 'none' },
  fine: { kind: 'invalid' },
  etichetta: '',
});

describe('UserData', () => {
  let store: UserData;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: { get: async () => null, set: async () => undefined } }],
    });
    store = TestBed.inject(UserData);
  });
  // Reads the list afresh at each call, so it can be used before and after a change.
  const titles = () => store.getFavorites('eventi').map((r) => r.title);

  it('keeps favourite events in the order of adding', () => {
    // The ids are added out of numeric order, so a list sorted by id would fail.
    [record(3), record(1), record(2)].forEach((r) => store.addFavorite('eventi', r));
    expect(titles()).toEqual(['Evento 3', 'Evento 1', 'Evento 2']);
    expect(store.favoriteEvents().map((r) => r.id)).toEqual([3, 1, 2]);
  });

  it('knows a favourite by its id, whatever record carries it', () => {
    store.addFavorite('eventi', record(5));
    expect(store.isFavorite('eventi', { id: 5 })).toBe(true);
    expect(store.isFavorite('eventi', record(6))).toBe(false);
    expect(store.isFavorite('eventi', {})).toBe(false);
    expect(store.isFavorite('eventi', null)).toBe(false);
  });

  it('appends a duplicate when asked (callers check first) and removes only the first of them', () => {
    store.addFavorite('eventi', record(5, 'prima'));
    store.addFavorite('eventi', record(8));
    // Both records have id 5 and differ in title, which is how the test sees that the earlier one
    // went and the later one stayed at the end.
    store.addFavorite('eventi', record(5, 'seconda'));
    store.removeFavorite('eventi', { id: 5 });
    expect(titles()).toEqual(['Evento 8', 'seconda']);
    expect(store.isFavorite('eventi', { id: 5 })).toBe(true);
  });

  it('leaves the list alone when removing an id it does not hold', () => {
    store.addFavorite('eventi', record(1));
    store.removeFavorite('eventi', record(2));
    store.removeFavorite('eventi', {});
    expect(titles()).toEqual(['Evento 1']);
  });

  it.each([
    ['no id', {}],
    ['null id', { id: null }],
    ['text id', { id: '5' }],
    ['fractional id', { id: 5.5 }],
    ['negative id', { id: -1 }],
    ['NaN id', { id: NaN }],
  ])('refuses a record with %s', (_, fields) => {
    // The id is taken off first, so that the "no id" row really has none; the other rows put their
    // own value back through `fields`.
    const { id, ...withoutId } = record(1);
    store.addFavorite('eventi', { ...withoutId, ...fields } as unknown as EventRecord);
    store.addFavorite('eventi', null as unknown as EventRecord);
    expect(store.getFavorites('eventi')).toEqual([]);
  });

  it('hands out a copy of the list', () => {
    store.addFavorite('eventi', record(1));
    // pop changes the array that was handed out; were it the service's own, the favourite would be
    // gone.
    store.getFavorites('eventi').pop();
    expect(titles()).toEqual(['Evento 1']);
  });

  it('handles no other data kind', () => {
    store.addFavorite('news', record(1));
    expect(store.getFavorites('news')).toEqual([]);
    // The same id is now a favourite under "eventi", so the calls for "news" that follow would
    // show it, or remove it, if the kind were ignored.
    store.addFavorite('eventi', record(1));
    expect(store.isFavorite('news', { id: 1 })).toBe(false);
    store.removeFavorite('news', { id: 1 });
    expect(store.getFavorites('news')).toEqual([]);
    expect(titles()).toEqual(['Evento 1']);
  });

  it('is one instance for the app', () => {
    store.addFavorite('eventi', record(1));
    expect(TestBed.inject(UserData).isFavorite('eventi', { id: 1 })).toBe(true);
  });
});

describe('UserData on the device', () => {
  /** A device store that outlives the app instances made on it. */
  function device(initial: Record<string, string> = {}) {
    // The store is made once per device and shared by its starts; a second call of `start`
    // therefore finds what the first instance wrote.
    const { kv: values, store } = memoryStore(initial);
    /** A fresh start of the app on this device. */
    const start = async () => {
      // Resetting discards the injector with its UserData, so the inject below builds a new one
      // that has to read the store again.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
      const data = TestBed.inject(UserData);
      // The stored list is read asynchronously; without this wait a test could look at the
      // favourites before they are there.
      await data.ready;
      return data;
    };
    return { values, start };
  }

  it('favourites survive a restart, with their dates and in their order', async () => {
    const { start } = device();
    const first = await start();
    // Months count from 0, so this is 20 December 2026. The date is stored as text and must come
    // back as an equal Date.
    const dated = { ...record(7), inizio: { kind: 'date', date: new Date(2026, 11, 20) }, fine: { kind: 'none' } } as const;
    first.addFavorite('eventi', record(3));
    first.addFavorite('eventi', dated);
    first.addFavorite('eventi', record(9));
    first.removeFavorite('eventi', { id: 9 });
    await first.ready;
    // Lets pending promise steps run before the restart, since the new instance can read only what
    // has reached the store.
    await Promise.resolve();
    const again = await start();
    expect(again.getFavorites('eventi')).toEqual([record(3), dated]);
  });

  it('a favourite added before the stored ones are read comes after them', async () => {
    TestBed.resetTestingModule();
    const stored = JSON.stringify([{ id: 1, title: 'Salvato' }]);
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: { get: async () => stored, set: async () => undefined } }],
    });
    const data = TestBed.inject(UserData);
    // Added in the same turn in which the service was created, so the stored text has not been
    // delivered yet. The list read later must go in front of this record and not replace it,
    // giving 1 and then 2.
    data.addFavorite('eventi', record(2));
    await data.ready;
    expect(data.getFavorites('eventi').map((r) => r.id)).toEqual([1, 2]);
  });

  // One bad record drops the whole list: in the third row the valid record with id 1 is not kept
  // either. A dropped value does not block the service, as the favourite added afterwards shows.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":1}'],
    ['a list with a record without id', '[{"id":1},{"title":"x"}]'],
    ['a list with a text id', '[{"id":"1"}]'],
    ['a list with a fractional id', '[{"id":1.5}]'],
    ['a list holding null', '[null]'],
  ])('a stored value that is %s reads as no favourites', async (_, stored) => {
    const data = await device({ [FAVORITES_KEY]: stored }).start();
    expect(data.getFavorites('eventi')).toEqual([]);
    data.addFavorite('eventi', record(4));
    expect(data.getFavorites('eventi').map((r) => r.id)).toEqual([4]);
  });

  it('fields of the wrong kind read as empty texts and dates without value', async () => {
    // With a valid id the record is kept and its fields are mended one by one: the title 3 becomes
    // an empty text, the object given as a start has no readable date, and "20201005" is read as 5
    // October 2020, local time. Fields that are absent become empty texts.
    const data = await device({ [FAVORITES_KEY]: '[{"id":5,"title":3,"inizio":{"x":1},"fine":"20201005"}]' }).start();
    expect(data.getFavorites('eventi')).toEqual([
      { ...record(5, ''), inizio: { kind: 'invalid' }, fine: { kind: 'date', date: new Date(2020, 9, 5) } },
    ]);
  });
});
