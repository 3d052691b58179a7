/*
 * Checks how readStatusReply turns a network result into one of its four kinds of reading, from a
 * table of replies compared as whole objects. Successful replies exercise the checks on the body;
 * failed ones show the split by status and error code, where a 404 has two meanings. The results
 * are built by hand, so no HTTP layer takes part.
 */
import { LetturaStato, readStatusReply } from './report-status';
import { Result } from './result';

const ok = (data: unknown): Result<unknown> => ({ ok: true, data });

describe('readStatusReply', () => {
  // The first four rows come from the map, with the states written out here, so dropping or
  // renaming one in STATI_UFFICIO fails a row. A time without seconds passes the pattern, while
  // "ieri" empties just the time and keeps state and note.
  it.each<[string, Result<unknown>, LetturaStato]>([
    ...(['ricevuta', 'presa in carico', 'risolta', 'respinta'] as const).map((stato): [string, Result<unknown>, LetturaStato] => [
      stato,
      ok({ id: 31, stato, aggiornato: '2026-12-24T10:15:00', nota: 'Squadra inviata.' }),
      { kind: 'stato', stato, aggiornato: '2026-12-24T10:15:00', nota: 'Squadra inviata.' },
    ]),
    [
      'no note',
      ok({ id: 31, stato: 'ricevuta', aggiornato: '2026-12-24T10:15:00' }),
      { kind: 'stato', stato: 'ricevuta', aggiornato: '2026-12-24T10:15:00', nota: '' },
    ],
    [
      'an empty note of blanks',
      ok({ id: 31, stato: 'ricevuta', aggiornato: '2026-12-24T10:15', nota: '  ' }),
      { kind: 'stato', stato: 'ricevuta', aggiornato: '2026-12-24T10:15', nota: '' },
    ],
    [
      'a time that is not one',
      ok({ id: 31, stato: 'risolta', aggiornato: 'ieri', nota: 'x' }),
      { kind: 'stato', stato: 'risolta', aggiornato: '', nota: 'x' },
    ],
    ['an unknown state', ok({ id: 31, stato: 'archiviata', aggiornato: '2026-12-24T10:15:00', nota: '' }), { kind: 'non-disponibile' }],
    ['a state in other capitals', ok({ id: 31, stato: 'Risolta' }), { kind: 'non-disponibile' }],
    ['another report', ok({ id: 32, stato: 'risolta' }), { kind: 'non-disponibile' }],
    ['not an object', ok(['risolta']), { kind: 'non-disponibile' }],
    ['the route missing (an older site)', { ok: false, status: 404, code: 'rest_no_route' }, { kind: 'non-disponibile' }],
    ['unknown id or wrong key', { ok: false, status: 404, code: 'rest_segnalazione_invalid' }, { kind: 'non-trovata' }],
    ['no reply', { ok: false, status: 0 }, { kind: 'errore', status: 0 }],
    ['too many readings', { ok: false, status: 429, retryAfter: '60' }, { kind: 'errore', status: 429 }],
    ['a failing site', { ok: false, status: 500 }, { kind: 'errore', status: 500 }],
  ])('%s', (_name, reply, reading) => {
    // The id asked for is 31, so the reply carrying 32 is turned away although its state is a
    // known one.
    expect(readStatusReply(reply, 31)).toEqual(reading);
  });
});
