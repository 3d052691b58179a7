import { ContentItem } from '../services/content.model';
import { dettaglioRows, eventRowLine } from './event-lines';
import { toEventItem, toEventThumb } from './event-thumb';

const event = (acf: Record<string, unknown>): ContentItem => ({ id: 7, acf });
const dates = { data_inizio: '20201005', data_fine: '20201007', luogo_evento: 'Piazza Grande' };

describe('eventRowLine', () => {
  it.each([
    ['start and end', dates, '05 ottobre 2020 \u2014 07 ottobre 2020: Piazza Grande'],
    ['empty end', { ...dates, data_fine: '' }, '05 ottobre 2020: Piazza Grande'],
    ['invalid end', { ...dates, data_fine: '20210230' }, '05 ottobre 2020: Piazza Grande'],
    ['null end', { ...dates, data_fine: null }, '05 ottobre 2020 \u2014 : Piazza Grande'],
    ['absent end', { data_inizio: '20201005', luogo_evento: 'Piazza Grande' }, '05 ottobre 2020 \u2014 : Piazza Grande'],
    ['null start', { ...dates, data_inizio: null }, ' \u2014 07 ottobre 2020: Piazza Grande'],
    ['invalid start', { ...dates, data_inizio: '20201301' }, ' \u2014 07 ottobre 2020: Piazza Grande'],
    ['place missing', { data_inizio: '20201005', data_fine: '' }, '05 ottobre 2020: '],
    ['place null', { ...dates, luogo_evento: null }, '05 ottobre 2020 \u2014 07 ottobre 2020: '],
    ['place with markup, kept as text', { ...dates, data_fine: '', luogo_evento: 'Sala <b>A</b>' }, '05 ottobre 2020: Sala <b>A</b>'],
  ])('%s', (_, acf, line) => {
    expect(eventRowLine(toEventThumb(event(acf)))).toBe(line);
  });
});

describe('dettaglioRows', () => {
  const times = { inizio: '18:00', fine: '20:00' };
  const rows = (acf: Record<string, unknown>) =>
    dettaglioRows(toEventItem(event(acf))).map((row) => `${row.label}|${row.value}`);

  it.each([
    ['start and end with times', { ...dates, ...times }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020 [18:00]', 'Fine|07 ottobre 2020 [20:00]']],
    ['start and end without times', { ...dates, inizio: null, fine: null }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020', 'Fine|07 ottobre 2020']],
    ['one-day event with both times', { ...dates, ...times, data_fine: '' }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020 [18:00 - 20:00]']],
    ['one-day event without times', { ...dates, data_fine: '', inizio: '', fine: null }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020']],
    ['one-day event with the end time only', { ...dates, data_fine: '', inizio: '', fine: '20:00' }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020 - 20:00']],
    ['one-day event with the start time only', { ...dates, data_fine: '', inizio: '18:00' }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020 [18:00]']],
    ['empty end, no Fine row', { ...dates, data_fine: '' }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020']],
    ['null end: Fine with an empty date', { ...dates, data_fine: null }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020', 'Fine|']],
    ['null end with an end time', { ...dates, ...times, data_fine: null }, ['Luogo|Piazza Grande', 'Inizio|05 ottobre 2020 [18:00]', 'Fine| [20:00]']],
    ['null start: no Inizio row', { ...dates, ...times, data_inizio: null }, ['Luogo|Piazza Grande', 'Fine|07 ottobre 2020 [20:00]']],
    ['invalid start shows an empty date', { ...dates, ...times, data_inizio: '' }, ['Luogo|Piazza Grande', 'Inizio| [18:00]', 'Fine|07 ottobre 2020 [20:00]']],
    ['place missing: no Luogo row', { data_inizio: '20201005', data_fine: '20201007' }, ['Inizio|05 ottobre 2020', 'Fine|07 ottobre 2020']],
    ['nothing at all', {}, ['Fine|']],
  ])('%s', (_, acf, expected) => {
    expect(rows(acf)).toEqual(expected);
  });

  it('marks only the place as HTML', () => {
    const html = dettaglioRows(toEventItem(event({ ...dates, luogo_evento: '<i>Sala</i>' }))).map((row) => [row.label, row.html]);
    expect(html).toEqual([['Luogo', true], ['Inizio', false], ['Fine', false]]);
  });
});
