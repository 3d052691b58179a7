import type Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db';
import type { Log } from '../src/reports';
import { readSettings, type Settings } from '../src/settings';

export const TEST_APPID = '0123456789abcdef0123456789abcdef';
export const API = 'http://localhost/wp-json/wp/v2';
export const JPEG = readFileSync(fileURLToPath(new URL('files/buca.jpg', import.meta.url)));

/**
 * What the Node adapter hands the app for a request from `address`: requests made
 * without it all come from one unnamed client.
 */
export const fromAddress = (address: string) => ({ incoming: { socket: { remoteAddress: address } } });

/**
 * A server on a fresh copy of the demo data in a temporary folder. Its intake takes
 * reports at any rate, as the tests of other things send many from one client.
 */
export function testServer(overrides: Partial<Settings> = {}, log?: Log) {
  const dataDir = mkdtempSync(join(tmpdir(), 'piazza-server-'));
  const settings: Settings = {
    ...readSettings({}),
    dataDir,
    fresh: true,
    weatherAppid: TEST_APPID,
    staffPassword: null,
    reportsPerMinute: 1_000_000,
    ...overrides,
  };
  const { db } = openDatabase(settings);
  const app = buildApp(settings, db, log);
  return {
    app,
    db,
    settings,
    close() {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A complete report, as the app fills it in. */
export function completeReport(): Record<string, string | number> {
  return {
    lat: 45.8123,
    lng: 11.4398,
    tipologia: 12,
    luogo: 'Via Roma, 3',
    oggetto: 'Buca nell’asfalto',
    descrizione: 'Una buca profonda davanti al civico 3.',
    nome: 'Anna',
    cognome: 'Rossi',
    residenza: 'Borgo Valbreno',
    indirizzo_residenza: 'Via Po, 1',
    email: 'anna.rossi@example.org',
    cellulare: '312 345 6789',
  };
}

/**
 * Writes reports straight into the table, in one transaction: far faster than the
 * intake, for a large table. `row(i)` gives the columns of the i-th report (from 1)
 * that differ from a complete report received on 1 December 2026.
 */
export function insertReports(db: Database.Database, count: number, row: (i: number) => Record<string, string | number>): void {
  const at = '2026-12-01T08:00:00.000Z';
  const rowOf = (i: number) => ({ ...completeReport(), received_at: at, sent_as: 'json', aggiornato_at: at, ...row(i) });
  const columns = Object.keys(rowOf(1));
  const insert = db.prepare(`INSERT INTO reports (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
  db.transaction(() => {
    for (let i = 1; i <= count; i++) insert.run(rowOf(i));
  })();
}

export function reportForm(fields: Record<string, string | number>, photo?: { data: Uint8Array; type?: string }): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  if (photo) form.append('foto', new Blob([photo.data], { type: photo.type ?? 'image/jpeg' }), 'name.jpg');
  return form;
}

export function counts(db: ReturnType<typeof testServer>['db']): { reports: number; photos: number } {
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return { reports: count('reports'), photos: count('report_photos') };
}
