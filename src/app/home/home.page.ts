/*
 * Shows the emblem, a search button and the drawer, and leads to the search screen on a tap.
 * Creating the page also logs its start and schedules the fetch of the code behind the screens it
 * leads to, so the first tap need not wait for it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { BODY_CONFIG } from '../../environments/environment';
import { DrawerComponent } from '../components/drawer/drawer.component';
import { MAGNIFIER } from '../components/search-button/magnifier';
import { DebugLog } from '../services/debug-log.service';
import { prefetchHomeTargets } from './prefetch-screens';

/** The hub of the app: the body's emblem on its band, and the drawer over it. */
@Component({
  selector: 'app-home',
  imports: [IonContent, DrawerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content [scrollY]="false">
      <div class="band">
        <!-- A plain button drawn like Ionic's light round one: the first screen needs no button component. -->
        <button type="button" class="search-entry" (click)="openSearch()">
          <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path [attr.d]="magnifier" /></svg>
          <span class="search-label">Cerca</span>
        </button>
        <div class="emblem">
          <img src="stemma.png" width="400" height="480" fetchpriority="high" [alt]="emblemText" />
        </div>
      </div>
      <app-drawer />
    </ion-content>
  `,
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly nav = inject(NavController);
  /**
   * Read once when the page is created, as the image's alternative text.
   */
  protected readonly emblemText = 'Stemma: ' + inject(BODY_CONFIG).ente.nome;
  protected readonly magnifier = MAGNIFIER;

  constructor() {
    inject(DebugLog).log('HOME INIT');
    // Has to be called during construction, because it injects the router, the config and the
    // application itself. It returns at once; the fetching waits for the app to be stable.
    prefetchHomeTargets();
  }

  /**
   * A forward navigation keeps the home on Ionic's stack, so going back returns to it.
   */
  openSearch(): void {
    void this.nav.navigateForward('/cerca');
  }
}
