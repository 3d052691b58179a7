/*
 * Puts addresses through browserOpenUrl with a fake window; an accepted one must give exactly one
 * unchanged open call, a rejected one none.
 */
import { browserOpenUrl } from './open-url';

describe('opening an address in the browser', () => {
  // URL trims the leading blank, so that row still parses as javascript:, while the row starting
  // with // has no base and makes URL throw.
  it.each([
    ['https://ente.example/media/a.pdf', true],
    ['http://127.0.0.1:3199/media/a.pdf', true],
    ['javascript:window.__pwned=1', false],
    [' javascript:alert(1)', false],
    ['vbscript:x', false],
    ['data:application/pdf;base64,AAAA', false],
    ['mailto:a@b.it', false],
    ['//evil.example/a', false],
  ])('%s opens: %s', (url, opens) => {
    const win = { open: vi.fn() };
    browserOpenUrl(win).open(url);
    expect(win.open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : []);
  });
});
