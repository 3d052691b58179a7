// Reads and checks a body file: the one place that knows the form of every field.
import { readFileSync, existsSync } from 'node:fs';
import { resolve, dirname, isAbsolute, basename } from 'node:path';

const HEX32 = /^[0-9a-f]{32}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const DIGITS12 = /^[0-9]{12}$/;
const DEGREES = /^-?[0-9]{1,3}\.[0-9]+$/;
// What both stores accept as an app id: Android takes no hyphen, iOS no underscore.
const REVERSE_DOMAIN = /^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/;

const isAbsoluteAddress = (v) => {
  if (typeof v !== 'string' || v.endsWith('/')) return false;
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && !u.search && !u.hash;
  } catch {
    return false;
  }
};

const safeProtocol = (v) => {
  try {
    return new URL(v).protocol;
  } catch {
    return '';
  }
};

const forms = {
  key: { test: (v) => typeof v === 'string' && HEX32.test(v), says: '32 lower-case hexadecimal characters' },
  uuid: { test: (v) => typeof v === 'string' && UUID.test(v), says: 'a UUID, 8-4-4-4-12 lower-case hexadecimal digits' },
  digits12: { test: (v) => typeof v === 'string' && DIGITS12.test(v), says: 'text of 12 decimal digits' },
  latitude: {
    test: (v) => typeof v === 'string' && DEGREES.test(v) && Math.abs(Number(v)) <= 90,
    says: 'text, a decimal number of degrees between -90 and 90 (such as "45.8123456")',
  },
  longitude: {
    test: (v) => typeof v === 'string' && DEGREES.test(v) && Math.abs(Number(v)) <= 180,
    says: 'text, a decimal number of degrees between -180 and 180 (such as "11.4398765")',
  },
  address: { test: isAbsoluteAddress, says: 'an absolute http(s) address without a trailing slash' },
  addressOrEmpty: {
    test: (v) => v === '' || isAbsoluteAddress(v),
    says: 'an absolute http(s) address without a trailing slash, or empty text',
  },
  tileTemplate: {
    test: (v) => typeof v === 'string' && /^https?:\/\/\S+$/.test(v) && ['{z}', '{x}', '{y}'].every((p) => v.includes(p)),
    says: 'an http(s) address template holding {z}, {x} and {y}',
  },
  appId: {
    test: (v) => typeof v === 'string' && REVERSE_DOMAIN.test(v) && v.length <= 100,
    says: 'an app id in reverse-domain form: two or more parts of lower-case letters and digits, each starting with a letter, joined by dots (such as "it.comune.esempio")',
  },
  appName: {
    test: (v) => typeof v === 'string' && v.trim() === v && v.length > 0 && v.length <= 30 && !/[\u0000-\u001f]/.test(v),
    says: 'the name under the app icon: 1 to 30 characters, no leading or trailing spaces',
  },
  boolean: { test: (v) => typeof v === 'boolean', says: 'true or false' },
  wholeNumber: { test: (v) => Number.isInteger(v) && v >= 0, says: 'a whole number (0 means not set)' },
  text: { test: (v) => typeof v === 'string', says: 'text' },
  optionalText: { test: (v) => typeof v === 'string', says: 'text (may be left out)', optional: true },
  pageOrEmpty: {
    test: (v) => v === '' || (typeof v === 'string' && /^https?:$/.test(safeProtocol(v))),
    says: 'an absolute http(s) address, or empty text',
  },
  optionalPage: {
    test: (v) => v === '' || (typeof v === 'string' && /^https?:$/.test(safeProtocol(v))),
    says: 'an absolute http(s) address, or empty text (may be left out)',
    optional: true,
  },
  optionalName: {
    test: (v) => typeof v === 'string' && v.trim() !== '' && !/[<>\u0000-\u001f]/.test(v),
    says: 'text of at least one letter, without < or > (may be left out)',
    optional: true,
  },
};

/** A record of fields that a body may leave out as a whole. */
const OPTIONAL = Symbol('optional record');
const optionalRecord = (fields) => ({ ...fields, [OPTIONAL]: true });

/** Every field of a body, with its form. */
export const SCHEMA = {
  appId: 'appId',
  appName: 'appName',
  weatherAPIkey: 'key',
  weatherHost: 'address',
  tileUrl: 'tileTemplate',
  developerUrl: 'address',
  tileAttribution: 'optionalName',
  tileAttributionUrl: 'optionalPage',
  lat: 'latitude',
  lng: 'longitude',
  OneSignalAPPid: 'uuid',
  FirebaseID: 'digits12',
  environment: { production: 'boolean', apiUrl: 'address', rifiutiUrl: 'addressOrEmpty' },
  sezioni: {
    avvisi: 'boolean',
    segnalazioni: 'boolean',
    rifiuti: 'boolean',
    turismo: 'boolean',
    eventi: 'boolean',
    informazioni: 'boolean',
    news: 'boolean',
  },
  turismo: { cittaID: 'wholeNumber', vedereID: 'wholeNumber', fareID: 'wholeNumber', mangiareID: 'wholeNumber', dormireID: 'wholeNumber' },
  ente: {
    nome: 'text',
    etichetta: 'optionalText',
    indirizzo1: 'text',
    indirizzo2: 'text',
    indirizzo3: 'text',
    email: 'text',
    pec: 'text',
    tel: 'text',
    socialFB: 'pageOrEmpty',
    socialTW: 'pageOrEmpty',
    socialYU: 'pageOrEmpty',
    socialIN: 'pageOrEmpty',
    socialPI: 'pageOrEmpty',
    privacyURL: 'pageOrEmpty',
  },
  rifiuti: optionalRecord({ calendari: 'optionalPage', scadenze: 'optionalPage', richieste: 'optionalPage' }),
};

export class BodyError extends Error {}

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Lists the faults of a body against the schema: one line per field, naming it and its form. */
export function checkBody(body, schema = SCHEMA, prefix = '') {
  const faults = [];
  if (!isRecord(body)) return [`${prefix || 'the body'}: expected a record of fields`];
  for (const [name, form] of Object.entries(schema)) {
    const path = prefix + name;
    const value = body[name];
    if (typeof form === 'string') {
      if (value === undefined) {
        if (!forms[form].optional) faults.push(`${path}: missing; expected ${forms[form].says}`);
      } else if (!forms[form].test(value)) faults.push(`${path}: ${JSON.stringify(value)} is not ${forms[form].says}`);
    } else if (value === undefined && form[OPTIONAL]) {
      continue;
    } else if (!isRecord(value)) {
      faults.push(`${path}: expected a record with the fields ${Object.keys(form).join(', ')}`);
    } else {
      faults.push(...checkBody(value, form, path + '.'));
    }
  }
  for (const name of Object.keys(body)) {
    if (!(name in schema) && !(prefix === '' && name === 'extends')) faults.push(`${prefix}${name}: not a field of a body`);
  }
  return faults;
}

function merge(base, over) {
  const out = { ...base };
  for (const [k, v] of Object.entries(over)) out[k] = isRecord(v) && isRecord(base[k]) ? { ...base[k], ...v } : v;
  return out;
}

/** Where a body lives: a name from the bodies folder, or a path to a JSON file. */
export function bodyPath(nameOrPath, bodiesDir) {
  if (/[\\/]/.test(nameOrPath) || nameOrPath.endsWith('.json')) {
    return isAbsolute(nameOrPath) ? nameOrPath : resolve(process.cwd(), nameOrPath);
  }
  if (!/^[a-z0-9-]+$/.test(nameOrPath)) throw new BodyError(`"${nameOrPath}" is neither a body name nor a path to a body file`);
  return resolve(bodiesDir, `${nameOrPath}.json`);
}

/** Reads a body file (following "extends", which names a body in the bodies folder) and checks it. */
export function loadBody(nameOrPath, bodiesDir, seen = new Set()) {
  const file = bodyPath(nameOrPath, bodiesDir);
  if (!existsSync(file)) throw new BodyError(`${file}: no such body file`);
  if (seen.has(file)) throw new BodyError(`${file}: "extends" goes round in a circle`);
  seen.add(file);
  let raw;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new BodyError(`${file}: not valid JSON (${e.message})`);
  }
  let body = raw;
  if (isRecord(raw) && raw.extends !== undefined) {
    if (typeof raw.extends !== 'string') throw new BodyError(`${file}: extends: expected the name of another body`);
    const { extends: parent, ...own } = raw;
    body = merge(loadBody(parent, bodiesDir, seen).body, own);
  }
  const faults = checkBody(body);
  if (faults.length) throw new BodyError(`${file}: the body is not valid:\n  - ${faults.join('\n  - ')}`);
  return { file, name: basename(file, '.json'), body };
}

export const weatherUrlOf = (b) =>
  `${b.weatherHost}/data/2.5/weather?lat=${b.lat}&lon=${b.lng}&appid=${b.weatherAPIkey}&lang=it&units=metric`;

export const defaultBodiesDir = () => resolve(dirname(new URL(import.meta.url).pathname), '../src/environments/bodies');
