/*
 * Draws the citizen's reports as rows that open one at a time, with the actions each state allows.
 * Reports come in through an input and are not changed here: removal and cancelling go, after a
 * confirming alert, to ReportOutbox by the report's key, and a refused report's key goes out
 * through the correct output. A row therefore disappears when the parent passes a new list.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import type { MiaSegnalazione, StatoLetto } from '../services/my-reports';
import { ReportOutbox } from '../services/report-outbox.service';
import { lazyAlerts } from '../shared/lazy-overlays';
import { NO_STATUS, badgeOf } from './my-report-view';

/**
 * "Le mie segnalazioni": a row per report with its subject, date and state (words in a
 * badge); a row opens the office's status and note, and what can be done with it.
 */
@Component({
  selector: 'app-mie-segnalazioni',
  imports: [DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './mie-segnalazioni.component.scss',
  template: `
    <h2 id="mie-segnalazioni">Le mie segnalazioni</h2>
    @if (lastRead(); as at) {
      <p class="read">Stati letti il {{ at | date: "dd MMMM yyyy 'alle' HH:mm" }}; tira verso il basso per aggiornarli.</p>
    }
    <ul class="reports" aria-labelledby="mie-segnalazioni">
      @for (r of reports(); track r.chiave) {
        @let badge = badgeOf(r);
        <li>
          <button type="button" class="row" [attr.aria-expanded]="open() === r.chiave" (click)="toggle(r.chiave)">
            <span class="subject">{{ r.oggetto }}</span>
            <span class="date">{{ r.data | date: 'dd MMMM yyyy' }}</span>
            <span [class]="'badge badge-' + badge.tone">{{ badge.words }}</span>
          </button>
          @if (open() === r.chiave) {
            <div class="detail">
              @if (r.categoria) {
                <p>Tipologia: {{ r.categoria }}</p>
              }
              @switch (r.stato) {
                @case ('in-attesa') {
                  <p>La segnalazione sarà inviata appena torna la connessione.</p>
                  <button type="button" class="action" (click)="askToCancel(r)">Annulla l'invio</button>
                }
                @case ('da-correggere') {
                  <p>Il sito non ha accettato la segnalazione: riportala nel modulo per correggerla e inviarla di nuovo.</p>
                  <button type="button" class="action" (click)="correct.emit(r.chiave)">Riporta nel modulo</button>
                  <button type="button" class="action" (click)="askToCancel(r)">Annulla l'invio</button>
                }
                @default {
                  @if (officeState(r); as office) {
                    @if (office.aggiornato) {
                      <p>Stato aggiornato il {{ office.aggiornato | date: "dd MMMM yyyy 'alle' HH:mm" }}.</p>
                    }
                    @if (office.nota) {
                      <p class="note">Nota dell'ufficio: {{ office.nota }}</p>
                    } @else {
                      <p>Nessuna nota dell'ufficio.</p>
                    }
                  } @else if (r.ufficio?.kind === 'non-disponibile') {
                    <p>{{ noStatus }}: il sito non lo indica.</p>
                  } @else if (r.ufficio?.kind === 'non-trovata') {
                    <p>Il sito non trova più questa segnalazione.</p>
                  } @else {
                    <p>Inviata; lo stato non è ancora stato letto.</p>
                  }
                  @if (r.ufficio) {
                    <p class="read">Stato letto il {{ r.ufficio.letto | date: "dd MMMM yyyy 'alle' HH:mm" }}.</p>
                  }
                  <button type="button" class="action" (click)="askToRemove(r)">Rimuovi dall'elenco</button>
                }
              }
            </div>
          }
        </li>
      }
    </ul>
  `,
})
export class MieSegnalazioniComponent {
  private readonly outbox = inject(ReportOutbox);
  private readonly alerts = lazyAlerts();

  /**
   * Each chiave must be unique, since it tracks the rows, marks the open one and names the report
   * to the outbox. The latest reading shown above the list is derived from here: readings at 5 and
   * 9 give 9, while an empty list or one without any reading gives 0, which becomes null and hides
   * the line.
   */
  readonly reports = input.required<MiaSegnalazione[]>();
  /** A refused report is to go back to the form. */
  readonly correct = output<string>();

  /**
   * The chiave of the open row, or null when all are closed; a single value keeps two rows from
   * being open at once.
   */
  protected readonly open = signal<string | null>(null);
  /** When the statuses were last read, however the last reading went: offline, what shows is that old. */
  protected readonly lastRead = computed(() => Math.max(0, ...this.reports().map((r) => r.ufficio?.letto ?? 0)) || null);
  /**
   * Template expressions reach members of the class and not imports, hence this field and the
   * next.
   */
  protected readonly badgeOf = badgeOf;
  protected readonly noStatus = NO_STATUS;

  /**
   * Narrows ufficio to the kind that carries a date and a note. Null covers both a report whose
   * status was never read and the other kinds, and the template's later branches tell those apart.
   */
  protected officeState(r: MiaSegnalazione): Extract<StatoLetto, { kind: 'stato' }> | null {
    return r.ufficio?.kind === 'stato' ? r.ufficio : null;
  }

  /**
   * With 'a' open, toggling 'b' moves the opening to 'b', and toggling 'b' again gives null.
   */
  protected toggle(chiave: string): void {
    this.open.update((current) => (current === chiave ? null : chiave));
  }

  /**
   * Offered for reports that are neither waiting nor refused. The handler returns nothing, so the
   * alert closes without waiting for the outbox.
   */
  protected async askToRemove(r: MiaSegnalazione): Promise<void> {
    const alert = await this.alerts.create({
      header: "Rimuovi dall'elenco",
      message: "La segnalazione non sarà più mostrata su questo dispositivo; l'ente la conserva.",
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Rimuovi', role: 'destructive', handler: () => void this.outbox.remove(r.chiave) },
      ],
    });
    // create just builds the alert; it shows with present.
    await alert.present();
  }

  /**
   * Offered while a report is waiting or refused, that is, before the site has accepted it.
   * Choosing Mantieni leaves the report as it was.
   */
  protected async askToCancel(r: MiaSegnalazione): Promise<void> {
    const alert = await this.alerts.create({
      header: "Annulla l'invio",
      message: 'La segnalazione non sarà inviata e sarà cancellata da questo dispositivo, con la sua foto.',
      buttons: [
        { text: 'Mantieni', role: 'cancel' },
        { text: "Annulla l'invio", role: 'destructive', handler: () => void this.outbox.cancel(r.chiave) },
      ],
    });
    await alert.present();
  }
}
