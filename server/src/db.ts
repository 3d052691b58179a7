import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { loadFixtures } from './fixtures';
import { SCHEMA_VERSION } from './schema';
import { seedDatabase } from './seed';
import type { Settings } from './settings';

export const DB_FILE = 'piazza.sqlite';
const SEEDING_FILE = `${DB_FILE}.seeding`;

export class DatabaseVersionError extends Error {}
export class DatabaseDamagedError extends Error {}

/** Removes only the files this server writes, whatever folder the settings name. */
function removeDatabaseFiles(dataDir: string): void {
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, SEEDING_FILE]) rmSync(join(dataDir, name), { force: true });
}

/** SQLite's quick integrity check; a damaged file closes the database and stops the start. */
function checkIntegrity(db: Database.Database, file: string): void {
  let problems: string[];
  try {
    problems = (db.pragma('quick_check') as { quick_check: string }[]).map((row) => row.quick_check);
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
  if (problems.length === 1 && problems[0] === 'ok') return;
  db.close();
  throw new DatabaseDamagedError(
    `${file} is damaged (${problems.slice(0, 3).join('; ')}). Keep a copy of it (and of its -wal file, if there is one), then start once with PIAZZA_FRESH=1 ` +
      'to rebuild it from the fixtures; the reports in the copy are not carried over',
  );
}

/**
 * Opens the database in the data folder, first seeding it from the fixtures when it
 * does not exist (or when a fresh start is asked for). Seeding writes a side file
 * and renames it, so an interrupted seed never leaves a half-filled database behind.
 */
export function openDatabase(settings: Pick<Settings, 'dataDir' | 'fresh'>): { db: Database.Database; seeded: boolean } {
  mkdirSync(settings.dataDir, { recursive: true });
  if (settings.fresh) removeDatabaseFiles(settings.dataDir);
  const file = join(settings.dataDir, DB_FILE);
  let seeded = false;
  if (!existsSync(file)) {
    const seeding = join(settings.dataDir, SEEDING_FILE);
    rmSync(seeding, { force: true });
    const fresh = new Database(seeding);
    try {
      seedDatabase(fresh, loadFixtures());
    } finally {
      fresh.close();
    }
    renameSync(seeding, file);
    seeded = true;
  }
  const db = new Database(file);
  checkIntegrity(db, file);
  const version = db.pragma('user_version', { simple: true });
  if (version !== SCHEMA_VERSION) {
    db.close();
    throw new DatabaseVersionError(
      `${file} was written by another version of this server; start once with PIAZZA_FRESH=1 to rebuild it (received reports are lost)`,
    );
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  return { db, seeded };
}
