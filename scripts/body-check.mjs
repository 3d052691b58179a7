// Reads a body file and checks it against the form of every field.
import { readFileSync, existsSync } from 'node:fs';
import { resolve, dirname, isAbsolute, basename } from 'node:path';
import { tsImport } from 'tsx/esm/api';

// The form itself is the app's table, src/environments/body-form.ts (read through tsx).
const { BODY_FIELDS } = await tsImport('../src/environments/body-form.ts', import.meta.url);

export class BodyError extends Error {}

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Lists the faults of a body against its form: one line per field, naming it and its form. */
export function checkBody(body, fields = BODY_FIELDS, prefix = '') {
  const faults = [];
  if (!isRecord(body)) return [`${prefix || 'the body'}: expected a record of fields`];
  for (const [name, form] of Object.entries(fields)) {
    const path = prefix + name;
    const value = body[name];
    if (value === undefined) {
      if (!form.optional) faults.push(form.fields ? `${path}: ${expectedRecord(form)}` : `${path}: missing; expected ${form.says}`);
    } else if (!form.fields) {
      if (!form.test(value)) faults.push(`${path}: ${JSON.stringify(value)} is not ${form.says}`);
    } else if (!isRecord(value)) {
      faults.push(`${path}: ${expectedRecord(form)}`);
    } else {
      faults.push(...checkBody(value, form.fields, path + '.'));
    }
  }
  for (const name of Object.keys(body)) {
    if (!(name in fields) && !(prefix === '' && name === 'extends')) faults.push(`${prefix}${name}: not a field of a body`);
  }
  return faults;
}

const expectedRecord = (form) => `expected a record with the fields ${Object.keys(form.fields).join(', ')}`;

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
