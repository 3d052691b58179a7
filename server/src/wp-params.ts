import { invalidParams, type WpError } from './wp-errors';
import { parseSearch, type SearchTerm } from './wp-search';

export const DEFAULT_PER_PAGE = 10;
export const MAX_PER_PAGE = 100;

const KNOWN_STATUSES = new Set(['publish', 'future', 'draft', 'pending', 'private', 'trash', 'auto-draft', 'inherit', 'any']);
const INTEGER = /^[+-]?\d+$/;

/** A query value as PHP reads it: text, or a list from `name[]=…` (or `name[0]=…`) keys. */
export type QueryValue = string | string[];
export type Query = Map<string, QueryValue>;

const ARRAY_KEY = /^([^[]+)\[[^\]]*\](.*)$/;

/**
 * Query values as PHP reads them: when a key repeats, the last one counts; `name[]`
 * keys gather a list, which a later plain `name` replaces (and the other way round).
 * An element nested deeper (`name[0][x]`) is an array in PHP, which WordPress reads
 * as the text "Array": it is kept as that, so that every check refuses it.
 */
export function phpQuery(search: URLSearchParams): Query {
  const values: Query = new Map();
  for (const [key, value] of search) {
    const match = ARRAY_KEY.exec(key);
    if (!match) {
      values.set(key, value);
      continue;
    }
    const [, name, deeper] = match as unknown as [string, string, string];
    const list = values.get(name);
    const element = deeper === '' ? value : 'Array';
    if (Array.isArray(list)) list.push(element);
    else values.set(name, [element]);
  }
  return values;
}

/** A value that must be one text: a list is a malformed parameter. */
const single = (value: QueryValue | undefined): string | undefined | null => (Array.isArray(value) ? null : value);

/** A list parameter, given as comma-separated text or as a PHP list. */
const list = (value: QueryValue): string[] => (Array.isArray(value) ? value : value.split(',')).map((part) => part.trim());

export interface Paging {
  page: number;
  perPage: number;
}

export interface ListQuery extends Paging {
  /** Items filed under any of these terms; null: no filter. */
  terms: number[] | null;
  /** The words of `search=`; null: no search. */
  search: SearchTerm[] | null;
}

export interface TermQuery extends Paging {
  parent: number | null;
}

type Result<T> = { ok: true; value: T } | { ok: false; error: WpError };

function readPaging(query: Query, invalid: Record<string, string>): Paging {
  const paging = { page: 1, perPage: DEFAULT_PER_PAGE };
  const page = single(query.get('page'));
  if (page !== undefined) {
    if (page === null || !INTEGER.test(page)) invalid['page'] = 'page non è di tipo integer.';
    else if (Number(page) < 1) invalid['page'] = 'page deve essere maggiore o uguale a 1';
    else paging.page = Number(page);
  }
  const perPage = single(query.get('per_page'));
  if (perPage !== undefined) {
    if (perPage === null || !INTEGER.test(perPage)) invalid['per_page'] = 'per_page non è di tipo integer.';
    else if (Number(perPage) < 1 || Number(perPage) > MAX_PER_PAGE) {
      invalid['per_page'] = `per_page deve essere compreso tra 1 (incluso) e ${MAX_PER_PAGE} (incluso)`;
    } else paging.perPage = Number(perPage);
  }
  return paging;
}

/** Parameters of an item list; `taxonomy` is the post type's term filter, if it has one. */
export function readListQuery(query: Query, taxonomy: string | null): Result<ListQuery> {
  const invalid: Record<string, string> = {};
  const paging = readPaging(query, invalid);
  let terms: number[] | null = null;
  const filter = taxonomy === null ? undefined : query.get(taxonomy);
  if (taxonomy !== null && filter !== undefined) {
    const parts = list(filter);
    const bad = parts.findIndex((part) => !INTEGER.test(part) || Number(part) < 0);
    if (bad >= 0) invalid[taxonomy] = `${taxonomy}[${bad}] non è di tipo integer.`;
    else terms = parts.map(Number);
  }
  let search: SearchTerm[] | null = null;
  const text = single(query.get('search'));
  if (text === null) invalid['search'] = 'search non è di tipo string.';
  else if (text !== undefined && text !== '') search = parseSearch(text);
  const status = query.get('status');
  if (status !== undefined) {
    const statuses = list(status);
    if (statuses.some((s) => !KNOWN_STATUSES.has(s))) {
      invalid['status'] = 'status[0] non è uno tra publish, future, draft, pending, private, trash, auto-draft, inherit e any.';
    } else if (statuses.some((s) => s !== 'publish')) {
      // As WordPress 6 answers an anonymous reader: a malformed parameter, not a 401.
      invalid['status'] = 'Lo stato non è consentito.';
    }
  }
  if (Object.keys(invalid).length > 0) return { ok: false, error: invalidParams(invalid) };
  return { ok: true, value: { ...paging, terms, search } };
}

export function readTermQuery(query: Query): Result<TermQuery> {
  const invalid: Record<string, string> = {};
  const paging = readPaging(query, invalid);
  let parent: number | null = null;
  const raw = single(query.get('parent'));
  if (raw !== undefined) {
    if (raw === null || !INTEGER.test(raw)) invalid['parent'] = 'parent non è di tipo integer.';
    else parent = Number(raw);
  }
  if (Object.keys(invalid).length > 0) return { ok: false, error: invalidParams(invalid) };
  return { ok: true, value: { ...paging, parent } };
}

export function totalPages(total: number, perPage: number): number {
  return Math.ceil(total / perPage);
}
