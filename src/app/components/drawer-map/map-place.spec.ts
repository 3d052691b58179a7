/*
 * Pins down the pure helpers behind the map: reading coordinates, choosing a pin picture, building
 * popup HTML and composing the attribution. Tables pair inputs with exact results, while the popup
 * cases parse the HTML and inspect the resulting document.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { tileAttribution } from './map-attribution';
import { pinAddress, pointOf, popupHtml } from './map-place';

describe('pointOf', () => {
  // Each text must match in full after trimming: optional sign, digits, optional dot and decimals.
  // "95.1" has that shape but exceeds 90, and "181" exceeds 180. "0x10" is refused by the pattern,
  // although Number would read it as 16.
  it.each([
    ['45.8123456', '11.4398765', { lat: 45.8123456, lng: 11.4398765 }],
    [' -33.9 ', '+151.2', { lat: -33.9, lng: 151.2 }],
    ['45', '11', { lat: 45, lng: 11 }],
    ['', '11.4', null],
    ['45.8', '', null],
    ['95.1', '11.4', null],
    ['45.8', '181', null],
    ['45,8', '11,4', null],
    ['45.8abc', '11.4', null],
    ['0x10', '11.4', null],
  ])('(%j, %j) gives %j', (lat, lng, point) => {
    expect(pointOf(lat, lng)).toEqual(point);
  });
});

describe('pinAddress', () => {
  // The name must match from start to end with a number from 01 to 30, so 00, 31, a path or an
  // added query all give the first pin.
  it.each([
    ['pin-01.png', 'assets/pin/pin-01.png'],
    ['pin-30.png', 'assets/pin/pin-30.png'],
    ['pin-31.png', 'assets/pin/pin-01.png'],
    ['pin-00.png', 'assets/pin/pin-01.png'],
    ['', 'assets/pin/pin-01.png'],
    ['../../index.html', 'assets/pin/pin-01.png'],
    ['https://elsewhere.example/pin-02.png', 'assets/pin/pin-01.png'],
    ['pin-02.png?x=1', 'assets/pin/pin-01.png'],
  ])('%j is shown as %s', (pin, address) => {
    expect(pinAddress(pin)).toBe(address);
  });
});

describe('popupHtml', () => {
  const popup = (titolo: string, fumetto: string) => popupHtml(TestBed.inject(DomSanitizer), titolo, fumetto);

  it("is the title in bold, a line break and the text, with the server's character references kept", () => {
    // Parsing first makes the comparison independent of how the sanitiser spells the character
    // reference.
    const doc = new DOMParser().parseFromString(popup('Sant&#8217;Anna', 'Aperta <i>sempre</i>'), 'text/html');
    expect(doc.body.innerHTML).toBe('<b>Sant’Anna</b><br>Aperta <i>sempre</i>');
  });

  it('keeps no script and no event handler of a hostile title or text', () => {
    const html = popup(
      'Bar <img src=x onerror="alert(1)">',
      '<script>alert(2)</script><a href="javascript:alert(3)" onclick="alert(4)">x</a>',
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelectorAll('script, [onerror], [onclick]')).toHaveLength(0);
    // Angular's sanitiser keeps the attribute but prefixes such an address with "unsafe:", hence a
    // check on its start rather than on its absence.
    expect(doc.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
    // The image and the line break add no text and the script's content is gone, leaving "Bar "
    // and "x".
    expect(doc.body.textContent).toBe('Bar x');
  });
});

describe('the map attribution', () => {
  const DEV = 'https://dev.example.it';
  it.each([
    [
      'the tiles of OpenStreetMap by default',
      { developerUrl: DEV },
      '© <a href="https://dev.example.it">CorvalloNet srl</a>, <a href="https://www.openstreetmap.org/copyright">© OpenStreetMap</a>',
    ],
    [
      "the body's own source with its page, escaped",
      {
        developerUrl: 'https://dev.example.it/a?b="c"&d',
        tileAttribution: '© Regione <Veneto> & co',
        tileAttributionUrl: 'https://geo.example.it/licenza',
      },
      '© <a href="https://dev.example.it/a?b=&quot;c&quot;&amp;d">CorvalloNet srl</a>, <a href="https://geo.example.it/licenza">© Regione &lt;Veneto&gt; &amp; co</a>',
    ],
    [
      'a source without a page, as text',
      { developerUrl: DEV, tileAttribution: '© Mappe locali' },
      '© <a href="https://dev.example.it">CorvalloNet srl</a>, © Mappe locali',
    ],
    [
      'a page that is no web address, not linked',
      { developerUrl: DEV, tileAttributionUrl: 'javascript:alert(1)' },
      '© <a href="https://dev.example.it">CorvalloNet srl</a>, © OpenStreetMap',
    ],
  ])('%s', (_name, body, html) => {
    expect(tileAttribution(body)).toBe(html);
  });
});
