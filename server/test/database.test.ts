/*
 * Exercises openDatabase on a real folder: a first start seeds it, a later start keeps its
 * reports, a fresh start rebuilds it, and a file of another version or a damaged one stops the
 * start unchanged. Each test takes its own temporary folder, recorded in a shared list that is
 * emptied after the test. Connections are closed before the same file is opened again or its bytes
 * are changed.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, writeFileSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseDamagedError, DatabaseVersionError, DB_FILE, openDatabase } from '../src/db';
import { ReportStore } from '../src/report-store';
import { readReport } from '../src/report-input';
import { completeReport } from './helpers';

const folders: string[] = [];
// splice(0) hands back the recorded folders and empties the list in one step, so no folder is
// removed twice.
afterEach(() => folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'piazza-db-'));
  folders.push(dir);
  return dir;
};
const countReports = (db: Database.Database) => (db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n;
/**
 * The set must hold '12', the tipologia that completeReport gives, since the `!` counts on
 * readReport accepting the report.
 */
const addReport = (db: Database.Database) =>
  new ReportStore(db).add(readReport(completeReport(), new Set(['12']))!.report, 'json', null).id;

describe('the data folder', () => {
  it('is seeded on first start and kept, reports included, on the next', () => {
    const dataDir = folder();
    const first = openDatabase({ dataDir, fresh: false });
    expect(first.seeded).toBe(true);
    addReport(first.db);
    first.db.close();

    const second = openDatabase({ dataDir, fresh: false });
    expect(second.seeded).toBe(false);
    expect(countReports(second.db)).toBe(1);
    second.db.close();
  });

  it('is wiped and seeded again on a fresh start, touching no other file', () => {
    const dataDir = folder();
    const first = openDatabase({ dataDir, fresh: false });
    addReport(first.db);
    first.db.close();
    const other = join(dataDir, 'appunti.txt');
    writeFileSync(other, 'da non toccare');

    const fresh = openDatabase({ dataDir, fresh: true });
    expect(fresh.seeded).toBe(true);
    expect(countReports(fresh.db)).toBe(0);
    expect((fresh.db.prepare("SELECT COUNT(*) AS n FROM posts WHERE status = 'publish'").get() as { n: number }).n).toBeGreaterThan(100);
    fresh.db.close();
    expect(existsSync(other)).toBe(true);
    // A leftover '.seeding' file would mean that the rebuild had not cleaned up after itself.
    expect(readdirSync(dataDir).filter((name) => name.endsWith('.seeding'))).toEqual([]);
  });

  it('refuses a database of another version and leaves it as it is', () => {
    const dataDir = folder();
    const old = new Database(join(dataDir, DB_FILE));
    // This is a sound SQLite file with a table of the same name but other columns, so it has to be
    // refused for its version and not as damaged.
    old.exec("CREATE TABLE reports (id INTEGER PRIMARY KEY, testo TEXT); INSERT INTO reports (testo) VALUES ('vecchia')");
    old.close();

    expect(() => openDatabase({ dataDir, fresh: false })).toThrow(DatabaseVersionError);
    const kept = new Database(join(dataDir, DB_FILE));
    expect(countReports(kept)).toBe(1);
    kept.close();
  });
});

describe('a damaged database', () => {
  /** A database with a page of the reports table overwritten with zeros. */
  function zeroedReportsPage(dataDir: string): void {
    const { db } = openDatabase({ dataDir, fresh: false });
    for (let i = 0; i < 50; i++) addReport(db);
    const { rootpage } = db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'reports'").get() as { rootpage: number };
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    db.close();
    // 'r+' changes bytes in place; 'w' would empty the file first.
    const fd = openSync(join(dataDir, DB_FILE), 'r+');
    // SQLite numbers pages from 1, hence the minus one: with pages of 4096 bytes, root page 5
    // starts at byte 16384.
    writeSync(fd, Buffer.alloc(pageSize), 0, pageSize, (rootpage - 1) * pageSize);
    closeSync(fd);
  }

  it.each([
    ['a zeroed page of the reports table', zeroedReportsPage],
    ['a file that is not a database', (dataDir: string) => writeFileSync(join(dataDir, DB_FILE), 'non sono un database '.repeat(500))],
  ])('stops the start on %s, naming the file and the way out, and leaves the file as it is', (_name, damage) => {
    const dataDir = folder();
    damage(dataDir);
    const file = join(dataDir, DB_FILE);
    const before = readFileSync(file);

    // Each expectation below runs a new start, so the byte comparison after them covers three
    // refused attempts.
    const start = () => openDatabase({ dataDir, fresh: false });
    expect(start).toThrow(DatabaseDamagedError);
    expect(start).toThrow(`${file} is damaged`);
    // The dot does not match a line break, so both phrases must stand on one line of the message,
    // in this order.
    expect(start).toThrow(/Keep a copy of it.*PIAZZA_FRESH=1/);
    expect(readFileSync(file).equals(before)).toBe(true);

    const fresh = openDatabase({ dataDir, fresh: true });
    expect(countReports(fresh.db)).toBe(0);
    fresh.db.close();
  });
});
