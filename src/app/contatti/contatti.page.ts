import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, NavController } from '@ionic/angular';
import { TitleBarComponent } from '../components/title-bar/title-bar.component';

@Component({
  selector: 'app-contatti',
  imports: [IonHeader, IonContent, IonButton, TitleBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-title-bar title="Contatti">
        <ion-button end (click)="openCredits()">Crediti</ion-button>
      </app-title-bar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class ContattiPage {
  private readonly nav = inject(NavController);

  openCredits(): void {
    void this.nav.navigateForward('/credits');
  }
}
