/*
 * Checks that the icon and colour class sent by the server are used only when they have the
 * expected form, and that a list row copes with missing or odd custom fields.
 */
import { noticeColourClass, noticeIconPath } from './notice-badge';
import { noticeThumb } from './notice-thumb';

describe('notice icon and colour class from the server', () => {
  // The form of the name is what counts: `non-ce.svg` still gives a path, while folders, queries
  // and a bare `..svg` give null.
  it.each([
    ['icona-07.svg', 'assets/icon/avvisi/icona-07.svg'],
    ['icona-demo.svg', 'assets/icon/avvisi/icona-demo.svg'],
    ['non-ce.svg', 'assets/icon/avvisi/non-ce.svg'],
    ['', null],
    ['icona-07', null],
    ['../../../index.html', null],
    ['..svg', null],
    ['x/../../a.svg', null],
    ['sub/icona-01.svg', null],
    ['https://evil.example/a.svg', null],
    ['a.svg" onerror="x', null],
    ['a.svg?x=1', null],
  ])('icon %j gives %j', (icona, path) => {
    expect(noticeIconPath(icona)).toBe(path);
  });

  // One class name alone passes; a second one after a space gives null.
  it.each([
    ['bg-1-avvisi', 'bg-1-avvisi'],
    ['bg-10-avvisi', 'bg-10-avvisi'],
    ['bg-99-avvisi', 'bg-99-avvisi'],
    ['', null],
    ['bg-1-avvisi ion-hide', null],
    ['bg-1-avvisi"><script>', null],
    ['a:hover', null],
  ])('class %j gives %j', (colore, cls) => {
    expect(noticeColourClass(colore)).toBe(cls);
  });

  it.each([
    ['with its custom fields', { icona_avvisi: 'icona-03.svg', colorebox_avvisi: 'bg-3-avvisi' }, 'icona-03.svg', 'bg-3-avvisi'],
    ['without acf', undefined, '', ''],
    ['with acf null', null, '', ''],
    ['with fields of the wrong kind', { icona_avvisi: 3, colorebox_avvisi: ['bg-1-avvisi'] }, '', ''],
  ])('a notice row %s', (_n, acf, icona, colore) => {
    // `as never` lets malformed rows past the type check; absent texts come out as empty strings.
    expect(noticeThumb({ id: 1, acf } as never)).toEqual({ id: 1, title: '', content: '', date: '', icona, colore });
  });
});
