import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { PagedList } from '../components/paged-list/paged-list';
import { TitleBarComponent } from '../components/title-bar/title-bar.component';
import { pathOf } from '../navigation';
import { DebugLog } from '../services/debug-log.service';
import { TrService } from '../services/tr.service';
import { GESTORI_LIST } from './gestori.member';
import { GestoriSliderComponent } from './gestori-slider.component';

/** The waste section's three entries, in their order. */
const ENTRIES = ['Calendari', 'Scadenze', 'Richieste'] as const;

/**
 * Waste collection: the operators' latest communications from the waste server, and
 * the section's entries. Only page 1 is asked for, once per screen; a failure of any
 * kind shows no text and takes the communications away when none came.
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
              <button type="button" id="gestori-heading" (click)="navigate('news')">Comunicazioni dai Gestori</button>
            </h2>
            <app-gestori-slider [slides]="list.rows()" />
          }
        </section>
      }
      @for (entry of entries; track entry) {
        <ion-card button (click)="navigate('')">
          <ion-card-header><ion-card-title>{{ entry }}</ion-card-title></ion-card-header>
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
  protected readonly list = new PagedList(GESTORI_LIST, inject(TrService), inject(DebugLog));
  protected readonly entries = ENTRIES;

  ngOnInit(): void {
    this.list.start();
  }

  /** Opens /<page>: the news list for "news", the root path for ''. */
  navigate(page: string): void {
    void this.nav.navigateForward(page ? pathOf(page) : '/');
  }
}
