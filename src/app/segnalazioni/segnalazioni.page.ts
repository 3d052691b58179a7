/*
 * Shows the reports held by the outbox and starts the work on them. The outbox owns the list: the
 * page only reads its `reports` signal, and the refresher and the list are in the template only
 * while it has entries. Construction starts the outbox, loads it and then refreshes the statuses;
 * a pull flushes first and refreshes afterwards. `correct` moves one report out of the outbox into
 * the stored draft and then opens the form, once it has found the draft and the photos empty.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { BODY_CONFIG } from '../../environments/environment';
import { DebugLog } from '../services/debug-log.service';
import { PhotoService } from '../services/photo.service';
import { ReportDraftService } from '../services/report-draft.service';
import { ReportOutbox } from '../services/report-outbox.service';
import { lazyAlerts } from '../shared/lazy-overlays';
import { TitleBarComponent } from '../components/title-bar/title-bar.component';
import { MieSegnalazioniComponent } from './mie-segnalazioni.component';
import { draftOfReport } from './segnalazione/report-form';

/**
 * The entry to the reports: what the body's online service is, the way to the report
 * form, and the citizen's own reports with their state.
 */
@Component({
  selector: 'app-segnalazioni',
  imports: [IonHeader, IonContent, IonButton, IonRefresher, IonRefresherContent, TitleBarComponent, MieSegnalazioniComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './segnalazioni.page.scss',
  template: `
    <ion-header><app-title-bar title="Segnalazioni"></app-title-bar></ion-header>
    <ion-content class="ion-padding">
      @if (reports().length > 0) {
        <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }
      <img class="picture" src="assets/img/segnalazioni/segnalazioni.svg" alt="" />
      <p>{{ ente }} dispone di un apposito servizio online per la segnalazione di guasti e disservizi.</p>
      <p class="simple">Segnalare è semplice!</p>
      <p class="steps">
        Il <b>servizio online è accessibile in qualsiasi momento</b> (24 ore su 24; 7 giorni su 7).<br />
        <b>Con pochi e semplici passaggi puoi effettuare la tua segnalazione</b> indicando tutti i dati necessari (tipo d'intervento,
        dettagli del problema, eventuale foto, posizione sulla mappa).<br />
        L'ente riceverà così una <b>segnalazione completa e precisa</b> che permette
        <b>di attivare direttamente gli uffici di competenza e risolvere rapidamente le criticità segnalate</b> senza inutili perdite di
        tempo.
      </p>
      <ion-button expand="block" (click)="navigate('segnalazione')">segnala un disservizio</ion-button>
      @if (reports().length > 0) {
        <app-mie-segnalazioni [reports]="reports()" (correct)="correct($event)"></app-mie-segnalazioni>
      }
    </ion-content>
  `,
})
export class SegnalazioniPage {
  private readonly nav = inject(NavController);
  private readonly outbox = inject(ReportOutbox);
  private readonly drafts = inject(ReportDraftService);
  private readonly photos = inject(PhotoService);
  private readonly alerts = lazyAlerts();
  readonly ente = inject(BODY_CONFIG).ente.nome;
  /**
   * The outbox's own signal, not a copy, so a change there redraws this OnPush page without
   * further wiring.
   */
  readonly reports = this.outbox.reports;

  constructor() {
    inject(DebugLog).log('SEGNALAZIONI INIT');
    this.outbox.start();
    // The statuses are refreshed only after the load has resolved, so the refresh works on the
    // loaded reports. The constructor cannot wait, so the page shows first and the rows follow
    // through the signal.
    void this.outbox.load().then(() => this.outbox.refreshStatuses());
  }

  navigate(page: string): void {
    void this.nav.navigateForward(`/${page}`);
  }

  /** Pull to refresh: waiting reports are tried again and every status is read again. */
  refresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    // The gesture ends after 2000 ms whatever the replies do; the rows change when they come.
    setTimeout(() => void refresher.complete(), 2000);
    // `finally` also closes the gesture when a step rejects. Replies that take 600 ms close it at
    // 600 ms; replies that take 5 s find it already closed at 2 s and still update the rows.
    void this.outbox
      .flush(true)
      .then(() => this.outbox.refreshStatuses())
      .finally(() => void refresher.complete());
  }

  /** A report that the site refused goes back to the form, when the form holds no other report. */
  async correct(chiave: string): Promise<void> {
    // Both the draft and the saved photos are loaded before the check; a form whose content was
    // not yet read would look empty and be overwritten.
    const draft = await this.drafts.load();
    await this.photos.loadSaved();
    // One non-empty field or one photo is enough to block: { luogo: 'Altro' } does, while a draft
    // of empty strings with no photos counts as free.
    if (Object.values(draft).some((v) => v !== '') || this.photos.photos().length > 0) {
      const alert = await this.alerts.create({
        header: 'Modulo occupato',
        message: "Il modulo contiene un'altra segnalazione: inviala o svuotala, poi riprova.",
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    }
    // Taken back only after the check has passed, so a blocked attempt leaves the report in the
    // outbox.
    const invio = await this.outbox.takeBack(chiave);
    // With nothing to take back, the draft stays untouched and the page does not change.
    if (!invio) return;
    // The save is awaited before navigating, so the form opens on the finished draft. The report's
    // own key goes into it and is kept through the correction.
    await this.drafts.save(draftOfReport(invio.record, chiave));
    this.navigate('segnalazione');
  }
}
