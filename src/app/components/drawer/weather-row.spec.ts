/*
 * Checks the pure functions behind the weather row: rounding, Italian number text, reading a reply
 * of unknown shape and choosing an icon. The tables concentrate on the edges, where a value is
 * missing, has the wrong type or rounds to zero.
 */
import { iconPath, italianNumber, readWeather, roundTemperature } from './weather-row';

describe('roundTemperature', () => {
  it.each([
    [12.7, 13],
    [12.4, 12],
    [12.5, 13],
    [-3.8, -4],
    [-3.2, -3],
    [-0.4, 0],
    [0, 0],
    [25, 25],
  ])('%s gives %s', (temp, shown) => {
    // Object.is tells 0 from -0. Math.round(-0.4) is -0, and the + 0 in roundTemperature turns it
    // into 0.
    expect(Object.is(roundTemperature(temp), shown)).toBe(true);
  });

  it.each([[undefined], [null], ['12'], [NaN]])('%j gives no value', (temp) => {
    expect(roundTemperature(temp)).toBeUndefined();
  });
});

describe('italianNumber', () => {
  // For 1.115, "1.115e2" is 111.5, which rounds to 112 and gives "1,12". The sign is added after
  // rounding, so -2.675 becomes "-2,68" while -0.004 has already become 0 and gets no minus.
  it.each([
    [2.6, '2,6'],
    [3.62, '3,62'],
    [10, '10'],
    [1500, '1500'],
    [-0, '0'],
    [-1.5, '-1,5'],
    [1.115, '1,12'],
    [0.145, '0,15'],
    [-2.675, '-2,68'],
    [0.004, '0'],
    [-0.004, '0'],
    [undefined, ''],
  ])('%s is written %j', (value, text) => {
    expect(italianNumber(value)).toBe(text);
  });
});

describe('readWeather', () => {
  it('reads icon, temperature, humidity, wind speed and direction', () => {
    // Only the first weather element counts, so "01d" is ignored.
    const reply = { weather: [{ icon: '10n' }, { icon: '01d' }], main: { temp: -3.8, humidity: 81 }, wind: { speed: 3.6, deg: 22.5 } };
    expect(readWeather(reply)).toEqual({ meteo: '10n', temperatura: -4, umidita: 81, vento: 3.6, direzione: 'NE' });
  });

  it.each([
    [
      'no weather element',
      { weather: [], main: { temp: 5 }, wind: { speed: 1, deg: 0 } },
      { meteo: '00', temperatura: 5, vento: 1, direzione: 'N' },
    ],
    ['no main', { weather: [{ icon: '01d' }], wind: { speed: 2 } }, { meteo: '01d', vento: 2 }],
    ['no wind', { weather: [{ icon: '04d' }], main: { temp: 9.9, humidity: 50 } }, { meteo: '04d', temperatura: 10, umidita: 50 }],
    ['no wind direction', { weather: [{ icon: '01d' }], wind: { speed: 4 } }, { meteo: '01d', vento: 4 }],
    ['wrong shapes', { weather: 'x', main: 7, wind: null }, { meteo: '00' }],
    ['not an object', 'Service Unavailable', { meteo: '00' }],
    ['null', null, { meteo: '00' }],
  ])('%s: shows what is there', (_name, reply, row) => {
    const read = readWeather(reply);
    // readWeather returns all five keys, with undefined for what is missing; those are dropped so
    // that each table row lists only the values present.
    expect(Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined))).toEqual(row);
  });

  // A code must be a string and an own key of the icon table. "constructor" is a key every plain
  // object inherits, so a simple lookup would find it.
  it.each([
    ['a known code', '13n', 'assets/icon/meteo/13n.svg'],
    ['an unknown code of the right form', '07d', 'assets/icon/meteo/00.svg'],
    ['a path', '../../../evil', 'assets/icon/meteo/00.svg'],
    ['an address', 'https://x.example/a', 'assets/icon/meteo/00.svg'],
    ['a prototype key', 'constructor', 'assets/icon/meteo/00.svg'],
    ['a number', 1, 'assets/icon/meteo/00.svg'],
  ])('the icon of %s is %s', (_name, icon, path) => {
    expect(iconPath(readWeather({ weather: [{ icon }] }).meteo)).toBe(path);
  });
});
