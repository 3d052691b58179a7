import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['buongiorno a tutti', 'Buongiorno a tutti'],
    ['BUONGIORNO A TUTTI', 'Buongiorno A TUTTI'],
    ["l'estate in città", "L'estate in città"],
    ['ciao-mondo bello', 'Ciao-mondo bello'],
    ['CITTÀ DI MARE', 'Città DI MARE'],
    ['3 giorni di festa', '3 giorni di festa'],
    ['3D FILM', '3d FILM'],
    ['_ciao', '_Ciao'],
    ['èstate', 'èState'],
    ['!!!', '!!!'],
    ['  due spazi', '  Due spazi'],
    ['&#8220;ciao mondo&#8221;', '&#8220;ciao mondo&#8221;'],
    ['&#8220;CIAO', '&#8220;ciao'],
    ['\u00a0\u3000PAROLA\u2009DUE', '\u00a0\u3000Parola\u2009DUE'],
    ['ÉCOLE', 'ÉCOLE'.slice(0, 1) + 'Cole'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, output) => {
    expect(capitalize(input)).toBe(output);
  });
});
