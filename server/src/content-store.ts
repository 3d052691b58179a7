/*
 * Runs the queries behind the content routes against SQLite. The constructor prepares the
 * statements once, and the methods only bind values and unwrap rows. The counting and listing
 * queries share their conditions, so a total fits the pages cut from the list. Filters travel as
 * JSON text, because SQLite cannot bind an array to a parameter. `termIdsOf` does not look at a
 * post's status, so it is meant for ids of posts already read through the other methods.
 */
import type Database from 'better-sqlite3';
import { matchesSearch, type SearchTerm } from './wp-search';

export interface PostRow {
  id: number;
  posttype: string;
  date: string;
  slug: string;
  title: string;
  content: string;
  /**
   * A file name served under `/media`, or null for no picture.
   */
  image: string | null;
  /**
   * JSON text, parsed only when the item is shaped for a reply.
   */
  acf: string;
}

export interface TermRow {
  id: number;
  name: string;
  slug: string;
  /**
   * The id of the parent term, 0 at the top level.
   */
  parent: number;
  taxonomy: string;
  /**
   * Published posts filed directly under the term; those filed only under its children are not
   * added.
   */
  count: number;
}

export interface AttachmentRow {
  id: number;
  title: string;
  /**
   * When this is null, the reply uses `url` instead.
   */
  file: string | null;
  url: string | null;
  icon: string;
  date: string;
  size: string;
}

/**
 * The names must match the fields of `PostRow`, and a query using them must call the table `p`, as
 * the two conditions below also expect.
 */
const POST_COLUMNS = 'p.id, p.posttype, p.date, p.slug, p.title, p.content, p.image, p.acf';
// Items filed under any of the terms of a JSON array; a null array means no filter.
const IN_TERMS = `(@terms IS NULL OR p.id IN (SELECT post_id FROM post_terms WHERE term_id IN (SELECT value FROM json_each(@terms))))`;
// Items found by a search (JSON of its words, see wp-search.ts); null means no search.
const FOUND = `(@search IS NULL OR wp_search(p.title, p.content, @search))`;
/**
 * Expects the terms table under the name `t`. The count is worked out for each term as it is read,
 * so it follows changes in the posts without being stored.
 */
const TERM_COLUMNS = `t.id, t.name, t.slug, t.parent, t.taxonomy,
  (SELECT COUNT(*) FROM post_terms pt JOIN posts p ON p.id = pt.post_id AND p.status = 'publish' WHERE pt.term_id = t.id) AS count`;

/** Which published items a list holds: those filed under any of `terms`, found by `search`; null: no such filter. */
export interface PostFilter {
  terms: number[] | null;
  search: SearchTerm[] | null;
}

/**
 * `&&` lets null through as "no filter" but turns any array into text, even an empty one: [3, 7]
 * becomes '[3,7]', and no terms become '[]', which matches no post.
 */
const filterParams = ({ terms, search }: PostFilter) => ({
  terms: terms && JSON.stringify(terms),
  search: search && JSON.stringify(search),
});

/** Read access to the published content; only published items ever leave it. */
export class ContentStore {
  private readonly countPostsStmt;
  private readonly listPostsStmt;
  private readonly postStmt;
  private readonly postTermsStmt;
  private readonly countTermsStmt;
  private readonly listTermsStmt;
  private readonly termStmt;
  private readonly publishedStmt;
  private readonly attachmentsStmt;

  constructor(db: Database.Database) {
    // Must be registered before the statements below are prepared, as SQLite looks up function
    // names at that moment. The answer is 1 or 0 because better-sqlite3 does not accept a boolean
    // from a function. `deterministic` promises the same result for the same arguments, so
    // `matchesSearch` must not depend on anything else.
    db.function('wp_search', { deterministic: true }, (title, content, search) =>
      matchesSearch(String(title), String(content), JSON.parse(String(search)) as SearchTerm[]) ? 1 : 0,
    );
    this.countPostsStmt = db.prepare<{ site: string; posttype: string; terms: string | null; search: string | null }, { total: number }>(
      `SELECT COUNT(*) AS total FROM posts p
       WHERE p.site = @site AND p.posttype = @posttype AND p.status = 'publish' AND ${IN_TERMS} AND ${FOUND}`,
    );
    // The id settles the order of posts with the same date. Without it their order would be open,
    // and a post could show up on two pages or on none.
    this.listPostsStmt = db.prepare<
      { site: string; posttype: string; terms: string | null; search: string | null; limit: number; offset: number },
      PostRow
    >(
      `SELECT ${POST_COLUMNS} FROM posts p
       WHERE p.site = @site AND p.posttype = @posttype AND p.status = 'publish' AND ${IN_TERMS} AND ${FOUND}
       ORDER BY p.date DESC, p.id DESC LIMIT @limit OFFSET @offset`,
    );
    // Site, type and id must all fit: the id of a post of another type finds nothing.
    this.postStmt = db.prepare<[string, string, number], PostRow>(
      `SELECT ${POST_COLUMNS} FROM posts p WHERE p.site = ? AND p.posttype = ? AND p.id = ? AND p.status = 'publish'`,
    );
    // The join keeps only the terms of the one taxonomy asked for, as `post_terms` itself does not
    // say which taxonomy a term belongs to.
    this.postTermsStmt = db.prepare<[number, string], { term_id: number }>(
      `SELECT pt.term_id FROM post_terms pt JOIN terms t ON t.id = pt.term_id
       WHERE pt.post_id = ? AND t.taxonomy = ? ORDER BY pt.term_id`,
    );
    // A null parent counts the terms of all levels, while 0 is a real value and counts only those
    // at the top.
    this.countTermsStmt = db.prepare<{ taxonomy: string; parent: number | null }, { total: number }>(
      'SELECT COUNT(*) AS total FROM terms t WHERE t.taxonomy = @taxonomy AND (@parent IS NULL OR t.parent = @parent)',
    );
    this.listTermsStmt = db.prepare<{ taxonomy: string; parent: number | null; limit: number; offset: number }, TermRow>(
      `SELECT ${TERM_COLUMNS} FROM terms t WHERE t.taxonomy = @taxonomy AND (@parent IS NULL OR t.parent = @parent)
       ORDER BY t.sort_key, t.id LIMIT @limit OFFSET @offset`,
    );
    this.termStmt = db.prepare<[string, number], TermRow>(`SELECT ${TERM_COLUMNS} FROM terms t WHERE t.taxonomy = ? AND t.id = ?`);
    // Any post type will do here, since the attachments route receives only an id.
    this.publishedStmt = db.prepare<[string, number], { id: number }>(
      "SELECT id FROM posts WHERE site = ? AND id = ? AND status = 'publish'",
    );
    this.attachmentsStmt = db.prepare<[number], AttachmentRow>(
      'SELECT id, title, file, url, icon, date, size FROM attachments WHERE post_id = ? ORDER BY position',
    );
  }

  /**
   * The `!` holds because COUNT(*) without grouping returns one row even when nothing matches,
   * with a total of 0.
   */
  countPosts(site: string, posttype: string, filter: PostFilter): number {
    return this.countPostsStmt.get({ site, posttype, ...filterParams(filter) })!.total;
  }

  listPosts(site: string, posttype: string, filter: PostFilter, limit: number, offset: number): PostRow[] {
    return this.listPostsStmt.all({ site, posttype, ...filterParams(filter), limit, offset });
  }

  post(site: string, posttype: string, id: number): PostRow | undefined {
    return this.postStmt.get(site, posttype, id);
  }

  termIdsOf(postId: number, taxonomy: string): number[] {
    return this.postTermsStmt.all(postId, taxonomy).map((row) => row.term_id);
  }

  countTerms(taxonomy: string, parent: number | null): number {
    return this.countTermsStmt.get({ taxonomy, parent })!.total;
  }

  listTerms(taxonomy: string, parent: number | null, limit: number, offset: number): TermRow[] {
    return this.listTermsStmt.all({ taxonomy, parent, limit, offset });
  }

  term(taxonomy: string, id: number): TermRow | undefined {
    return this.termStmt.get(taxonomy, id);
  }

  /** Attachments of a published item of the site; undefined when there is no such item. */
  attachmentsOf(site: string, postId: number): AttachmentRow[] | undefined {
    return this.publishedStmt.get(site, postId) ? this.attachmentsStmt.all(postId) : undefined;
  }
}
