/*
 * Checks address resolution alone first, then its use on the links and pictures inside a piece of
 * HTML.
 */
import { resolveServerUrl, withServerUrls } from './server-url';

/**
 * Only the origin of this address is used as the base: its path is dropped, so "pagina/" lands
 * directly under the host.
 */
const API = 'https://www.comune.example.it/wp-json/wp/v2';

describe('resolveServerUrl', () => {
  // A fragment is returned before any resolving, so it keeps pointing inside the page shown.
  it.each([
    ['/wp-content/uploads/x.pdf', 'https://www.comune.example.it/wp-content/uploads/x.pdf'],
    ['pagina/', 'https://www.comune.example.it/pagina/'],
    ['../su/', 'https://www.comune.example.it/su/'],
    ['//cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['https://altro.example.org/p?q=1', 'https://altro.example.org/p?q=1'],
    ['mailto:info@comune.example.it', 'mailto:info@comune.example.it'],
    ['tel:+390445123456', 'tel:+390445123456'],
    ['#sezione', '#sezione'],
    ['', ''],
  ])('%j leads to %j', (address, resolved) => {
    expect(resolveServerUrl(address, API)).toBe(resolved);
  });

  // An empty server address does not parse as a URL, which leaves no origin to resolve against.
  it('without a usable server address the address stays as it was', () => {
    expect(resolveServerUrl('/x.pdf', '')).toBe('/x.pdf');
  });
});

describe('withServerUrls', () => {
  it('resolves links and pictures, and leaves the rest of the HTML alone', () => {
    const html = '<p>Vedi <a href="/bando.pdf">il bando</a> e <a href="https://a.example/">questo</a></p><img src="img/x.jpg" alt="">';
    expect(withServerUrls(html, API)).toBe(
      '<p>Vedi <a href="https://www.comune.example.it/bando.pdf">il bando</a> e <a href="https://a.example/">questo</a></p>' +
        '<img src="https://www.comune.example.it/img/x.jpg" alt="">',
    );
  });

  // Without href or src the HTML is not parsed at all; parsing and writing it back would turn the
  // reference into the character itself.
  it('HTML without addresses comes back as it was', () => {
    expect(withServerUrls('<p>L&#8217;avviso</p>', API)).toBe('<p>L&#8217;avviso</p>');
  });
});
