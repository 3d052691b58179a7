import type Database from 'better-sqlite3';
import type { Report } from './report-input';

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

/** The report categories and the reports received, with their photos. */
export class ReportStore {
  private readonly categoriesStmt;
  private readonly insertReportStmt;
  private readonly insertPhotoStmt;
  private readonly listStmt;
  private readonly photoStmt;
  private readonly addTransaction;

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
    this.listStmt = db.prepare<[], StoredReport>(
      `SELECT r.*, p.bytes AS photo_bytes FROM reports r LEFT JOIN report_photos p ON p.report_id = r.id
       ORDER BY r.id DESC`,
    );
    this.photoStmt = db.prepare<[number], { data: Buffer }>('SELECT data FROM report_photos WHERE report_id = ?');
    // The report and its photo are stored together or not at all.
    this.addTransaction = db.transaction((report: Report, sentAs: string, photo: Buffer | null): number => {
      const { lastInsertRowid } = this.insertReportStmt.run({ ...report, sent_as: sentAs, received_at: new Date().toISOString() });
      const id = Number(lastInsertRowid);
      if (photo) this.insertPhotoStmt.run(id, photo.length, photo);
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
    return this.addTransaction(report, sentAs, photo);
  }

  /** Every received report, newest first. */
  list(): StoredReport[] {
    return this.listStmt.all();
  }

  photo(reportId: number): Buffer | undefined {
    return this.photoStmt.get(reportId)?.data;
  }
}
