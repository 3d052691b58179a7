/*
 * Tables of input and expected output for the three case filters: first the one for plain text,
 * then the two that take HTML and give HTML back. Rows with tags or character references also fix
 * how the parsed text is written out again, such as a quotation mark in place of its numeric
 * reference.
 */
import { capitalize, capitalizeHtml, slideTitle } from './capitalize';

describe('capitalize', () => {
  // In '3D FILM' the word starts at the digit: raising it changes nothing, and the D after it
  // becomes small, hence '3d FILM'.
  it.each([
    ['buongiorno a tutti', 'Buongiorno a tutti'],
    ['BUONGIORNO A TUTTI', 'Buongiorno A TUTTI'],
    ["l'estate in città", "L'estate in città"],
    ['ciao-mondo bello', 'Ciao-mondo bello'],
    ['CITTÀ DI MARE', 'Città DI MARE'],
    ['È ARRIVATA LA PRIMAVERA', 'È ARRIVATA LA PRIMAVERA'],
    ['èstate', 'Èstate'],
    ['àncora', 'Àncora'],
    ['3 giorni di festa', '3 giorni di festa'],
    ['3D FILM', '3d FILM'],
    ['_ciao', '_Ciao'],
    ['!!!', '!!!'],
    ['  due spazi', '  Due spazi'],
    ['«NOTTE» bianca', '«Notte» bianca'],
    ['\u00a0\u3000PAROLA\u2009DUE', '\u00a0\u3000Parola\u2009DUE'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, output) => {
    expect(capitalize(input)).toBe(output);
  });
});

describe('capitalizeHtml', () => {
  it.each([
    ['&#8220;CIAO mondo&#8221;', '“Ciao mondo”'],
    ['&Egrave; ARRIVATA', 'È ARRIVATA'],
    ['<strong>ciao</strong> mondo', '<strong>Ciao</strong> mondo'],
    ['<STRONG class="x">è</STRONG>state', '<strong class="x">È</strong>state'],
    ['&amp; altro', '&amp; Altro'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    expect(capitalizeHtml(input)).toBe(output);
  });
});

describe('slideTitle', () => {
  // A single small letter keeps a title's own case, so 'Festa Della CITTÀ' stays as it is. '2026'
  // has no capital letter, so it does not count as shouting either. The row with '>' goes through
  // the parser, which writes it back as a reference.
  it.each([
    ['AVVISO PUBBLICO', 'Avviso pubblico'],
    ['È ARRIVATA LA PRIMAVERA', 'È arrivata la primavera'],
    ['CITTÀ DI MARE 2026', 'Città di mare 2026'],
    ['&#8220;NOTTE BIANCA&#8221;', '“Notte bianca”'],
    ['<strong>SAGRA</strong> DEL PAESE', '<strong>Sagra</strong> del paese'],
    ['Mercatini di Natale', 'Mercatini di Natale'],
    ['del Veneto', 'Del Veneto'],
    ['Unione dei Comuni', 'Unione dei Comuni'],
    ['èstate in piazza', 'Èstate in piazza'],
    ['Festa Della CITTÀ', 'Festa Della CITTÀ'],
    ['L&#8217;UNIONE informa', 'L’UNIONE informa'],
    ['2026', '2026'],
    ['\n  NOTIZIA DEL GIORNO ', 'Notizia del giorno '],
    ['orari > estate', 'Orari &gt; estate'],
    ['', ''],
  ])('%j shows as %j', (input, output) => {
    expect(slideTitle(input)).toBe(output);
  });
});
