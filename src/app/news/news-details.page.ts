import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TitleBarComponent } from '../components/title-bar/title-bar.component';

@Component({
  selector: 'app-news-details',
  imports: [IonHeader, IonContent, TitleBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><app-title-bar title="News" backTo="/news"></app-title-bar></ion-header>
    <ion-content></ion-content>
  `,
})
export class NewsDetailsPage {}
