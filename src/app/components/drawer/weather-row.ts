import { formatWindDirection } from '../../services/wind-direction';

/** What the weather row shows; a value the reply did not carry stays empty. */
export interface WeatherRow {
  /** Icon code, one of METEO_ICONS. */
  meteo: string;
  temperatura?: number;
  umidita?: number;
  vento?: number;
  direzione?: string;
}

export const PLACEHOLDER_ICON = '00';

/** The icons we ship, by the weather service's code, with their text for screen readers. */
const METEO_ICONS: Record<string, string> = {
  '00': 'Meteo in attesa',
  '01d': 'Sereno',
  '01n': 'Sereno',
  '02d': 'Poco nuvoloso',
  '02n': 'Poco nuvoloso',
  '03d': 'Nubi sparse',
  '03n': 'Nubi sparse',
  '04d': 'Nuvoloso',
  '04n': 'Nuvoloso',
  '09d': 'Rovesci',
  '09n': 'Rovesci',
  '10d': 'Pioggia',
  '10n': 'Pioggia',
  '11d': 'Temporale',
  '11n': 'Temporale',
  '13d': 'Neve',
  '13n': 'Neve',
  '50d': 'Nebbia',
  '50n': 'Nebbia',
};

export const WAITING_ROW: WeatherRow = { meteo: PLACEHOLDER_ICON };

/**
 * The row's values from a reply. Missing parts leave their values empty; an icon
 * code we have no picture for gives the placeholder, so the reply never picks the path.
 */
export function readWeather(reply: unknown): WeatherRow {
  const r = recordOf(reply);
  const first = Array.isArray(r['weather']) ? recordOf(r['weather'][0]) : {};
  const main = recordOf(r['main']);
  const wind = recordOf(r['wind']);
  return {
    meteo: iconCode(first['icon']),
    temperatura: roundTemperature(main['temp']),
    umidita: finite(main['humidity']),
    vento: finite(wind['speed']),
    direzione: formatWindDirection(wind['deg']),
  };
}

/** Whole degrees, to the nearest (12.7 gives 13); a value that rounds to zero shows as 0, never as -0. */
export function roundTemperature(temp: unknown): number | undefined {
  const t = finite(temp);
  return t === undefined ? undefined : Math.round(t) + 0;
}

/**
 * A number as Italian writes it, with the decimal comma and at most two decimals, a half
 * rounded away from zero (2.6 gives "2,6", 1.115 gives "1,12"); no value gives the empty text.
 * Written as the browser's Italian number format writes it, without building that format:
 * on a slow phone building it costs the home's first screen some 80 ms.
 */
export function italianNumber(value: number | undefined): string {
  if (value === undefined) return '';
  const size = Math.abs(value);
  // Rounded on the decimal digits the number is written with ("1.115e2" is exactly 111.5), not on its binary value.
  const rounded = String(size).includes('e') ? Number(size.toFixed(2)) : Number(`${Math.round(Number(`${size}e2`))}e-2`);
  // A value that rounds to zero shows as 0, never as -0.
  return (value < 0 && rounded !== 0 ? '-' : '') + String(rounded).replace('.', ',');
}

export function iconCode(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(METEO_ICONS, code) ? code : PLACEHOLDER_ICON;
}

export const iconPath = (code: string): string => `assets/icon/meteo/${iconCode(code)}.svg`;
export const iconLabel = (code: string): string => METEO_ICONS[iconCode(code)];

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}
