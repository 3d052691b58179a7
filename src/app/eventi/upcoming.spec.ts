/*
 * Checks which events upcomingEvents keeps and in what order, comparing ids only. Dates go through
 * readEventDate, so empty, null and impossible values arrive in the form the function really
 * receives.
 */
import { readEventDate } from '../shared/event-date';
import { upcomingEvents } from './upcoming';

/**
 * An evening hour on purpose to the comparison: only the day counts, so an event dated the 15th
 * still passes.
 */
const TODAY = new Date(2026, 11, 15, 18, 30);
const ev = (id: number, inizio: unknown, fine: unknown) => ({ id, inizio: readEventDate(inizio), fine: readEventDate(fine) });

describe('upcomingEvents', () => {
  // In the last case 4 precedes 3 as both start on the 18th but 4 ends sooner; 1 and 5 tie and
  // keep their order.
  it.each([
    ['an event that ended yesterday is gone', [ev(1, '20261201', '20261214')], []],
    ['one ending today is still to come', [ev(1, '20261201', '20261215')], [1]],
    ['one of today without an end date', [ev(1, '20261215', '')], [1]],
    ['one of yesterday without an end date is gone', [ev(1, '20261214', null)], []],
    ['only an end date counts from it', [ev(1, null, '20261231')], [1]],
    ['an end date before its start: the start counts', [ev(1, '20261220', '20261201')], [1]],
    ['no dates at all, or invalid ones, are left out', [ev(1, null, null), ev(2, '', ''), ev(3, '20210230', '')], []],
    [
      'soonest first: under way, then by start, same start by end, same day in list order',
      [
        ev(1, '20261220', ''),
        ev(2, '20261205', '20270106'),
        ev(3, '20261218', '20261220'),
        ev(4, '20261218', '20261218'),
        ev(5, '20261220', null),
      ],
      [2, 4, 3, 1, 5],
    ],
  ])('%s', (_name, events, ids) => {
    expect(upcomingEvents(events, TODAY).map((e) => e.id)).toEqual(ids);
  });
});
