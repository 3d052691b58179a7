/*
 * Checks how a raw content item becomes the records the event screens use. A complete item goes
 * through toEventItem and toEventThumb, and three poor ones through toEventItem. The expected
 * records are written out whole, so a field that goes missing or is read from another source fails
 * the comparison.
 */
import { ContentItem } from '../services/content.model';
import { toEventItem, toEventThumb } from './event-thumb';

const full: ContentItem = {
  id: 42,
  date: '2020-09-30T10:00:00',
  link: 'https://example.org/eventi/sagra/',
  title: { rendered: 'Sagra &#8217;d autunno' },
  content: { rendered: '<p>Programma</p>' },
  better_featured_image: { source_url: 'https://example.org/sagra.jpg' },
  acf: {
    sottotitolo: 'In piazza',
    luogo_evento: 'Piazza Grande',
    data_inizio: '20201005',
    data_fine: '',
    inizio: '18:00',
    fine: '20:00',
    etichetta_evento: '#a0322c',
  },
};

describe('event records', () => {
  it('takes each field from its own source', () => {
    // The names cross over: acf inizio and fine are times and land in ora_inizio and ora_fine,
    // while inizio and fine come from data_inizio and data_fine. '20201005' is month index 9, and
    // an empty data_fine reads as 'invalid', not 'none'.
    expect(toEventItem(full)).toEqual({
      id: 42,
      title: 'Sagra &#8217;d autunno',
      sottotitolo: 'In piazza',
      date: '2020-09-30T10:00:00',
      content: '<p>Programma</p>',
      image: 'https://example.org/sagra.jpg',
      link: 'https://example.org/eventi/sagra/',
      luogo: 'Piazza Grande',
      inizio: { kind: 'date', date: new Date(2020, 9, 5) },
      ora_inizio: '18:00',
      fine: { kind: 'invalid' },
      ora_fine: '20:00',
      etichetta: '#a0322c',
    });
    // Taking out the four detail-only fields must leave exactly the list record.
    const { sottotitolo, link, ora_inizio, ora_fine, ...thumbFields } = toEventItem(full);
    expect(toEventThumb(full)).toEqual(thumbFields);
  });

  it.each([
    ['no title, content, picture or acf', { id: 1 }],
    ['null acf and picture', { id: 1, acf: null, better_featured_image: null }],
    [
      'fields of the wrong kind',
      { id: 1, title: {}, content: { rendered: 5 }, acf: { luogo_evento: 3, inizio: null, etichetta_evento: [] } },
    ],
  ])('%s gives empty texts and dates without value', (_, item) => {
    // A date field that is absent reads as 'none', unlike the empty string above.
    expect(toEventItem(item as ContentItem)).toEqual({
      id: 1,
      title: '',
      sottotitolo: '',
      date: '',
      content: '',
      image: '',
      link: '',
      luogo: '',
      inizio: { kind: 'none' },
      ora_inizio: '',
      fine: { kind: 'none' },
      ora_fine: '',
      etichetta: '',
    });
  });
});
