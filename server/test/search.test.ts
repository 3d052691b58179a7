/*
 * Checks how a search text is split into terms and how those terms are matched against a title and
 * content.
 */
import { describe, expect, it } from 'vitest';
import { matchesSearch, parseSearch } from '../src/wp-search';

describe('search words as WordPress reads them', () => {
  // Commas and plus signs separate words as spaces do, and quotes hold a phrase together. 'degli'
  // is dropped between two other words, whereas 'di la' is not emptied but comes back as one term.
  it.each([
    { raw: 'Mercatini natale', words: ['mercatini', 'natale'] },
    { raw: 'mercatini,natale+centro', words: ['mercatini', 'natale', 'centro'] },
    { raw: '"mercatini di natale" centro', words: ['mercatini di natale', 'centro'] },
    { raw: 'orari degli uffici', words: ['orari', 'uffici'] },
    { raw: 'di la', words: ['di la'] },
  ])('$raw', ({ raw, words }) => {
    expect(parseSearch(raw).map((term) => term.text)).toEqual(words);
  });

  it('a leading dash excludes a word, a lone dash is left out', () => {
    expect(parseSearch('natale -mercatini -')).toEqual([
      { text: 'natale', exclude: false },
      { text: 'mercatini', exclude: true },
    ]);
  });

  it('matches title or content, blind to case, accents and entities', () => {
    // Each term may be met in either text: citta in the title, unione in the content. The second
    // content lacks unione, so finding citta alone is not enough.
    const terms = parseSearch('citta unione');
    expect(matchesSearch('La Città', '<p>Un&#8217;app per l&#8217;UNIONE</p>', terms)).toBe(true);
    expect(matchesSearch('La Città', '<p>Un comune</p>', terms)).toBe(false);
    expect(matchesSearch('Natale', 'I mercatini', parseSearch('natale -mercatini'))).toBe(false);
  });
});
