/*
 * Builds the SQL that creates the server's SQLite tables and indexes, and holds the version number
 * that goes with them. The text is put together once, when the module loads, with a column in
 * `reports` for each name in REPORT_FIELDS. seedDatabase executes it on an empty database and then
 * stores SCHEMA_VERSION in `user_version`.
 */
import { REPORT_FIELDS } from './report-input';

/**
 * Bumped whenever the tables change (a field added to report-fields.json adds a column
 * to the reports); a database of another version is not opened.
 */
export const SCHEMA_VERSION = 2;

/**
 * Plain CREATE statements without IF NOT EXISTS, so a second run on the same database fails.
 * REPORT_FIELDS names go in unquoted: they must be valid column names and differ from the fixed
 * ones. A field `lat` gives the line `lat TEXT NOT NULL,`; its trailing comma is valid because
 * fixed columns follow. AUTOINCREMENT keeps the number of a deleted report from being given out
 * again. The index on `chiave_hash` is partial, covering just the reports that sent a key.
 */
export const SCHEMA = `
CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  site TEXT NOT NULL,
  posttype TEXT NOT NULL,
  status TEXT NOT NULL,
  date TEXT NOT NULL,
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT,
  acf TEXT NOT NULL
);
CREATE INDEX posts_by_date ON posts (site, posttype, status, date DESC, id DESC);

CREATE TABLE terms (
  id INTEGER PRIMARY KEY,
  taxonomy TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  parent INTEGER NOT NULL,
  sort_key TEXT NOT NULL
);

CREATE TABLE post_terms (
  post_id INTEGER NOT NULL REFERENCES posts (id),
  term_id INTEGER NOT NULL REFERENCES terms (id),
  PRIMARY KEY (post_id, term_id)
);
CREATE INDEX post_terms_by_term ON post_terms (term_id);

CREATE TABLE attachments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts (id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  file TEXT,
  url TEXT,
  icon TEXT NOT NULL,
  date TEXT NOT NULL,
  size TEXT NOT NULL
);
CREATE INDEX attachments_by_post ON attachments (post_id, position);

CREATE TABLE report_categories (
  position INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  id_is_number INTEGER NOT NULL,
  categoria TEXT NOT NULL
);

CREATE TABLE reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  sent_as TEXT NOT NULL,
${REPORT_FIELDS.map((field) => `  ${field} TEXT NOT NULL,\n`).join('')}  -- SHA-256 of the app's key of the report (hex), or NULL when it sent none.
  chiave_hash TEXT,
  stato TEXT NOT NULL DEFAULT 'ricevuta' CHECK (stato IN ('ricevuta', 'presa in carico', 'risolta', 'respinta')),
  nota TEXT NOT NULL DEFAULT '',
  -- When the status or note last changed (at first, when the report was received).
  aggiornato_at TEXT NOT NULL
);
-- A key names one report, even when two uploads of it arrive at once.
CREATE UNIQUE INDEX reports_by_key ON reports (chiave_hash) WHERE chiave_hash IS NOT NULL;

CREATE TABLE report_status_changes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  report_id INTEGER NOT NULL REFERENCES reports (id) ON DELETE CASCADE,
  changed_at TEXT NOT NULL,
  autore TEXT NOT NULL,
  stato TEXT NOT NULL,
  nota TEXT NOT NULL
);
CREATE INDEX report_status_changes_by_report ON report_status_changes (report_id, id);

CREATE TABLE report_photos (
  report_id INTEGER PRIMARY KEY REFERENCES reports (id) ON DELETE CASCADE,
  bytes INTEGER NOT NULL,
  data BLOB NOT NULL
);
`;
