/*
 * Reads the demo content from JSON files and measures the media files beside it. `loadFixtures`
 * collects everything first and then has `checkFixtures` go through it, because posts, terms and
 * media refer to one another across files. The first problem found throws, so a caller never
 * receives a set that failed a check. `pictureSizes` stands apart from this path: it opens the
 * pictures themselves, while loading needs only names and sizes in bytes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import { FIXTURES_DIR, MEDIA_DIR } from './paths';
import { SITES, type SiteName } from './sites';

export interface FixtureAttachment {
  id: number;
  title: string;
  /** A file under fixtures/media, served by this server… */
  file?: string;
  /** …or an address given as it is. */
  url?: string;
  icon: string;
  date: string;
}

export interface FixturePost {
  id: number;
  date: string;
  status?: 'publish' | 'draft';
  slug?: string;
  title: string;
  content: string;
  image?: string | null;
  acf: Record<string, unknown>;
  allegati?: FixtureAttachment[];
  /**
   * Ids of the terms the post is filed under; the key is the name of their taxonomy.
   */
  [taxonomy: `argomento-${string}`]: number[] | undefined;
}

export interface FixtureTerm {
  id: number;
  name: string;
  parent: number;
  slug?: string;
}

export interface FixtureCategory {
  id: number | string;
  categoria: string;
}

export interface Fixtures {
  posts: Array<{ site: SiteName; posttype: string; post: FixturePost }>;
  terms: Array<{ taxonomy: string; term: FixtureTerm }>;
  categories: FixtureCategory[];
  /** Sizes in bytes of the files under fixtures/media, by name. */
  media: Map<string, number>;
}

export class FixtureError extends Error {}

/**
 * Fixed width and zero-padded, with no zone or fraction, so that sorting the dates as text also
 * sorts them by time.
 */
const DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * The type is only asserted, not checked. A missing file or broken JSON throws its own error
 * rather than a `FixtureError`.
 */
function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export function mediaSizes(dir = MEDIA_DIR): Map<string, number> {
  return new Map(readdirSync(dir).map((name) => [name, statSync(join(dir, name)).size]));
}

export interface PictureSize {
  width: number;
  height: number;
  /** The file's type, as WordPress names it in `media_details`. */
  mimeType: string;
}

/**
 * Keyed by the type that `imageSize` reports, not by the file's extension. A type not listed here,
 * such as svg, leaves the picture without a size.
 */
const PICTURE_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

/** Width, height and type of every raster picture under fixtures/media that can be read, by name. */
export function pictureSizes(dir = MEDIA_DIR): Map<string, PictureSize> {
  const sizes = new Map<string, PictureSize>();
  for (const name of readdirSync(dir)) {
    try {
      const { width, height, type } = imageSize(readFileSync(join(dir, name)));
      const mimeType = type ? PICTURE_TYPES[type] : undefined;
      if (mimeType && width !== undefined && height !== undefined && width > 0 && height > 0) sizes.set(name, { width, height, mimeType });
    } catch {
      // Not a picture (a document, or a damaged file): it gets no size.
    }
  }
  return sizes;
}

/** Reads every fixture file and checks that what they refer to exists. */
export function loadFixtures(dir = FIXTURES_DIR): Fixtures {
  // Taken from under `dir`, not from `MEDIA_DIR`, so that another fixture folder is checked
  // against its own media.
  const media = mediaSizes(join(dir, 'media'));
  const fixtures: Fixtures = { posts: [], terms: [], categories: [], media };
  // The cast restores the site names, which `Object.entries` widens to plain strings.
  for (const [site, { folder, posttypes, taxonomies }] of Object.entries(SITES) as Array<[SiteName, (typeof SITES)[SiteName]]>) {
    for (const posttype of posttypes) {
      for (const post of readJson<FixturePost[]>(join(dir, folder, `${posttype}.json`))) {
        fixtures.posts.push({ site, posttype, post });
      }
    }
    for (const taxonomy of Object.keys(taxonomies)) {
      for (const term of readJson<FixtureTerm[]>(join(dir, 'terms', `${taxonomy}.json`))) {
        fixtures.terms.push({ taxonomy, term });
      }
    }
  }
  fixtures.categories = readJson<FixtureCategory[]>(join(dir, 'categorie_segnalazioni.json'));
  checkFixtures(fixtures);
  return fixtures;
}

function checkFixtures({ posts, terms, categories, media }: Fixtures): void {
  // Throws, so no check after a failed one runs and only the first problem is reported.
  const fail = (what: string) => {
    throw new FixtureError(`fixtures: ${what}`);
  };
  // One set for posts and attachments of all types and both sites. Terms are kept apart below, so
  // a term may have the same id as a post.
  const ids = new Set<number>();
  const unique = (id: number, what: string) => {
    if (!Number.isSafeInteger(id) || id <= 0) fail(`${what} has a bad id ${id}`);
    if (ids.has(id)) fail(`${what} repeats id ${id}`);
    ids.add(id);
  };
  // Maps each term id to its taxonomy. It is filled before the parents are checked, so a child may
  // stand before its parent in the file.
  const termIds = new Map(terms.map(({ taxonomy, term }) => [term.id, taxonomy]));
  for (const { taxonomy, term } of terms) {
    // A parent must exist in the same taxonomy; 0 marks a term at the top and needs no lookup.
    if (term.parent !== 0 && termIds.get(term.parent) !== taxonomy) fail(`term ${term.id} has an unknown parent`);
  }
  // The map above cannot show repeats, because a later term with the same id simply replaces the
  // earlier one.
  const termSet = new Set<number>();
  for (const { term } of terms) {
    if (termSet.has(term.id)) fail(`term id ${term.id} repeats`);
    termSet.add(term.id);
  }
  for (const { posttype, post } of posts) {
    const what = `${posttype} ${post.id}`;
    unique(post.id, what);
    if (!DATE.test(post.date)) fail(`${what} has a bad date`);
    // `!= null` skips both a null image and one left out.
    if (post.image != null && !media.has(post.image)) fail(`${what} names a missing image ${post.image}`);
    if (typeof post.acf !== 'object' || post.acf === null) fail(`${what} has no acf`);
    for (const attachment of post.allegati ?? []) {
      unique(attachment.id, `attachment of ${what}`);
      // Equal when both are missing or both are given, so exactly one must be there: a file
      // without a url compares false with true and passes.
      if ((attachment.file === undefined) === (attachment.url === undefined)) fail(`attachment ${attachment.id} needs a file or a url`);
      if (attachment.file !== undefined && !media.has(attachment.file)) fail(`attachment ${attachment.id} names a missing file`);
      if (!media.has(attachment.icon)) fail(`attachment ${attachment.id} names a missing icon`);
      if (!DATE.test(attachment.date)) fail(`attachment ${attachment.id} has a bad date`);
    }
    for (const [key, value] of Object.entries(post)) {
      if (!key.startsWith('argomento-')) continue;
      // Existing is not enough: a term must belong to the taxonomy whose key lists it, so a term
      // of another taxonomy is refused as well.
      for (const id of value as number[]) if (termIds.get(id) !== key) fail(`${what} names an unknown term ${id}`);
    }
  }
  // Compared as text, since an id may be a number or a string: 7 and '7' count as a repeat.
  if (new Set(categories.map((c) => String(c.id))).size !== categories.length) fail('report categories repeat an id');
}
