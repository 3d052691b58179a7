/*
 * Checks how settings are read from environment variables: the defaults, the values accepted and
 * those refused. readSettings takes the variables as an argument, so each case passes its own
 * small object and does not depend on the real environment.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_FIELD_LIMITS, DEFAULT_PHOTO_MAX_BYTES } from '../src/report-input';
import { developmentWeatherKey, readSettings, SettingsError } from '../src/settings';
import { DEVELOPMENT_BODY_FILE, SERVER_DIR } from '../src/paths';

describe('server settings', () => {
  it('has loopback-only defaults with the staff page off', () => {
    // The whole object is compared, so a new setting or a changed default has to be entered here
    // too.
    expect(readSettings({})).toEqual({
      port: 3100,
      host: '127.0.0.1',
      dataDir: join(SERVER_DIR, 'data'),
      fresh: false,
      publicUrl: null,
      staffPassword: null,
      weatherAppid: developmentWeatherKey(),
      photoMaxBytes: DEFAULT_PHOTO_MAX_BYTES,
      bodyMaxBytes: 8 * 1024 * 1024,
      fieldLimits: DEFAULT_FIELD_LIMITS,
      intakeMaxInFlight: 16,
      intakePerAddress: 4,
      intakeBodyTimeoutMs: 10_000,
      reportsPerMinute: 20,
      statusPerMinute: 120,
      requestTimeoutMs: 120_000,
      delayMs: 0,
      failRate: 0,
      generatedNews: 0,
    });
  });

  it('accepts by default the weather key of the development body', () => {
    // Only the key's form is checked, 32 lowercase hex digits, so the key can change without
    // touching the test.
    expect(developmentWeatherKey()).toMatch(/^[0-9a-f]{32}$/);
    // A file that is not there gives null instead of an exception.
    expect(developmentWeatherKey(join(SERVER_DIR, 'no-such-body.json'))).toBeNull();
    expect(DEVELOPMENT_BODY_FILE).toMatch(/src\/environments\/bodies\/valbreno\.json$/);
  });

  // Some cases fix a rule and not just a conversion: 'true' does not turn fresh on, the public URL
  // loses its trailing slash, and an empty staff password counts as none while spaces within one
  // are kept. 'dodicilèttre' has exactly 12 characters, the fewest allowed.
  it.each([
    [{ PIAZZA_SERVER_PORT: '3199' }, { port: 3199 }],
    [{ PIAZZA_SERVER_HOST: '0.0.0.0' }, { host: '0.0.0.0' }],
    [{ PIAZZA_DATA_DIR: '/tmp/piazza-prova' }, { dataDir: '/tmp/piazza-prova' }],
    [{ PIAZZA_FRESH: '1' }, { fresh: true }],
    [{ PIAZZA_FRESH: 'true' }, { fresh: false }],
    [{ PIAZZA_PUBLIC_URL: 'http://192.168.1.20:3100/' }, { publicUrl: 'http://192.168.1.20:3100' }],
    [{ PIAZZA_STAFF_PASSWORD: '' }, { staffPassword: null }],
    [{ PIAZZA_STAFF_PASSWORD: ' con  spazi  ' }, { staffPassword: ' con  spazi  ' }],
    [{ PIAZZA_STAFF_PASSWORD: 'dodicilèttre' }, { staffPassword: 'dodicilèttre' }],
    [
      { PIAZZA_MAX_DESCRIZIONE: '8000', PIAZZA_MAX_EMAIL: '320' },
      { fieldLimits: { ...DEFAULT_FIELD_LIMITS, descrizione: 8000, email: 320 } },
    ],
    [
      { PIAZZA_INTAKE_MAX_IN_FLIGHT: '4', PIAZZA_REPORTS_PER_MINUTE: '600', PIAZZA_REQUEST_TIMEOUT_MS: '30000' },
      { intakeMaxInFlight: 4, reportsPerMinute: 600, requestTimeoutMs: 30_000 },
    ],
    [
      { PIAZZA_INTAKE_PER_ADDRESS: '2', PIAZZA_INTAKE_BODY_TIMEOUT_MS: '3000', PIAZZA_STATUS_PER_MINUTE: '30' },
      { intakePerAddress: 2, intakeBodyTimeoutMs: 3000, statusPerMinute: 30 },
    ],
    [{ PIAZZA_WEATHER_APPID: 'abc' }, { weatherAppid: 'abc' }],
    [
      { PIAZZA_PHOTO_MAX_BYTES: '1000', PIAZZA_BODY_MAX_BYTES: '2000' },
      { photoMaxBytes: 1000, bodyMaxBytes: 2000 },
    ],
    [
      { PIAZZA_DELAY_MS: '1500', PIAZZA_FAIL_RATE: '0.25' },
      { delayMs: 1500, failRate: 0.25 },
    ],
    [{ PIAZZA_GENERATED_NEWS: '600' }, { generatedNews: 600 }],
  ])('reads %o', (env, expected) => {
    // Only the settings named in the case are compared. Where fieldLimits is given, the spread
    // defaults also check that the other limits stayed as they were.
    expect(readSettings(env)).toMatchObject(expected);
  });

  // A bad value has to stop the reading with a SettingsError, not fall back to the default. The
  // body timeout is refused at 10 although positive and accepted at 3000 above, so its minimum
  // lies between them.
  it.each([
    { PIAZZA_SERVER_PORT: 'http' },
    { PIAZZA_SERVER_PORT: '70000' },
    { PIAZZA_SERVER_PORT: '-1' },
    { PIAZZA_PHOTO_MAX_BYTES: '0' },
    { PIAZZA_BODY_MAX_BYTES: '5MB' },
    { PIAZZA_FAIL_RATE: '2' },
    { PIAZZA_FAIL_RATE: 'spesso' },
    { PIAZZA_GENERATED_NEWS: 'molte' },
    { PIAZZA_PUBLIC_URL: 'ftp://example.org' },
    { PIAZZA_PUBLIC_URL: 'non un indirizzo' },
    { PIAZZA_MAX_OGGETTO: '0' },
    { PIAZZA_MAX_CELLULARE: 'trenta' },
    { PIAZZA_INTAKE_MAX_IN_FLIGHT: '0' },
    { PIAZZA_REPORTS_PER_MINUTE: '0' },
    { PIAZZA_INTAKE_PER_ADDRESS: '0' },
    { PIAZZA_INTAKE_BODY_TIMEOUT_MS: '10' },
    { PIAZZA_STATUS_PER_MINUTE: 'tanti' },
  ])('refuses %o', (env) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
  });

  // Length is counted in characters, not in bytes or UTF-16 units. Eleven emoji have a JavaScript
  // length of 22 and are still too short, and 'undicilèttr' has 11 characters although its è takes
  // two bytes in UTF-8.
  it.each(['a', 'prova-staff', 'undicilèttr', '😀'.repeat(11)])('stops on a staff password shorter than 12 characters: %s', (password) => {
    expect(() => readSettings({ PIAZZA_STAFF_PASSWORD: password })).toThrow(/PIAZZA_STAFF_PASSWORD must be at least 12 characters/);
  });
});
