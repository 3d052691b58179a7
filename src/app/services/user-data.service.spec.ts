import { TestBed } from '@angular/core/testing';
import { EventRecord } from '../eventi/event-thumb';
import { UserData } from './user-data.service';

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
  beforeEach(() => (store = TestBed.inject(UserData)));
  const titles = () => store.getFavorites('eventi').map((r) => r.title);

  it('keeps favourite events in the order of adding', () => {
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
    const { id, ...withoutId } = record(1);
    store.addFavorite('eventi', { ...withoutId, ...fields } as unknown as EventRecord);
    store.addFavorite('eventi', null as unknown as EventRecord);
    expect(store.getFavorites('eventi')).toEqual([]);
  });

  it('hands out a copy of the list', () => {
    store.addFavorite('eventi', record(1));
    store.getFavorites('eventi').pop();
    expect(titles()).toEqual(['Evento 1']);
  });

  it('handles no other data kind', () => {
    store.addFavorite('news', record(1));
    expect(store.getFavorites('news')).toEqual([]);
    store.addFavorite('eventi', record(1));
    expect(store.isFavorite('news', { id: 1 })).toBe(false);
    store.removeFavorite('news', { id: 1 });
    expect(store.getFavorites('news')).toEqual([]);
    expect(titles()).toEqual(['Evento 1']);
  });

  it('is one instance for the app, and a new app starts with no favourites', () => {
    store.addFavorite('eventi', record(1));
    expect(TestBed.inject(UserData).isFavorite('eventi', { id: 1 })).toBe(true);
    TestBed.resetTestingModule();
    expect(TestBed.inject(UserData).getFavorites('eventi')).toEqual([]);
  });
});
