import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BODY_CONFIG } from '../../environments/environment';
import { DrawerComponent } from '../components/drawer/drawer.component';
import { SearchButtonComponent } from '../components/search-button/search-button.component';
import { DebugLog } from '../services/debug-log.service';

/** The hub of the app: the body's emblem on its band, and the drawer over it. */
@Component({
  selector: 'app-home',
  imports: [IonContent, DrawerComponent, SearchButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content [scrollY]="false">
      <div class="band">
        <div class="search-entry"><app-search-button [withText]="true" /></div>
        <div class="emblem">
          <img src="assets/img/home/araldica.png" width="400" height="480" fetchpriority="high" [alt]="emblemText" />
        </div>
      </div>
      <app-drawer />
    </ion-content>
  `,
  styleUrl: './home.page.scss',
})
export class HomePage {
  protected readonly emblemText = 'Stemma: ' + inject(BODY_CONFIG).ente.nome;

  constructor() {
    inject(DebugLog).log('HOME INIT');
  }
}
