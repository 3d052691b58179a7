import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseVersionError, DB_FILE, openDatabase } from '../src/db';
import { ReportStore } from '../src/report-store';
import { readReport } from '../src/report-input';
import { completeReport } from './helpers';

const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'piazza-db-'));
  folders.push(dir);
  return dir;
};
const countReports = (db: Database.Database) => (db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n;
const addReport = (db: Database.Database) => new ReportStore(db).add(readReport(completeReport(), new Set(['12']))!, 'json', null);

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
    expect(readdirSync(dataDir).filter((name) => name.endsWith('.seeding'))).toEqual([]);
  });

  it('refuses a database of another version and leaves it as it is', () => {
    const dataDir = folder();
    const old = new Database(join(dataDir, DB_FILE));
    old.exec('CREATE TABLE reports (id INTEGER PRIMARY KEY, testo TEXT); INSERT INTO reports (testo) VALUES (\'vecchia\')');
    old.close();

    expect(() => openDatabase({ dataDir, fresh: false })).toThrow(DatabaseVersionError);
    const kept = new Database(join(dataDir, DB_FILE));
    expect(countReports(kept)).toBe(1);
    kept.close();
  });
});
