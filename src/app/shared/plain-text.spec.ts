/*
 * Checks the visible text drawn from HTML, including absent input and runs of white space.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  // An escaped tag is decoded only after parsing, so it stays as readable text and is not removed.
  it.each([
    ['L&#8217;avviso', 'L’avviso'],
    ['<strong>È</strong> arrivata &amp; partita', 'È arrivata & partita'],
    ['Prima riga<br>seconda<p>terza</p>quarta', 'Prima riga seconda terza quarta'],
    ['<script>alert(1)</script><style>p{}</style>Ciao', 'Ciao'],
    ['<img src=x onerror="alert(1)">Testo', 'Testo'],
    ['  molti\n\n  spazi  ', 'molti spazi'],
    ['&lt;b&gt; resta testo', '<b> resta testo'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
