import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { BODY_CONFIG, RifiutiPagine } from '../../environments/environment';
import { PagedList } from '../components/paged-list/paged-list';
import { TitleBarComponent } from '../components/title-bar/title-bar.component';
import { pathOf } from '../navigation';
import { DebugLog } from '../services/debug-log.service';
import { OPEN_URL } from '../services/device/open-url';
import { isWebAddress } from '../services/device/web-address';
import { TrService } from '../services/tr.service';
import { GESTORI_LIST } from './gestori.member';
import { GestoriSliderComponent } from './gestori-slider.component';

/** The waste section's three entries, in their order, with the body field of each one's page. */
const ENTRIES: readonly { title: string; page: keyof RifiutiPagine }[] = [
  { title: 'Calendari', page: 'calendari' },
  { title: 'Scadenze', page: 'scadenze' },
  { title: 'Richieste', page: 'richieste' },
];

/**
 * Waste collection: the operators' latest communications from the waste server, and
 * the section's entries, each opening its page on the operators' site (an entry
 * without a page is not shown). Only page 1 is asked for, once per screen; a failure
 * of any kind shows no text and takes the communications away when none came.
 */
@Component({
  selector: 'app-rifiuti',
  imports: [IonHeader, IonContent, IonProgressBar, IonCard, IonCardHeader, IonCardTitle, TitleBarComponent, GestoriSliderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><app-title-bar [title]="list.member.title"></app-title-bar></ion-header>
    <ion-content>
      @if (list.empty() !== true) {
        <section class="gestori" aria-labelledby="gestori-heading">
          @if (list.loading()) {
            <ion-progress-bar type="indeterminate" aria-label="Caricamento delle comunicazioni"></ion-progress-bar>
          }
          @if (list.loaded()) {
            <h2 class="heading">
              <button type="button" id="gestori-heading" (click)="navigate('gestori')">Comunicazioni dai Gestori</button>
            </h2>
            <app-gestori-slider [slides]="list.rows()" />
          }
        </section>
      }
      @for (entry of entries; track entry.title) {
        <ion-card button (click)="openPage(entry.url)">
          <ion-card-header
            ><ion-card-title>{{ entry.title }}</ion-card-title></ion-card-header
          >
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .gestori {
      padding: 0 12px;
    }
    ion-progress-bar {
      margin: 0 -12px;
    }
    .heading {
      margin: 16px 0 4px;
    }
    .heading button {
      min-height: 44px;
      padding: 4px 0;
      border: 0;
      background: none;
      font: inherit;
      font-size: 1.25rem;
      font-weight: 700;
      color: var(--ion-color-primary);
      text-align: start;
      cursor: pointer;
    }
    .heading button:focus-visible {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class RifiutiPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly openUrl = inject(OPEN_URL);
  private readonly log = inject(DebugLog);
  private readonly pages = inject(BODY_CONFIG).rifiuti ?? {};
  protected readonly list = new PagedList(GESTORI_LIST, inject(TrService), this.log);
  /** The entries whose page the body gives (web addresses only). */
  protected readonly entries = ENTRIES.flatMap(({ title, page }) => {
    const url = this.pages[page];
    return isWebAddress(url) ? [{ title, url }] : [];
  });

  ngOnInit(): void {
    this.list.start();
  }

  /** Opens /<page>: the operators' communications for "gestori". */
  navigate(page: string): void {
    void this.nav.navigateForward(pathOf(page));
  }

  /** An entry's page on the operators' site, outside the app. */
  openPage(url: string): void {
    this.log.log(url);
    this.openUrl.open(url);
  }
}
