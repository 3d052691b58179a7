import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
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
