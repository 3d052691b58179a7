/*
 * Checks the two texts made from an event's dates and place: the single line of a list row and the
 * labelled rows of the detail screen. Every case starts from raw fields in acf and goes through
 * toEventThumb or toEventItem first, so the reading of the fields is tested together with the
 * wording.
 */
import { ContentItem } from '../services/content.model';
import { dettaglioRows, eventRowLine } from './event-lines';
import { toEventItem, toEventThumb } from './event-thumb';

/**
 * No title, content or link is given, so both conversions must accept an item without them.
 */
const event = (acf: Record<string, unknown>): ContentItem => ({ id: 7, acf });
/**
 * A base that the detail cases spread and then override; the later key wins, so a changed
 * data_fine has to follow the spread.
 */
const dates = { data_inizio: '20201005', data_fine: '20201007', luogo_evento: 'Piazza Grande' };

// A colon stands only between dates and a place, so either of them alone has none, and an end
// without a usable start reads 'fino al'. '20201301' has a month 13 and '20210230' is a 30
// February, so both count as no date.
describe('eventRowLine', () => {
  const S = '05 ottobre 2020';
  const E = '07 ottobre 2020';
  // start date, end date, place: every combination of present, missing (null) and invalid
  it.each([
    ['start and end', '20201005', '20201007', 'Piazza Grande', `${S} \u2014 ${E}: Piazza Grande`],
    ['empty end', '20201005', '', 'Piazza Grande', `${S}: Piazza Grande`],
    ['invalid end', '20201005', '20210230', 'Piazza Grande', `${S}: Piazza Grande`],
    ['null end', '20201005', null, 'Piazza Grande', `${S}: Piazza Grande`],
    ['absent end', '20201005', undefined, 'Piazza Grande', `${S}: Piazza Grande`],
    ['null start', null, '20201007', 'Piazza Grande', `fino al ${E}: Piazza Grande`],
    ['invalid start', '20201301', '20201007', 'Piazza Grande', `fino al ${E}: Piazza Grande`],
    ['no dates at all', null, null, 'Piazza Grande', 'Piazza Grande'],
    ['invalid dates', '', 'x', 'Piazza Grande', 'Piazza Grande'],
    ['start and end, no place', '20201005', '20201007', '', `${S} \u2014 ${E}`],
    ['start only, no place', '20201005', '', undefined, S],
    ['end only, null place', null, '20201007', null, `fino al ${E}`],
    ['nothing', null, null, null, ''],
    [
      'a place with markup and references is its text',
      '20201005',
      '',
      'Sala <b>A</b> &amp; Teatro L&#8217;Olmo',
      `${S}: Sala A & Teatro L’Olmo`,
    ],
    ['a place of blanks and tags only counts as none', '20201005', '', ' <br> ', S],
  ])('%s', (_, data_inizio, data_fine, luogo_evento, line) => {
    const acf: Record<string, unknown> = { luogo_evento };
    // undefined leaves the key out altogether, so an absent date and a null one are tested as two
    // different replies.
    if (data_inizio !== undefined) acf['data_inizio'] = data_inizio;
    if (data_fine !== undefined) acf['data_fine'] = data_fine;
    expect(eventRowLine(toEventThumb(event(acf)))).toBe(line);
  });
});

describe('dettaglioRows', () => {
  // Under acf these two keys are the hours, while the days are data_inizio and data_fine; in the
  // converted item inizio and fine are the days and the hours become ora_inizio and ora_fine.
  const times = { inizio: '18:00', fine: '20:00' };
  // Each row becomes one string, such as 'Luogo|Piazza Grande', so comparing the arrays checks the
  // order and the number of rows too.
  const rows = (acf: Record<string, unknown>) => dettaglioRows(toEventItem(event(acf))).map((row) => `${row.label}|${row.value}`);

  // The end time goes in the Fine row when there is an end date and otherwise joins the start, as
  // in '[18:00 - 20:00]'. A null start and an empty one differ: null drops the Inizio row along
  // with its start time, while an empty string keeps the row as 'ore 18:00' when there is a time
  // to show. For the end date, null and empty give the same rows.
  it.each([
    [
      'start and end with times',
      { ...dates, ...times },
      ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020 [18:00]', 'Fine|07 ottobre 2020 [20:00]'],
    ],
    [
      'start and end without times',
      { ...dates, inizio: null, fine: null },
      ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020', 'Fine|07 ottobre 2020'],
    ],
    [
      'one-day event with both times',
      { ...dates, ...times, data_fine: '' },
      ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020 [18:00 - 20:00]'],
    ],
    ['one-day event without times', { ...dates, data_fine: '', inizio: '', fine: null }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020']],
    [
      'one-day event with the end time only',
      { ...dates, data_fine: '', inizio: '', fine: '20:00' },
      ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020 - 20:00'],
    ],
    [
      'one-day event with the start time only',
      { ...dates, data_fine: '', inizio: '18:00' },
      ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020 [18:00]'],
    ],
    ['empty end, no Fine row', { ...dates, data_fine: '' }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020']],
    ['null end: no Fine row', { ...dates, data_fine: null }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020']],
    [
      'null end with times: the end time goes with the start',
      { ...dates, ...times, data_fine: null },
      ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020 [18:00 - 20:00]'],
    ],
    ['null start: no Inizio row', { ...dates, ...times, data_inizio: null }, ['Luogo|Piazza Grande', 'Fine|07 ottobre 2020 [20:00]']],
    [
      'invalid start with a start time: "ore", no brackets',
      { ...dates, ...times, data_inizio: '' },
      ['Luogo|Piazza Grande', 'Inizio|ore 18:00', 'Fine|07 ottobre 2020 [20:00]'],
    ],
    ['invalid start and end, both times', { data_inizio: '', data_fine: '', ...times }, ['Inizio|ore 18:00 - 20:00']],
    ['invalid start and end, end time only', { data_inizio: '', data_fine: '', inizio: '', fine: '20:00' }, ['Inizio|fino alle 20:00']],
    [
      'invalid start without times: nothing to show, no row',
      { ...dates, data_inizio: '' },
      ['Luogo|Piazza Grande', 'Fine|07 ottobre 2020'],
    ],
    ['place missing: no Luogo row', { data_inizio: '20201005', data_fine: '20201007' }, ['Inizio|05 ottobre 2020', 'Fine|07 ottobre 2020']],
    ['nothing at all', {}, []],
  ])('%s', (_, acf, expected) => {
    expect(rows(acf)).toEqual(expected);
  });

  it('marks only the place as HTML', () => {
    // The place carries a tag here, so the flag is checked on a value where it matters; the two
    // date rows must stay plain text beside it.
    const html = dettaglioRows(toEventItem(event({ ...dates, luogo_evento: '<i>Sala</i>' }))).map((row) => [row.label, row.html]);
    expect(html).toEqual([
      ['Luogo', true],
      ['Inizio', false],
      ['Fine', false],
    ]);
  });
});
