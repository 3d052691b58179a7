import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { BODY_CONFIG } from '../../environments/environment';
import { DebugLog } from '../services/debug-log.service';
import { TitleBarComponent } from '../components/title-bar/title-bar.component';

/** The entry to the reports: what the body's online service is, and the way to the report form. */
@Component({
  selector: 'app-segnalazioni',
  imports: [IonHeader, IonContent, IonButton, TitleBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './segnalazioni.page.scss',
  template: `
    <ion-header><app-title-bar title="Segnalazioni"></app-title-bar></ion-header>
    <ion-content class="ion-padding">
      <img class="picture" src="assets/img/segnalazioni/segnalazioni.svg" alt="" />
      <p>Il Comune di {{ ente }} dispone di un apposito servizio online per la segnalazione di guasti e disservizi.</p>
      <p class="simple">Segnalare è semplice!</p>
      <p class="steps">
        Il <b>servizio online è accessibile in qualsiasi momento</b> (24 ore su 24; 7 giorni su 7).<br />
        <b>Con pochi e semplici passaggi puoi registrarti ed effettuare la tua segnalazione</b> indicando tutti i dati necessari (tipo
        d'intervento, dettagli del problema, eventuale foto, localizzazione sulla mappa).<br />
        L'ente riceverà così una <b>segnalazione completa e precisa</b> che permette
        <b>di attivare direttamente gli uffici di competenza e risolvere rapidamente le criticità segnalate</b> senza inutili perdite di
        tempo.
      </p>
      <ion-button expand="block" (click)="navigate('segnalazione')">segnala un disservizio</ion-button>
    </ion-content>
  `,
})
export class SegnalazioniPage {
  private readonly nav = inject(NavController);
  readonly ente = inject(BODY_CONFIG).ente.nome;

  constructor() {
    inject(DebugLog).log('SEGNALAZIONI INIT');
  }

  navigate(page: string): void {
    void this.nav.navigateForward(`/${page}`);
  }
}
