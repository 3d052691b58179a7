// The form of a body file (src/environments/bodies/): every field with what it must hold.
// The build check (scripts/body-check.mjs) tests each body against this table and the
// app's types of a body (body.model.ts) are derived from it, so a field is added or
// changed here alone. The app imports only types from this file: none of it ships.

/** A form a field's value must have: its test, and how the build check names it. */
interface Form<T> {
  test: (value: unknown) => value is T;
  says: string;
  optional?: true;
}

/** A record of fields, which a body may leave out as a whole when it is optional. */
interface RecordForm<F extends Fields> {
  fields: F;
  optional?: true;
}

type Fields = { readonly [name: string]: Form<unknown> | RecordForm<Fields> };

const HEX32 = /^[0-9a-f]{32}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const DIGITS12 = /^[0-9]{12}$/;
const DEGREES = /^-?[0-9]{1,3}\.[0-9]+$/;
// What both stores accept as an app id: Android takes no hyphen, iOS no underscore.
const REVERSE_DOMAIN = /^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/;

/** A form of text: `test` is given the text. */
const text = (says: string, test: (value: string) => boolean = () => true): Form<string> => ({
  test: (value): value is string => typeof value === 'string' && test(value),
  says,
});

/** The same form, for a field a body may leave out. */
function optional<T>(form: Form<T>): Form<T> & { optional: true };
function optional<F extends Fields>(form: RecordForm<F>): RecordForm<F> & { optional: true };
function optional(form: Form<unknown> | RecordForm<Fields>) {
  return 'says' in form ? { ...form, says: `${form.says} (may be left out)`, optional: true } : { ...form, optional: true };
}

const record = <F extends Fields>(fields: F): RecordForm<F> => ({ fields });

const isAbsoluteAddress = (value: string) => {
  if (value.endsWith('/')) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && !url.search && !url.hash;
  } catch {
    return false;
  }
};

const isWebPage = (value: string) => {
  try {
    return /^https?:$/.test(new URL(value).protocol);
  } catch {
    return false;
  }
};

const key = text('32 lower-case hexadecimal characters', (v) => HEX32.test(v));
const uuid = text('a UUID, 8-4-4-4-12 lower-case hexadecimal digits', (v) => UUID.test(v));
const digits12 = text('text of 12 decimal digits', (v) => DIGITS12.test(v));
const degrees = (limit: number, example: string) =>
  text(
    `text, a decimal number of degrees between -${limit} and ${limit} (such as "${example}")`,
    (v) => DEGREES.test(v) && Math.abs(Number(v)) <= limit,
  );
const address = text('an absolute http(s) address without a trailing slash', isAbsoluteAddress);
const addressOrEmpty = text('an absolute http(s) address without a trailing slash, or empty text', (v) => v === '' || isAbsoluteAddress(v));
const tileTemplate = text(
  'an http(s) address template holding {z}, {x} and {y}',
  (v) => /^https?:\/\/\S+$/.test(v) && ['{z}', '{x}', '{y}'].every((p) => v.includes(p)),
);
const appId = text(
  'an app id in reverse-domain form: two or more parts of lower-case letters and digits, each starting with a letter, joined by dots (such as "it.comune.esempio")',
  (v) => REVERSE_DOMAIN.test(v) && v.length <= 100,
);
const appName = text(
  'the name under the app icon: 1 to 30 characters, no leading or trailing spaces',
  (v) => v.trim() === v && v.length > 0 && v.length <= 30 && !/[\u0000-\u001f]/.test(v),
);
const pageOrEmpty = text('an absolute http(s) address, or empty text', (v) => v === '' || isWebPage(v));
const name = text('text of at least one letter, without < or >', (v) => v.trim() !== '' && !/[<>\u0000-\u001f]/.test(v));
const anyText = text('text');
const yesNo: Form<boolean> = { test: (v): v is boolean => typeof v === 'boolean', says: 'true or false' };
const wholeNumber: Form<number> = {
  test: (v): v is number => Number.isInteger(v) && (v as number) >= 0,
  says: 'a whole number (0 means not set)',
};

/** Every field of a body, with its form. */
export const BODY_FIELDS = {
  /** The app's id in the stores (for the native projects only). */
  appId,
  /** The name under the app icon (for the native projects and the web shell only). */
  appName,
  weatherAPIkey: key,
  /** The weather service's address; the app gets the complete request address from it. */
  weatherHost: address,
  /** Map tiles address template with {z}, {x}, {y} (and optionally {s}). */
  tileUrl: tileTemplate,
  /** The developer's website, linked from the map's attribution. */
  developerUrl: address,
  /** The tiles' source as their licence asks it to be named; absent: "© OpenStreetMap". */
  tileAttribution: optional(name),
  /** The page the tiles' source links to; absent: OpenStreetMap's copyright page. */
  tileAttributionUrl: optional(pageOrEmpty),
  lat: degrees(90, '45.8123456'),
  lng: degrees(180, '11.4398765'),
  OneSignalAPPid: uuid,
  FirebaseID: digits12,
  environment: record({
    production: yesNo,
    /** Base of the WordPress REST API v2, without a trailing slash. */
    apiUrl: address,
    /** Base of the waste server's REST API; empty when the body has none. */
    rifiutiUrl: addressOrEmpty,
  }),
  /** The home's sections the body shows. */
  sezioni: record({
    avvisi: yesNo,
    segnalazioni: yesNo,
    rifiuti: yesNo,
    turismo: yesNo,
    eventi: yesNo,
    informazioni: yesNo,
    news: yesNo,
  }),
  /** Tourism ids on the content server; 0 means not set. */
  turismo: record({ cittaID: wholeNumber, vedereID: wholeNumber, fareID: wholeNumber, mangiareID: wholeNumber, dormireID: wholeNumber }),
  ente: record({
    nome: anyText,
    /** The grey label above the name on the home (a place or district name); absent or empty: none. */
    etichetta: optional(anyText),
    indirizzo1: anyText,
    indirizzo2: anyText,
    indirizzo3: anyText,
    email: anyText,
    pec: anyText,
    tel: anyText,
    socialFB: pageOrEmpty,
    socialTW: pageOrEmpty,
    socialYU: pageOrEmpty,
    socialIN: pageOrEmpty,
    socialPI: pageOrEmpty,
    privacyURL: pageOrEmpty,
  }),
  /** Pages of the waste section on the operators' sites; a page left out (or empty) has no card. */
  rifiuti: optional(record({ calendari: optional(pageOrEmpty), scadenze: optional(pageOrEmpty), richieste: optional(pageOrEmpty) })),
} satisfies Fields;

type ValueOf<F> = F extends Form<infer T> ? T : F extends RecordForm<infer R> ? RecordOf<R> : never;
type IsOptional<F> = F extends { optional: true } ? true : false;

/** The value of a record of fields: an optional field may be missing. */
type RecordOf<R extends Fields> = {
  -readonly [K in keyof R as IsOptional<R[K]> extends true ? never : K]: ValueOf<R[K]>;
} & {
  -readonly [K in keyof R as IsOptional<R[K]> extends true ? K : never]?: ValueOf<R[K]>;
};

/** A checked body file, "extends" followed. */
export type BodyFile = RecordOf<typeof BODY_FIELDS>;
