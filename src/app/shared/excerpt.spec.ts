/*
 * Checks excerpt on whole results, so the position of the cut, the trimming before it and the
 * single closing ellipsis are all compared at once.
 */
import { excerpt } from './excerpt';

describe('excerpt', () => {
  // At length 10 the head is "uno due tr" and the next character is "e", so the split word goes;
  // at 7 the next character is a blank and "due" stays.
  it.each([
    ['a short text is shown whole, without an ellipsis', '<p>Breve notizia.</p>', 200, 'Breve notizia.'],
    ['tags go, references are decoded', '<p>L&#8217;<b>Unione</b> informa &amp; ricorda</p>', 200, 'L’Unione informa & ricorda'],
    ['a link inside is only its text', 'Vedi <a href="/x.pdf">il bando</a> qui', 200, 'Vedi il bando qui'],
    ['cut at the last word boundary', 'uno due tre quattro', 10, 'uno due…'],
    ['a cut that falls on a blank keeps the whole word before it', 'uno due tre quattro', 7, 'uno due…'],
    ['punctuation before the cut goes', 'uno, due; tre', 9, 'uno, due…'],
    ['one long word is cut at the length', 'x'.repeat(12), 5, 'xxxxx…'],
    ['an exact fit is not cut', 'uno due', 7, 'uno due'],
    ['accented letters count once each', 'è'.repeat(3) + ' àà', 4, 'èèè…'],
    ['empty', '', 200, ''],
    ['absent', null, 200, ''],
  ])('%s', (_name, html, length, text) => {
    expect(excerpt(html, length)).toBe(text);
  });
});
