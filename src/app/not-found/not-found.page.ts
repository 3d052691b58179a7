/*
 * Tells the reader that the requested content is not available and offers one button back to the
 * home. It reads nothing from the route, so it looks the same whichever path led to it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

/** What a path that names no screen shows (a push notification can produce one). */
@Component({
  selector: 'app-not-found',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title wraps rather than being cut off.
  styles: `
    .title-text {
      white-space: normal;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title><span class="title-text">Pagina non trovata</span></ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding">
      <p>Il contenuto richiesto non è disponibile.</p>
      <ion-button expand="block" (click)="goHome()">Torna alla home</ion-button>
    </ion-content>
  `,
})
export class NotFoundPage {
  private readonly nav = inject(NavController);

  /**
   * Makes the home the root of Ionic's stack instead of pushing it on top, so that going back from
   * the home does not return to this screen.
   */
  goHome(): void {
    void this.nav.navigateRoot('/home');
  }
}
