/*
 * Turns an empty database into a filled one: tables first, then terms, posts with their term links
 * and attachments, and report categories, all rows in one transaction. Terms go in before posts
 * because `post_terms` refers to both. The schema version is written last, so a database whose
 * seeding threw is not marked with it.
 */
import Database from 'better-sqlite3';
import type { Fixtures } from './fixtures';
import { SCHEMA, SCHEMA_VERSION } from './schema';
import { formatSize, slugify, sortKey } from './text';

/** Creates the tables in an empty database and fills them with the demo content. */
export function seedDatabase(db: Database.Database, fixtures: Fixtures): void {
  // Must come before the prepares below: SQLite compiles a statement against existing tables.
  db.exec(SCHEMA);
  const insertPost = db.prepare(
    `INSERT INTO posts (id, site, posttype, status, date, slug, title, content, image, acf)
     VALUES (@id, @site, @posttype, @status, @date, @slug, @title, @content, @image, @acf)`,
  );
  const insertTerm = db.prepare('INSERT INTO terms (id, taxonomy, name, slug, parent, sort_key) VALUES (?, ?, ?, ?, ?, ?)');
  const insertPostTerm = db.prepare('INSERT INTO post_terms (post_id, term_id) VALUES (?, ?)');
  const insertAttachment = db.prepare(
    `INSERT INTO attachments (id, post_id, position, title, file, url, icon, date, size)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCategory = db.prepare('INSERT INTO report_categories (position, id, id_is_number, categoria) VALUES (?, ?, ?, ?)');
  // `transaction` only wraps the function; the `()` at the end runs it. If any insert throws, all
  // the rows are rolled back.
  db.transaction(() => {
    for (const { taxonomy, term } of fixtures.terms) {
      insertTerm.run(term.id, taxonomy, term.name, term.slug ?? slugify(term.name), term.parent, sortKey(term.name));
    }
    for (const { site, posttype, post } of fixtures.posts) {
      insertPost.run({
        id: post.id,
        site,
        posttype,
        status: post.status ?? 'publish',
        date: post.date,
        slug: post.slug ?? slugify(post.title),
        title: post.title,
        content: post.content,
        image: post.image ?? null,
        acf: JSON.stringify(post.acf),
      });
      // Term ids sit under keys such as `argomento-turismo`: [3, 7] on post 12 gives the rows (12,
      // 3) and (12, 7). A repeated id would break the primary key and undo the seeding.
      for (const [key, value] of Object.entries(post)) {
        if (key.startsWith('argomento-')) for (const termId of value as number[]) insertPostTerm.run(post.id, termId);
      }
      (post.allegati ?? []).forEach((a, position) => {
        const size = a.file !== undefined ? formatSize(fixtures.media.get(a.file) ?? 0) : '';
        insertAttachment.run(a.id, post.id, position, a.title, a.file ?? null, a.url ?? null, a.icon, a.date, size);
      });
    }
    fixtures.categories.forEach((c, position) => {
      // The id is stored as text, with a flag telling whether it was a number: 5 becomes '5' with
      // 1, and '5' stays '5' with 0.
      insertCategory.run(position, String(c.id), typeof c.id === 'number' ? 1 : 0, c.categoria);
    });
  })();
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
