import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEVELOPMENT_BODY_FILE, SERVER_DIR } from './paths';
import { DEFAULT_FIELD_LIMITS, DEFAULT_PHOTO_MAX_BYTES, TEXT_FIELDS, type FieldLimits } from './report-input';

export const MIN_STAFF_PASSWORD_LENGTH = 12;

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Wipe the database and seed it again from the fixtures at start. */
  fresh: boolean;
  /** Origin put in front of media and page addresses; null: taken from each loopback request. */
  publicUrl: string | null;
  /** Password of the staff page; null keeps the page off. */
  staffPassword: string | null;
  /** The only `appid` the weather stand-in accepts; null: it accepts none. */
  weatherAppid: string | null;
  photoMaxBytes: number;
  bodyMaxBytes: number;
  fieldLimits: FieldLimits;
  /** Report bodies being received at once; one more is answered 503. */
  intakeMaxInFlight: number;
  /** Report bodies one client address may have in flight at once; one more is answered 429. */
  intakePerAddress: number;
  /** Time a report's whole body has to arrive, in milliseconds; a slower one is cut off. */
  intakeBodyTimeoutMs: number;
  /** Reports each client address may send per minute; more are answered 429. */
  reportsPerMinute: number;
  /** Status look-ups each client address may make per minute; more are answered 429. */
  statusPerMinute: number;
  /** Time a client has to send a whole request, in milliseconds. */
  requestTimeoutMs: number;
  /** Delay added to every content reply, in milliseconds. */
  delayMs: number;
  /** Share of content requests answered with a 500, from 0 to 1. */
  failRate: number;
  /** Plain news items added after the demo content, for measuring long lists. */
  generatedNews: number;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return Number(raw);
}

function fraction(env: Env, name: string): number {
  const raw = env[name]?.trim();
  if (!raw) return 0;
  const value = Number(raw);
  if (!/^\d*\.?\d+$/.test(raw) || value > 1) throw new SettingsError(`${name} must be a number from 0 to 1, not "${raw}"`);
  return value;
}

function publicUrl(env: Env): string | null {
  const raw = env['PIAZZA_PUBLIC_URL']?.trim();
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`PIAZZA_PUBLIC_URL must be an http or https address, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`PIAZZA_PUBLIC_URL must be an http or https address, not "${raw}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** The weather key of the development body, so that `npm start` shows the weather row. */
export function developmentWeatherKey(file = DEVELOPMENT_BODY_FILE): string | null {
  try {
    const key = (JSON.parse(readFileSync(file, 'utf8')) as { weatherAPIkey?: unknown }).weatherAPIkey;
    return typeof key === 'string' && key !== '' ? key : null;
  } catch {
    return null;
  }
}

/** The setting that holds the limit of one report field, e.g. `PIAZZA_MAX_DESCRIZIONE`. */
const fieldLimitVariable = (field: string) => `PIAZZA_MAX_${field.toUpperCase()}`;

function fieldLimits(env: Env): FieldLimits {
  return Object.fromEntries(
    TEXT_FIELDS.map(({ name }) => [name, integer(env, fieldLimitVariable(name), DEFAULT_FIELD_LIMITS[name]!, 1, 1_000_000)]),
  );
}

function staffPassword(env: Env): string | null {
  const password = env['PIAZZA_STAFF_PASSWORD'];
  if (!password) return null;
  if ([...password].length < MIN_STAFF_PASSWORD_LENGTH) {
    throw new SettingsError(`PIAZZA_STAFF_PASSWORD must be at least ${MIN_STAFF_PASSWORD_LENGTH} characters long`);
  }
  return password;
}

export function readSettings(env: Env = process.env): Settings {
  const dataDir = env['PIAZZA_DATA_DIR']?.trim();
  const appid = env['PIAZZA_WEATHER_APPID']?.trim();
  return {
    port: integer(env, 'PIAZZA_SERVER_PORT', 3100, 0, 65535),
    host: env['PIAZZA_SERVER_HOST']?.trim() || '127.0.0.1',
    dataDir: dataDir ? resolve(dataDir) : join(SERVER_DIR, 'data'),
    fresh: env['PIAZZA_FRESH'] === '1',
    publicUrl: publicUrl(env),
    staffPassword: staffPassword(env),
    weatherAppid: appid ? appid : developmentWeatherKey(),
    photoMaxBytes: integer(env, 'PIAZZA_PHOTO_MAX_BYTES', DEFAULT_PHOTO_MAX_BYTES, 1, 2 ** 31),
    bodyMaxBytes: integer(env, 'PIAZZA_BODY_MAX_BYTES', 8 * 1024 * 1024, 1, 2 ** 31),
    fieldLimits: fieldLimits(env),
    intakeMaxInFlight: integer(env, 'PIAZZA_INTAKE_MAX_IN_FLIGHT', 16, 1, 10_000),
    intakePerAddress: integer(env, 'PIAZZA_INTAKE_PER_ADDRESS', 4, 1, 10_000),
    intakeBodyTimeoutMs: integer(env, 'PIAZZA_INTAKE_BODY_TIMEOUT_MS', 10_000, 100, 600_000),
    reportsPerMinute: integer(env, 'PIAZZA_REPORTS_PER_MINUTE', 20, 1, 1_000_000),
    statusPerMinute: integer(env, 'PIAZZA_STATUS_PER_MINUTE', 120, 1, 1_000_000),
    requestTimeoutMs: integer(env, 'PIAZZA_REQUEST_TIMEOUT_MS', 120_000, 1000, 3_600_000),
    delayMs: integer(env, 'PIAZZA_DELAY_MS', 0, 0, 120000),
    failRate: fraction(env, 'PIAZZA_FAIL_RATE'),
    generatedNews: integer(env, 'PIAZZA_GENERATED_NEWS', 0, 0, 100000),
  };
}
