/*
 * Verifies which home cards the section flags switch on, how they fall into rows and how wide each
 * one is. Layouts are reduced to a short text, so a whole arrangement can be compared as one
 * string.
 */
import { NO_SECTIONS } from '../../../environments/environment';
import { CONTATTI_CARD, PlacedCard, cardLayout } from './card-layout';

/** "Title" for a card across its row, "Title½" for half a row; rows split by " / ". */
function sketch(rows: PlacedCard[][]): string {
  // Flags "1110" give "Segnalazioni½ Rifiuti½ / Turismo": two cards share the first row, and the
  // third has its row to itself.
  return rows.map((row) => row.map((c) => c.title + (c.width === 'half' ? '½' : '')).join(' ')).join(' / ');
}

describe('cardLayout', () => {
  // segnalazioni, rifiuti, turismo, eventi
  it.each([
    ['0000', ''],
    ['1000', 'Segnalazioni'],
    ['0100', 'Rifiuti'],
    ['1100', 'Segnalazioni½ Rifiuti½'],
    ['0010', 'Turismo'],
    ['1010', 'Segnalazioni / Turismo'],
    ['0110', 'Rifiuti / Turismo'],
    ['1110', 'Segnalazioni½ Rifiuti½ / Turismo'],
    ['0001', 'Eventi'],
    ['1001', 'Segnalazioni / Eventi'],
    ['0101', 'Rifiuti / Eventi'],
    ['1101', 'Segnalazioni½ Rifiuti½ / Eventi'],
    ['0011', 'Turismo½ Eventi½'],
    ['1011', 'Segnalazioni / Turismo½ Eventi½'],
    ['0111', 'Rifiuti / Turismo½ Eventi½'],
    ['1111', 'Segnalazioni½ Rifiuti½ / Turismo½ Eventi½'],
  ])('paired flags %s give "%s"', (bits, layout) => {
    // The digits follow the order named above the table, so "0110" turns on rifiuti and turismo.
    // These sit in different rows and both stay full width.
    const [segnalazioni, rifiuti, turismo, eventi] = [...bits].map((b) => b === '1');
    expect(sketch(cardLayout({ ...NO_SECTIONS, segnalazioni, rifiuti, turismo, eventi }))).toBe(layout);
  });

  // News has no card of its own, so its flag alone yields an empty layout. Notices and information
  // each sit alone in a row and are never halved.
  it.each([
    ['all flags off', NO_SECTIONS, ''],
    ['only news', { ...NO_SECTIONS, news: true }, ''],
    ['this build: events and news', { ...NO_SECTIONS, eventi: true, news: true }, 'Eventi'],
    ['notices and information', { ...NO_SECTIONS, avvisi: true, informazioni: true }, 'Avvisi / Informazioni e Servizi'],
    [
      'all flags on',
      { avvisi: true, segnalazioni: true, rifiuti: true, turismo: true, eventi: true, informazioni: true, news: true },
      'Avvisi / Segnalazioni½ Rifiuti½ / Turismo½ Eventi½ / Informazioni e Servizi',
    ],
  ])('%s', (_name, flags, layout) => {
    expect(sketch(cardLayout(flags))).toBe(layout);
  });

  it('every card leads to its section, and only notices, information and contacts carry an icon', () => {
    // The contacts card is not part of the result of cardLayout, so it is appended by hand.
    const all = [
      ...cardLayout({
        avvisi: true,
        segnalazioni: true,
        rifiuti: true,
        turismo: true,
        eventi: true,
        informazioni: true,
        news: true,
      }).flat(),
      CONTATTI_CARD,
    ];
    expect(all.map((c) => [c.section, c.icon ?? null])).toEqual([
      ['avvisi', 'assets/img/home/avvisi.svg'],
      ['segnalazioni', null],
      ['rifiuti', null],
      ['turismo', null],
      ['eventi', null],
      ['informazioni', 'assets/img/home/informazioniservizi.svg'],
      ['contatti', 'assets/img/home/contatti.svg'],
    ]);
  });
});
