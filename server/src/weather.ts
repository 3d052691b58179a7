/*
 * Answers a current-weather request with the same fixed conditions wherever it asks about, echoing
 * the coordinates it was given. The handler checks the key first, then that both coordinates are
 * present, then their form and range, and the first failure decides the reply. Units and language
 * only change how the metric constants are converted and which description is picked.
 */
import { Hono } from 'hono';

// The fixed conditions of the stand-in, in metric units.
const CONDITIONS = {
  weather: { id: 800, main: 'Clear', icon: '01d', description: { it: 'cielo sereno', en: 'clear sky' } },
  tempC: 12.7,
  feelsLikeC: 11.9,
  minC: 10.4,
  maxC: 14.1,
  humidity: 71,
  pressure: 1016,
  windMs: 2.6,
  windDeg: 225,
  clouds: 0,
  name: 'Borgo Valbreno',
};

type Units = 'metric' | 'imperial' | 'standard';

function temperature(celsius: number, units: Units): number {
  // Converts before rounding to two decimals: 12.7 gives 12.7 metric, 54.86 imperial and 285.85
  // standard, which is kelvin.
  const value = units === 'metric' ? celsius : units === 'imperial' ? (celsius * 9) / 5 + 32 : celsius + 273.15;
  return Math.round(value * 100) / 100;
}

function coordinate(raw: string | undefined, limit: number): number | null {
  // The pattern is tested before Number because Number('') is 0 and would pass as a valid
  // position; it also refuses forms such as 1e1.
  if (raw === undefined || !/^[-+]?\d+(\.\d+)?$/.test(raw.trim())) return null;
  const value = Number(raw);
  return Math.abs(value) <= limit ? value : null;
}

/** A deterministic stand-in for OpenWeatherMap's current weather call. */
export function weatherRoutes(appid: string | null): Hono {
  const routes = new Hono();
  routes.get('/weather', (c) => {
    if (appid === null || c.req.query('appid') !== appid) {
      return c.json({ cod: 401, message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.' }, 401);
    }
    // Absence is checked apart because coordinate returns null for missing and malformed values
    // alike, and a missing one has its own message.
    if (c.req.query('lat') === undefined || c.req.query('lon') === undefined) {
      return c.json({ cod: '400', message: 'Nothing to geocode' }, 400);
    }
    const lat = coordinate(c.req.query('lat'), 90);
    const lon = coordinate(c.req.query('lon'), 180);
    if (lat === null) return c.json({ cod: '400', message: 'wrong latitude' }, 400);
    if (lon === null) return c.json({ cod: '400', message: 'wrong longitude' }, 400);
    const unitsParam = c.req.query('units');
    // An absent or unknown unit name falls back to kelvin.
    const units: Units = unitsParam === 'metric' || unitsParam === 'imperial' ? unitsParam : 'standard';
    const lang = c.req.query('lang') === 'it' ? 'it' : 'en';
    const w = CONDITIONS;
    return c.json({
      coord: { lon: Math.round(lon * 10000) / 10000, lat: Math.round(lat * 10000) / 10000 },
      weather: [{ id: w.weather.id, main: w.weather.main, description: w.weather.description[lang], icon: w.weather.icon }],
      base: 'stations',
      main: {
        temp: temperature(w.tempC, units),
        feels_like: temperature(w.feelsLikeC, units),
        temp_min: temperature(w.minC, units),
        temp_max: temperature(w.maxC, units),
        pressure: w.pressure,
        humidity: w.humidity,
      },
      visibility: 10000,
      wind: { speed: units === 'imperial' ? Math.round(w.windMs * 2.23694 * 100) / 100 : w.windMs, deg: w.windDeg },
      clouds: { all: w.clouds },
      dt: 1798100000,
      sys: { country: 'IT', sunrise: 1798096000, sunset: 1798128000 },
      timezone: 3600,
      id: 3181000,
      name: w.name,
      cod: 200,
    });
  });
  return routes;
}
