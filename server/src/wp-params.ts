import { forbiddenStatus, invalidParams, type WpError } from './wp-errors';

export const DEFAULT_PER_PAGE = 10;
export const MAX_PER_PAGE = 100;

const KNOWN_STATUSES = new Set(['publish', 'future', 'draft', 'pending', 'private', 'trash', 'auto-draft', 'inherit', 'any']);
const INTEGER = /^[+-]?\d+$/;

/** Query values as PHP sees them: when a key repeats, the last one counts. */
export function lastValues(search: URLSearchParams): Map<string, string> {
  const values = new Map<string, string>();
  for (const [key, value] of search) values.set(key, value);
  return values;
}

export interface Paging {
  page: number;
  perPage: number;
}

export interface ListQuery extends Paging {
  /** Items filed under any of these terms; null: no filter. */
  terms: number[] | null;
}

export interface TermQuery extends Paging {
  parent: number | null;
}

type Result<T> = { ok: true; value: T } | { ok: false; error: WpError };

function readPaging(query: Map<string, string>, invalid: Record<string, string>): Paging {
  const paging = { page: 1, perPage: DEFAULT_PER_PAGE };
  const page = query.get('page');
  if (page !== undefined) {
    if (!INTEGER.test(page)) invalid['page'] = 'page non è di tipo integer.';
    else if (Number(page) < 1) invalid['page'] = 'page deve essere maggiore o uguale a 1';
    else paging.page = Number(page);
  }
  const perPage = query.get('per_page');
  if (perPage !== undefined) {
    if (!INTEGER.test(perPage)) invalid['per_page'] = 'per_page non è di tipo integer.';
    else if (Number(perPage) < 1 || Number(perPage) > MAX_PER_PAGE) {
      invalid['per_page'] = `per_page deve essere compreso tra 1 (incluso) e ${MAX_PER_PAGE} (incluso)`;
    } else paging.perPage = Number(perPage);
  }
  return paging;
}

/** Parameters of an item list; `taxonomy` is the post type's term filter, if it has one. */
export function readListQuery(query: Map<string, string>, taxonomy: string | null): Result<ListQuery> {
  const invalid: Record<string, string> = {};
  const paging = readPaging(query, invalid);
  let terms: number[] | null = null;
  const filter = taxonomy === null ? undefined : query.get(taxonomy);
  if (taxonomy !== null && filter !== undefined) {
    const parts = filter.split(',').map((part) => part.trim());
    const bad = parts.findIndex((part) => !INTEGER.test(part) || Number(part) < 0);
    if (bad >= 0) invalid[taxonomy] = `${taxonomy}[${bad}] non è di tipo integer.`;
    else terms = parts.map(Number);
  }
  let forbidden = false;
  const status = query.get('status');
  if (status !== undefined) {
    const statuses = status.split(',').map((s) => s.trim());
    if (statuses.some((s) => !KNOWN_STATUSES.has(s))) {
      invalid['status'] = 'status[0] non è uno tra publish, future, draft, pending, private, trash, auto-draft, inherit e any.';
    } else forbidden = statuses.some((s) => s !== 'publish');
  }
  if (Object.keys(invalid).length > 0) return { ok: false, error: invalidParams(invalid) };
  if (forbidden) return { ok: false, error: forbiddenStatus() };
  return { ok: true, value: { ...paging, terms } };
}

export function readTermQuery(query: Map<string, string>): Result<TermQuery> {
  const invalid: Record<string, string> = {};
  const paging = readPaging(query, invalid);
  let parent: number | null = null;
  const raw = query.get('parent');
  if (raw !== undefined) {
    if (!INTEGER.test(raw)) invalid['parent'] = 'parent non è di tipo integer.';
    else parent = Number(raw);
  }
  if (Object.keys(invalid).length > 0) return { ok: false, error: invalidParams(invalid) };
  return { ok: true, value: { ...paging, parent } };
}

export function totalPages(total: number, perPage: number): number {
  return Math.ceil(total / perPage);
}
