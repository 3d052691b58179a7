import type Database from 'better-sqlite3';
import { REPORT_FIELDS, type Report } from './report-input';

export interface Category {
  id: number | string;
  categoria: string;
}

export interface StoredReport extends Report {
  id: number;
  received_at: string;
  sent_as: 'json' | 'multipart';
  photo_bytes: number | null;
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
  private readonly addTransaction;
  /** Counting a large table takes long enough to hold up other requests: counted once, then kept. */
  private total: number | null = null;

  constructor(db: Database.Database) {
    this.categoriesStmt = db.prepare<[], { id: string; id_is_number: number; categoria: string }>(
      'SELECT id, id_is_number, categoria FROM report_categories ORDER BY position',
    );
    this.insertReportStmt = db.prepare(
      `INSERT INTO reports (received_at, sent_as, lat, lng, tipologia, luogo, oggetto, descrizione, nome, cognome,
         residenza, indirizzo_residenza, email, cellulare)
       VALUES (@received_at, @sent_as, @lat, @lng, @tipologia, @luogo, @oggetto, @descrizione, @nome, @cognome,
         @residenza, @indirizzo_residenza, @email, @cellulare)`,
    );
    this.insertPhotoStmt = db.prepare('INSERT INTO report_photos (report_id, bytes, data) VALUES (?, ?, ?)');
    // Pages are found by id (newer reports have greater ids), so that any page costs the same.
    this.newestStmt = db.prepare<[number], StoredReport>(`SELECT ${REPORTS_WITH_PHOTO_SIZE} ORDER BY r.id DESC LIMIT ?`);
    this.olderStmt = db.prepare<[number, number], StoredReport>(`SELECT ${REPORTS_WITH_PHOTO_SIZE} WHERE r.id < ? ORDER BY r.id DESC LIMIT ?`);
    this.newerStmt = db.prepare<[number, number], StoredReport>(`SELECT ${REPORTS_WITH_PHOTO_SIZE} WHERE r.id > ? ORDER BY r.id ASC LIMIT ?`);
    this.oneStmt = db.prepare<[number], StoredReport>(`SELECT ${REPORTS_WITH_PHOTO_SIZE} WHERE r.id = ?`);
    this.anyOlderStmt = db.prepare<[number], { found: number }>('SELECT EXISTS (SELECT 1 FROM reports WHERE id < ?) AS found');
    this.anyNewerStmt = db.prepare<[number], { found: number }>('SELECT EXISTS (SELECT 1 FROM reports WHERE id > ?) AS found');
    this.countStmt = db.prepare<[], { total: number }>('SELECT COUNT(*) AS total FROM reports');
    this.photoStmt = db.prepare<[number], { data: Buffer }>('SELECT data FROM report_photos WHERE report_id = ?');
    // The report and its photo are stored together or not at all, and only once they read back as sent:
    // an id is the promise that the report is kept, so a store that does not keep it faithfully must fail.
    this.addTransaction = db.transaction((report: Report, sentAs: string, photo: Buffer | null): number => {
      const { lastInsertRowid } = this.insertReportStmt.run({ ...report, sent_as: sentAs, received_at: new Date().toISOString() });
      const id = Number(lastInsertRowid);
      if (photo) this.insertPhotoStmt.run(id, photo.length, photo);
      const stored = this.oneStmt.get(id);
      const storedPhoto = this.photoStmt.get(id)?.data ?? null;
      const faithful =
        stored !== undefined &&
        REPORT_FIELDS.every((field) => stored[field] === report[field]) &&
        (photo === null ? storedPhoto === null : storedPhoto !== null && photo.equals(storedPhoto));
      if (!faithful) throw new Error(`report ${id} did not read back as it was sent`);
      return id;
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

  add(report: Report, sentAs: 'json' | 'multipart', photo: Buffer | null): number {
    const id = this.addTransaction(report, sentAs, photo);
    if (this.total !== null) this.total++;
    return id;
  }

  /** One page of received reports, newest first. */
  page(start: PageStart, size: number): ReportPage {
    let reports: StoredReport[];
    if ('olderThan' in start) reports = this.olderStmt.all(start.olderThan, size);
    else if ('newerThan' in start) reports = this.newerStmt.all(start.newerThan, size).reverse();
    else reports = this.newestStmt.all(size);
    if (reports.length === 0) return { reports, hasNewer: false, hasOlder: false };
    return { reports, hasNewer: this.anyNewer(reports[0]!.id), hasOlder: this.anyOlder(reports.at(-1)!.id) };
  }

  report(id: number): StoredReport | undefined {
    return this.oneStmt.get(id);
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
