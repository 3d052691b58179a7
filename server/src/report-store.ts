import type Database from 'better-sqlite3';
import { REPORT_FIELDS, type Report } from './report-input';
import { keyDigest, type Stato } from './report-status';

export interface Category {
  id: number | string;
  categoria: string;
}

export interface StoredReport {
  id: number;
  /** The report's fields as received. */
  fields: Report;
  received_at: string;
  sent_as: 'json' | 'multipart';
  photo_bytes: number | null;
  chiave_hash: string | null;
  stato: Stato;
  nota: string;
  aggiornato_at: string;
}

/** A report's status as the office last set it, with the digest of its key. */
export interface ReportStatus {
  id: number;
  stato: Stato;
  nota: string;
  aggiornato_at: string;
  chiave_hash: string | null;
}

/** One recorded change of a report's status or note. */
export interface StatusChange {
  report_id: number;
  changed_at: string;
  autore: string;
  stato: Stato;
  nota: string;
}

/** The outcome of storing a report: its id, and whether a report with its key was stored before. */
export interface Added {
  id: number;
  duplicate: boolean;
}

/** Where a page of reports starts: the newest, just older than an id, or just newer than one. */
export type PageStart = { newest: true } | { olderThan: number } | { newerThan: number };

export interface ReportPage {
  reports: StoredReport[];
  /** Whether reports lie beyond the page on either side. */
  hasNewer: boolean;
  hasOlder: boolean;
}

const REPORTS_WITH_PHOTO_SIZE = 'r.*, p.bytes AS photo_bytes FROM reports r LEFT JOIN report_photos p ON p.report_id = r.id';

/** A row of the reports, its fields among its columns. */
type ReportRow = Omit<StoredReport, 'fields'> & Record<string, unknown>;

/** A stored report from its row: the report's fields apart from what the store adds. */
function storedReport(row: ReportRow): StoredReport {
  const fields = Object.fromEntries(REPORT_FIELDS.map((field) => [field, String(row[field])]));
  const { id, received_at, sent_as, photo_bytes, chiave_hash, stato, nota, aggiornato_at } = row;
  return { id, fields, received_at, sent_as, photo_bytes, chiave_hash, stato, nota, aggiornato_at };
}

/** The report categories and the reports received, with their photos. */
export class ReportStore {
  private readonly categoriesStmt;
  private readonly insertReportStmt;
  private readonly insertPhotoStmt;
  private readonly newestStmt;
  private readonly olderStmt;
  private readonly newerStmt;
  private readonly oneStmt;
  private readonly anyOlderStmt;
  private readonly anyNewerStmt;
  private readonly countStmt;
  private readonly photoStmt;
  private readonly byKeyStmt;
  private readonly statusStmt;
  private readonly setStatusStmt;
  private readonly insertChangeStmt;
  private readonly changesStmt;
  private readonly addTransaction;
  private readonly setStatusTransaction;
  /** Counting a large table takes long enough to hold up other requests: counted once, then kept. */
  private total: number | null = null;

  constructor(db: Database.Database) {
    this.categoriesStmt = db.prepare<[], { id: string; id_is_number: number; categoria: string }>(
      'SELECT id, id_is_number, categoria FROM report_categories ORDER BY position',
    );
    this.insertReportStmt = db.prepare(
      `INSERT INTO reports (received_at, sent_as, ${REPORT_FIELDS.join(', ')}, chiave_hash, aggiornato_at)
       VALUES (@received_at, @sent_as, ${REPORT_FIELDS.map((field) => `@${field}`).join(', ')}, @chiave_hash, @received_at)`,
    );
    this.insertPhotoStmt = db.prepare('INSERT INTO report_photos (report_id, bytes, data) VALUES (?, ?, ?)');
    // Pages are found by id (newer reports have greater ids), so that any page costs the same.
    this.newestStmt = db.prepare<[number], ReportRow>(`SELECT ${REPORTS_WITH_PHOTO_SIZE} ORDER BY r.id DESC LIMIT ?`);
    this.olderStmt = db.prepare<[number, number], ReportRow>(`SELECT ${REPORTS_WITH_PHOTO_SIZE} WHERE r.id < ? ORDER BY r.id DESC LIMIT ?`);
    this.newerStmt = db.prepare<[number, number], ReportRow>(`SELECT ${REPORTS_WITH_PHOTO_SIZE} WHERE r.id > ? ORDER BY r.id ASC LIMIT ?`);
    this.oneStmt = db.prepare<[number], ReportRow>(`SELECT ${REPORTS_WITH_PHOTO_SIZE} WHERE r.id = ?`);
    this.anyOlderStmt = db.prepare<[number], { found: number }>('SELECT EXISTS (SELECT 1 FROM reports WHERE id < ?) AS found');
    this.anyNewerStmt = db.prepare<[number], { found: number }>('SELECT EXISTS (SELECT 1 FROM reports WHERE id > ?) AS found');
    this.countStmt = db.prepare<[], { total: number }>('SELECT COUNT(*) AS total FROM reports');
    this.photoStmt = db.prepare<[number], { data: Buffer }>('SELECT data FROM report_photos WHERE report_id = ?');
    this.byKeyStmt = db.prepare<[string], { id: number }>('SELECT id FROM reports WHERE chiave_hash = ?');
    this.statusStmt = db.prepare<[number], ReportStatus>('SELECT id, stato, nota, aggiornato_at, chiave_hash FROM reports WHERE id = ?');
    this.setStatusStmt = db.prepare('UPDATE reports SET stato = ?, nota = ?, aggiornato_at = ? WHERE id = ?');
    this.insertChangeStmt = db.prepare(
      'INSERT INTO report_status_changes (report_id, changed_at, autore, stato, nota) VALUES (?, ?, ?, ?, ?)',
    );
    this.changesStmt = db.prepare<[number], StatusChange>(
      'SELECT report_id, changed_at, autore, stato, nota FROM report_status_changes WHERE report_id = ? ORDER BY id DESC',
    );
    // The report and its photo are stored together or not at all, and only once they read back as sent:
    // an id is the promise that the report is kept, so a store that does not keep it faithfully must fail.
    this.addTransaction = db.transaction((report: Report, sentAs: string, photo: Buffer | null, keyHash: string | null): Added => {
      // A report sent again with its key (its first answer was lost) is the same report.
      const earlier = keyHash === null ? undefined : this.byKeyStmt.get(keyHash);
      if (earlier) return { id: earlier.id, duplicate: true };
      const { lastInsertRowid } = this.insertReportStmt.run({
        ...report,
        sent_as: sentAs,
        received_at: new Date().toISOString(),
        chiave_hash: keyHash,
      });
      const id = Number(lastInsertRowid);
      if (photo) this.insertPhotoStmt.run(id, photo.length, photo);
      const stored = this.oneStmt.get(id);
      const storedPhoto = this.photoStmt.get(id)?.data ?? null;
      const faithful =
        stored !== undefined &&
        REPORT_FIELDS.every((field) => stored[field] === report[field]) &&
        (photo === null ? storedPhoto === null : storedPhoto !== null && photo.equals(storedPhoto));
      if (!faithful) throw new Error(`report ${id} did not read back as it was sent`);
      return { id, duplicate: false };
    });
    this.setStatusTransaction = db.transaction((id: number, stato: Stato, nota: string, autore: string): boolean => {
      const at = new Date().toISOString();
      if (this.setStatusStmt.run(stato, nota, at, id).changes === 0) return false;
      this.insertChangeStmt.run(id, at, autore, stato, nota);
      return true;
    });
  }

  categories(): Category[] {
    return this.categoriesStmt.all().map((row) => ({
      id: row.id_is_number ? Number(row.id) : row.id,
      categoria: row.categoria,
    }));
  }

  categoryIds(): Set<string> {
    return new Set(this.categoriesStmt.all().map((row) => row.id));
  }

  /** Stores a report, or finds the one stored before with the same key. */
  add(report: Report, sentAs: 'json' | 'multipart', photo: Buffer | null, key: string | null = null): Added {
    const keyHash = key === null ? null : keyDigest(key);
    let added: Added;
    try {
      added = this.addTransaction(report, sentAs, photo, keyHash);
    } catch (error) {
      // Another connection stored the same key between our look-up and our insert.
      const earlier = keyHash !== null && isUniqueViolation(error) ? this.byKeyStmt.get(keyHash) : undefined;
      if (!earlier) throw error;
      added = { id: earlier.id, duplicate: true };
    }
    if (!added.duplicate && this.total !== null) this.total++;
    return added;
  }

  status(id: number): ReportStatus | undefined {
    return this.statusStmt.get(id);
  }

  /** Sets a report's status and note and records the change with its author; false for an unknown report. */
  setStatus(id: number, stato: Stato, nota: string, autore: string): boolean {
    return this.setStatusTransaction(id, stato, nota, autore);
  }

  /** The recorded changes of a report, newest first. */
  changes(id: number): StatusChange[] {
    return this.changesStmt.all(id);
  }

  /** One page of received reports, newest first. */
  page(start: PageStart, size: number): ReportPage {
    let reports: StoredReport[];
    if ('olderThan' in start) reports = this.olderStmt.all(start.olderThan, size).map(storedReport);
    else if ('newerThan' in start) reports = this.newerStmt.all(start.newerThan, size).reverse().map(storedReport);
    else reports = this.newestStmt.all(size).map(storedReport);
    if (reports.length === 0) return { reports, hasNewer: false, hasOlder: false };
    return { reports, hasNewer: this.anyNewer(reports[0]!.id), hasOlder: this.anyOlder(reports.at(-1)!.id) };
  }

  report(id: number): StoredReport | undefined {
    const row = this.oneStmt.get(id);
    return row && storedReport(row);
  }

  count(): number {
    this.total ??= this.countStmt.get()!.total;
    return this.total;
  }

  private anyNewer(id: number): boolean {
    return this.anyNewerStmt.get(id)!.found === 1;
  }

  private anyOlder(id: number): boolean {
    return this.anyOlderStmt.get(id)!.found === 1;
  }

  photo(reportId: number): Buffer | undefined {
    return this.photoStmt.get(reportId)?.data;
  }
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
