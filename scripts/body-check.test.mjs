/*
 * Holds body files to their form, mostly by changing one field of the valbreno body and comparing
 * the lines checkBody returns. That body is parsed once, when the module loads, and shared by the
 * cases, which work on copies of it. Two cases go further: one loads the shipped bodies through
 * loadBody, and the last runs the build script as a child process and reads its exit status and
 * stderr.
 */
import { mkdtempSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { checkBody, defaultBodiesDir, loadBody, weatherUrlOf } from './body-check.mjs';

/**
 * Parsed directly, so an "extends" in it would not be followed: the cases below need this file to
 * be a complete, valid body by itself.
 */
const dev = JSON.parse(readFileSync(join(defaultBodiesDir(), 'valbreno.json'), 'utf8'));
/**
 * Takes a dotted path: 'environment.apiUrl' walks to body.environment, then sets apiUrl there. The
 * copy is deep because a shallow one would share the nested records, and a change for one case
 * would leak into the next.
 */
const withField = (path, value) => {
  const body = structuredClone(dev);
  const keys = path.split('.');
  const last = keys.pop();
  let at = body;
  for (const k of keys) at = at[k];
  // Undefined stands for a field left out, as a JSON file would leave it out.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return body;
};

describe('body files', () => {
  it('the shipped bodies are valid', () => {
    for (const name of ['valbreno', 'esempio-completo']) expect(() => loadBody(name, defaultBodiesDir())).not.toThrow();
  });

  it("the example body has contacts of its own, none of the development body's", () => {
    // Read without loadBody, which would fill a contact absent here from the body it extends and
    // so hide the gap. Of the five, indirizzo2 has to be filled but may equal the development
    // body's.
    const own = JSON.parse(readFileSync(join(defaultBodiesDir(), 'esempio-completo.json'), 'utf8')).ente;
    for (const field of ['indirizzo1', 'indirizzo2', 'email', 'pec', 'tel']) expect(own[field], field).toBeTruthy();
    for (const field of ['indirizzo1', 'email', 'pec', 'tel']) expect(own[field], field).not.toBe(dev.ente[field]);
  });

  // The third column is a fragment of the expected message, not the whole line. Some values fail
  // by type alone: FirebaseID 482917365014 has its 12 digits but is a number, not text.
  it.each([
    ['appId', 'piazza', 'reverse-domain'],
    ['appId', 'it.piazza-app', 'reverse-domain'],
    ['appId', 'it.piazza_app', 'reverse-domain'],
    ['appId', 'It.Piazza', 'reverse-domain'],
    ['appId', 'it.1comune', 'reverse-domain'],
    ['appName', '', '1 to 30 characters'],
    ['appName', ' Piazza', 'no leading or trailing spaces'],
    ['appName', 'Unione dei Comuni della Valbreno', '1 to 30 characters'],
    ['appName', undefined, 'missing'],
    ['weatherAPIkey', '3F9C2A7D4B1E8F605A9D3C7B2E4F1A86', '32 lower-case hexadecimal'],
    ['weatherAPIkey', 'abc', '32 lower-case hexadecimal'],
    ['OneSignalAPPid', '5b1c3e2a7d944f0b9a6e2c8d1f4b7e30', 'UUID'],
    ['FirebaseID', 482917365014, '12 decimal digits'],
    ['FirebaseID', '48291736501', '12 decimal digits'],
    ['lat', 45.8123456, 'decimal number of degrees'],
    ['lat', '95.0', 'between -90 and 90'],
    ['lng', '11,43', 'decimal number of degrees'],
    ['environment.apiUrl', 'http://localhost:3100/wp-json/wp/v2/', 'without a trailing slash'],
    ['environment.apiUrl', 'localhost:3100/wp-json', 'absolute'],
    ['environment.apiUrl', 'javascript:alert(1)', 'absolute'],
    ['environment.rifiutiUrl', '/rifiuti', 'or empty text'],
    ['developerUrl', 'javascript:alert(1)', 'absolute'],
    ['environment.production', 'false', 'true or false'],
    ['sezioni.eventi', 1, 'true or false'],
    ['turismo.vedereID', 1.5, 'whole number'],
    ['turismo.vedereID', '10', 'whole number'],
    ['ente.nome', undefined, 'missing'],
    ['ente.socialFB', 'facebook.com/x', 'http(s) address, or empty'],
    ['ente.etichetta', 3, 'text'],
  ])('%s = %j is refused, naming the field and its form', (field, value, form) => {
    const faults = checkBody(withField(field, value));
    // Exactly one line also shows that the rest of the body is valid and that one bad value is not
    // reported twice.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(field);
    expect(faults[0]).toContain(form);
  });

  it('an optional field may be left out', () => {
    expect(checkBody(withField('ente.etichetta', undefined))).toEqual([]);
    // Here the keys stay present with the value undefined, while the line above deletes the key;
    // checkBody treats both as left out.
    expect(checkBody({ ...dev, tileAttribution: undefined, tileAttributionUrl: undefined, rifiuti: undefined })).toEqual([]);
  });

  // The given value replaces the whole field, so a rifiuti record with calendari alone shows that
  // its other fields are optional. Here the full lines are compared, including the dotted path of
  // a nested field.
  it.each([
    ['rifiuti', { calendari: 'https://rifiuti.example/calendari', scadenze: '', richieste: 'http://rifiuti.example/r' }, []],
    ['rifiuti', { calendari: 'https://rifiuti.example/calendari' }, []],
    [
      'rifiuti',
      { calendari: 'javascript:alert(1)' },
      ['rifiuti.calendari: "javascript:alert(1)" is not an absolute http(s) address, or empty text (may be left out)'],
    ],
    [
      'rifiuti',
      { scadenze: 'rifiuti.example/scadenze' },
      ['rifiuti.scadenze: "rifiuti.example/scadenze" is not an absolute http(s) address, or empty text (may be left out)'],
    ],
    ['rifiuti', { orari: 'https://x.example' }, ['rifiuti.orari: not a field of a body']],
    ['rifiuti', 'https://x.example', ['rifiuti: expected a record with the fields calendari, scadenze, richieste']],
    ['tileAttribution', '© Mappe della Regione', []],
    ['tileAttribution', ' ', ['tileAttribution: " " is not text of at least one letter, without < or > (may be left out)']],
    [
      'tileAttribution',
      '<b>OSM</b>',
      ['tileAttribution: "<b>OSM</b>" is not text of at least one letter, without < or > (may be left out)'],
    ],
    [
      'tileAttributionUrl',
      'ftp://tiles.example/licence',
      ['tileAttributionUrl: "ftp://tiles.example/licence" is not an absolute http(s) address, or empty text (may be left out)'],
    ],
  ])('%s = %j gives %j', (field, value, faults) => {
    expect(checkBody({ ...dev, [field]: value })).toEqual(faults);
  });

  it('takes Italian app names and ids with digits', () => {
    expect(checkBody({ ...dev, appId: 'it.comune.sant2angelo', appName: "Sant'Angelo è qui" })).toEqual([]);
  });

  it('an unknown field is named', () => {
    // An unknown field gives one line whatever its value; the empty record is not looked into.
    expect(checkBody({ ...dev, sezione: {} })).toEqual(['sezione: not a field of a body']);
  });

  it('composes the weather request in its fixed key order', () => {
    // The coordinates and key are those of valbreno.json, so a change to them there has to be
    // repeated here. Comparing the whole string pins the order of the parameters too.
    expect(weatherUrlOf(dev)).toBe(
      'http://localhost:3100/data/2.5/weather?lat=45.8123456&lon=11.4398765&appid=3f9c2a7d4b1e8f605a9d3c7b2e4f1a86&lang=it&units=metric',
    );
  });

  it('the build step stops with a message naming the file and the field', () => {
    const dir = mkdtempSync(join(tmpdir(), 'body-'));
    const file = join(dir, 'rotto.json');
    // The path contains a separator, so it is read as a file, while "valbreno" is looked up in the
    // bodies folder. The parent supplies every other field, leaving the five-digit FirebaseID as
    // the one fault.
    writeFileSync(file, JSON.stringify({ extends: 'valbreno', FirebaseID: '12345' }));
    // The script's path is relative, so the tests have to run from the project's root. BODY_OUT
    // keeps the generated module in the temporary folder should the check ever let this body
    // through.
    const run = spawnSync('node', ['scripts/body.mjs'], {
      env: { ...process.env, BODY: file, BODY_OUT: join(dir, 'out.ts') },
      encoding: 'utf8',
    });
    // Node also exits with 1 on an uncaught error, so the messages checked below are what tie the
    // stop to this field.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(file);
    expect(run.stderr).toContain('FirebaseID: "12345" is not text of 12 decimal digits');
  });
});
