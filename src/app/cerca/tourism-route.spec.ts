/*
 * Checks which address a tourism hit opens, given its id and category ids, with a small table of
 * terms in place of the site. A null route means the hit cannot be placed.
 */
import { failure, success } from '../services/result';
import { tourismRoute } from './tourism-route';

const IDS = { cittaID: 900, vedereID: 10, fareID: 20, mangiareID: 30, dormireID: 40 };
/**
 * The parent decides the area: 107 has parent 10, which is `vedereID`. Terms 10 and 77 have
 * parents 0 and 5, which match no area.
 */
const TERMS: Record<number, { id: number; name: string; parent?: number }> = {
  107: { id: 107, name: 'Ponti storici', parent: 10 },
  201: { id: 201, name: 'Escursioni', parent: 20 },
  303: { id: 303, name: 'Prodotti / tipici', parent: 30 },
  10: { id: 10, name: 'Cose da vedere', parent: 0 },
  77: { id: 77, name: 'Altro', parent: 5 },
};
/**
 * An id outside the table fails with 404, so 999 is passed over and 201 decides.
 */
const lookup = async (id: number) => (TERMS[id] ? success(TERMS[id]) : failure(404));

describe('where a tourism result opens', () => {
  it.each([
    ['the city page', 900, [], '/turismo-citta'],
    ['a place, under its first category of an area', 5009, [107, 201], '/turismo-cosavedere-sin/Ponti%20storici/107/5009'],
    ['a place whose first category is unknown', 5012, [999, 201], '/turismo-cosafare-sin/Escursioni/201/5012'],
    ['a category name with a slash stays one segment', 5013, [303], '/turismo-dovemangiare-sin/Prodotti%20%2F%20tipici/303/5013'],
    ['a place filed only under an area or a foreign term', 5030, [10, 77], null],
    ['a place without categories', 5031, [], null],
  ])('%s', async (_name, id, terms, route) => {
    expect(await tourismRoute(id, terms, IDS, lookup)).toBe(route);
  });

  it('with the city page unset (0), post 0 is no city page', async () => {
    expect(await tourismRoute(0, [], { ...IDS, cittaID: 0 }, lookup)).toBeNull();
  });
});
