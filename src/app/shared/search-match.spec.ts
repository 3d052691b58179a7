/*
 * Checks that every search word must occur, in title and content taken together, and that tag
 * names do not count.
 */
import { matchesWords } from './search-match';

describe('matchesWords', () => {
  // A search of blanks leaves no words and matches nothing.
  it.each([
    ['VIABILITA', 'Lavori: modifiche alla viabilità', '', true],
    ["dell'erogazione", 'Sospensione dell&#8217;erogazione idrica', '', true],
    ['mulini via', 'Lavori', '<p>Strada dei <strong>Mulini</strong>, via chiusa</p>', true],
    ['mulini natale', 'Lavori', '<p>Strada dei Mulini</p>', false],
    ['strong', 'Lavori', '<p><strong>Mulini</strong></p>', false],
    ['   ', 'Lavori', '', false],
  ])('%j in %j / %j: %s', (search, title, content, found) => {
    expect(matchesWords(search, title, content)).toBe(found);
  });
});
