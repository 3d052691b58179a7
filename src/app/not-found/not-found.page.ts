import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar, NavController } from '@ionic/angular';

/** What a path that names no screen shows (a push notification can produce one). */
@Component({
  selector: 'app-not-found',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Pagina non trovata</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Il contenuto richiesto non è disponibile.</p>
      <ion-button expand="block" (click)="goHome()">Torna alla home</ion-button>
    </ion-content>
  `,
})
export class NotFoundPage {
  private readonly nav = inject(NavController);

  goHome(): void {
    void this.nav.navigateRoot('/home');
  }
}
