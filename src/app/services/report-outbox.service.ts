import { Injectable, inject, signal } from '@angular/core';
import { DebugLog } from './debug-log.service';
import { APP_WAKE } from './device/app-wake';
import { KEY_VALUE_STORE } from './device/key-value-store';
import { MY_REPORTS_STORAGE } from './my-reports-storage';
import { Invio, MiaSegnalazione, parseMyReports, sent, withReport, withStatus, withoutReport } from './my-reports';
import { PhotoService } from './photo.service';
import { AttemptDecision, afterAttempt, isDue } from './report-queue';
import { ReportOutcome, Segnalazione, SegnalazioniService } from './segnalazioni.service';

/** A report as the form hands it over: its fields, its key, its category's name and its photo file, if any. */
export interface NuovaSegnalazione {
  record: Segnalazione;
  chiave: string;
  categoria: string;
  foto: string | null;
}

/**
 * The citizen's reports on the device: the ones waiting to be sent, sent by themselves
 * one at a time when the connection returns, when the app starts and when it comes back
 * to the foreground, and the ones sent, with the office's status as last read.
 */
@Injectable({ providedIn: 'root' })
export class ReportOutbox {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly service = inject(SegnalazioniService);
  private readonly photos = inject(PhotoService);
  private readonly wake = inject(APP_WAKE);
  private readonly log = inject(DebugLog);

  /** Newest first. */
  readonly reports = signal<MiaSegnalazione[]>([]);

  private loading: Promise<void> | null = null;
  /** Every send and every change of the list runs in turn on this chain: one report at a time. */
  private chain: Promise<unknown> = Promise.resolve();
  private writes: Promise<unknown> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  /** Keys cancelled while their send was under way. */
  private readonly cancelled = new Set<string>();

  /** Reads the kept list, once. */
  load(): Promise<void> {
    this.loading ??= this.store.get(MY_REPORTS_STORAGE).then((text) => this.reports.set(parseMyReports(text)));
    return this.loading;
  }

  /**
   * At the app's start: from now on waiting reports go out by themselves. The start, a
   * returning connection and a return to the foreground each try them at once (a wait
   * that the site asked for excepted); otherwise each waits for its back-off.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.wake.listen(() => void this.flush(true));
    void this.flush(true);
  }

  /**
   * Keeps the report and tries to send it at once. It stays queued when no reply came or
   * the site asked to wait; it leaves the list when the site refused it or failed
   * otherwise (the form still holds it, to be sent again with the same key).
   */
  submit(report: NuovaSegnalazione, now = Date.now()): Promise<AttemptDecision> {
    this.start();
    return this.inTurn(async (): Promise<AttemptDecision> => {
      await this.load();
      // Already taken in under this key (the form kept it while the queue sent it): nothing to send again.
      const done = this.reports().find((e) => e.chiave === report.chiave && e.stato === 'inviata');
      if (done) return { next: 'sent', id: done.id };
      const entry: MiaSegnalazione = {
        chiave: report.chiave,
        id: null,
        oggetto: report.record.oggetto,
        categoria: report.categoria,
        data: now,
        stato: 'in-attesa',
        invio: { record: report.record, foto: report.foto, failures: 0 },
      };
      await this.put(withReport(this.reports(), entry));
      const decision = afterAttempt(await this.send(entry.invio!, entry.chiave), 1, Date.now());
      if (decision.next === 'refused' || (decision.next === 'wait' && decision.reason === 'error')) {
        await this.put(withoutReport(this.reports(), entry.chiave));
        return decision;
      }
      // The photo belongs to the queued report now, and the form is free for a new one.
      if (report.foto) this.photos.forget(report.foto);
      await this.apply(entry, decision);
      clearTimeout(this.timer);
      this.schedule();
      return decision;
    });
  }

  /**
   * Sends the waiting reports that are due, oldest first, one at a time; stops at the first
   * that has to wait. `now` tries at once those that waited for a connection.
   */
  flush(now: boolean): Promise<void> {
    return this.inTurn(async () => {
      await this.load();
      clearTimeout(this.timer);
      for (;;) {
        const due = this.waiting().find((e) => isDue(e.invio!.wait, Date.now(), now));
        if (!due) break;
        const invio = due.invio!;
        const decision = afterAttempt(await this.send(invio, due.chiave), invio.failures + 1, Date.now());
        await this.apply(due, decision);
        if (decision.next === 'wait') break;
      }
      this.schedule();
    });
  }

  /** A report not yet sent leaves the queue and the list, with its photo. */
  cancel(chiave: string): Promise<void> {
    this.cancelled.add(chiave);
    return this.drop(chiave);
  }

  /** "Rimuovi dall'elenco": the device forgets a report (the site keeps it). */
  remove(chiave: string): Promise<void> {
    return this.drop(chiave);
  }

  /** A report that the site refused, back to the form: it leaves the list; its photo goes back to the gallery. */
  takeBack(chiave: string): Promise<Invio | null> {
    return this.inTurn(async () => {
      const entry = this.reports().find((e) => e.chiave === chiave && e.stato === 'da-correggere');
      if (!entry?.invio) return null;
      if (entry.invio.foto && !(await this.photos.restore(entry.invio.foto))) entry.invio.foto = null;
      await this.put(withoutReport(this.reports(), chiave));
      return entry.invio;
    });
  }

  /** Reads the office's status of every sent report, one after the other; a failed reading keeps the last one. */
  refreshStatuses(): Promise<void> {
    return this.inTurn(async () => {
      await this.load();
      for (const entry of this.reports().filter((e) => e.stato === 'inviata' && e.id !== null)) {
        const reading = await this.service.getStato(entry.id!, entry.chiave);
        const current = this.reports().find((e) => e.chiave === entry.chiave);
        if (current) await this.put(withReport(this.reports(), withStatus(current, reading, Date.now())));
        // No connection, or the site asks to slow down: the others would fare no better now.
        if (reading.kind === 'errore' && (reading.status === 0 || reading.status === 429)) break;
      }
    });
  }

  private waiting(): MiaSegnalazione[] {
    return this.reports()
      .filter((e) => e.stato === 'in-attesa' && e.invio)
      .sort((a, b) => a.data - b.data);
  }

  private async send(invio: Invio, chiave: string): Promise<ReportOutcome> {
    if (!invio.foto) return this.service.addSegnalazione(invio.record, chiave);
    let file: Blob;
    try {
      file = await this.photos.fileOf({ filepath: invio.foto, webviewPath: '' });
    } catch {
      // The photo's file is gone from the device: the report itself still goes.
      this.log.log('SEGNALAZIONE - FOTO NON LEGGIBILE');
      return this.service.addSegnalazione(invio.record, chiave);
    }
    return this.service.uploadSegnalazione(invio.record, chiave, file);
  }

  /** The entry after an attempt, in the list and on the device. */
  private async apply(entry: MiaSegnalazione, decision: AttemptDecision): Promise<void> {
    const gone = this.cancelled.has(entry.chiave) || !this.reports().some((e) => e.chiave === entry.chiave);
    if (decision.next === 'sent') {
      // Cancelled too late: the site has it all the same, and the list says so.
      this.cancelled.delete(entry.chiave);
      const foto = entry.invio?.foto;
      await this.put(withReport(this.reports(), sent(entry, decision.id)));
      if (foto) await this.photos.deleteFile(foto);
      return;
    }
    if (gone) {
      this.cancelled.delete(entry.chiave);
      return;
    }
    const invio = entry.invio!;
    const next: MiaSegnalazione =
      decision.next === 'refused'
        ? { ...entry, stato: 'da-correggere', invio: { ...invio, failures: 0, wait: undefined } }
        : { ...entry, invio: { ...invio, failures: invio.failures + 1, wait: { reason: decision.reason, retryAt: decision.retryAt } } };
    if (next.invio && next.invio.wait === undefined) delete next.invio.wait;
    await this.put(withReport(this.reports(), next));
  }

  /** Runs at once, not in turn: a cancel must not wait for a send under way, whose end sees it. */
  private async drop(chiave: string): Promise<void> {
    await this.load();
    const entry = this.reports().find((e) => e.chiave === chiave);
    if (!entry) return;
    await this.put(withoutReport(this.reports(), chiave));
    if (entry.invio?.foto) await this.photos.deleteFile(entry.invio.foto);
  }

  /** The next try of the earliest waiting report. */
  private schedule(): void {
    const next = Math.min(...this.waiting().map((e) => e.invio!.wait?.retryAt ?? Infinity));
    if (Number.isFinite(next)) this.timer = setTimeout(() => void this.flush(false), Math.max(next - Date.now(), 0));
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work);
    this.chain = run.catch((e: unknown) => this.log.log('SEGNALAZIONI - CODA', String(e)));
    return run;
  }

  private put(list: MiaSegnalazione[]): Promise<void> {
    this.reports.set(list);
    const text = JSON.stringify(list);
    const write = this.writes.then(() => this.store.set(MY_REPORTS_STORAGE, text));
    this.writes = write.catch(() => this.log.log('SEGNALAZIONI - ELENCO NON SALVATO'));
    return this.writes.then(() => undefined);
  }
}
