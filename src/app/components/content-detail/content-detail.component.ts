import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, TemplateRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { NavController } from '@ionic/angular/nav-controller';
import { ItalianDatePipe } from '../paged-list/italian-date';
import { KeptBannerComponent } from '../kept-banner/kept-banner.component';
import { TitleBarComponent } from '../title-bar/title-bar.component';
import { ContentDetail } from './content-detail';
import { DetailItem } from './detail-item';
import { ShareFabComponent } from './share-fab.component';
import { ServerLinksDirective } from '../server-links/server-links.directive';
import { ServerHtmlPipe } from '../../shared/server-html.pipe';
import { paintedAfter } from '../../shared/after-paint';
import { lasting } from '../../shared/lasting';

export interface ItemContext<T extends DetailItem = DetailItem> {
  $implicit: T;
}

/**
 * The frame of a detail screen: title bar, progress bar, pull-to-refresh, the
 * floating share button (once the item is shown), what failed when it could not be
 * loaded (with "Riprova", or the way back to the list when the server has no such
 * item), and while the item is shown: its top (the screen's own, or
 * the featured picture), date line, title, subtitle, content, the screen's `below`
 * block and the attachments. Projected: `[end]` buttons for the title bar,
 * `[overlay]` panels laid over the whole screen (the map drawer).
 */
@Component({
  selector: 'app-content-detail',
  imports: [
    KeptBannerComponent,
    ServerLinksDirective,
    ServerHtmlPipe,
    NgTemplateOutlet,
    IonButton,
    IonHeader,
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    ShareFabComponent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    ItalianDatePipe,
    TitleBarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './content-detail.component.scss',
  template: `
    <ion-header>
      <app-title-bar [title]="detail().member.title" [backTo]="detail().member.backTo">
        <ng-container ngProjectAs="[end]"><ng-content select="[end]"></ng-content></ng-container>
      </app-title-bar>
      @if (loadingShown()) {
        <ion-progress-bar type="indeterminate"></ion-progress-bar>
      }
    </ion-header>

    <ion-content>
      @defer (when controls()) {
        <ion-refresher slot="fixed" (ionRefresh)="detail().doRefresh($event.target)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }

      @if (detail().shown() && detail().keptAt(); as savedAt) {
        <app-kept-banner [savedAt]="savedAt" />
      }

      @if (detail().shown() && shareShown()) {
        @defer (when controls()) {
          <app-share-fab [detail]="detail()" />
        }
      }

      @if (detail().failureText(); as text) {
        <div class="detail-failure ion-padding" role="status">
          <p>{{ text }}</p>
          @if (detail().missing()) {
            <ion-button (click)="backToList()">Torna all'elenco</ion-button>
          } @else {
            <ion-button (click)="detail().loadPost()">Riprova</ion-button>
          }
        </div>
      }

      @if (detail().shown(); as item) {
        <article class="detail">
          @if (top(); as top) {
            <ng-container *ngTemplateOutlet="top; context: { $implicit: item }"></ng-container>
          } @else if (detail().member.showImage && item.image) {
            <img
              class="featured"
              fetchpriority="high"
              [attr.width]="item.picture?.width ?? null"
              [attr.height]="item.picture?.height ?? null"
              [class.sized]="!!item.picture"
              [attr.sizes]="item.picture?.srcset ? '100vw' : null"
              [attr.srcset]="item.picture?.srcset || null"
              [src]="item.image"
              alt=""
            />
          }
          <div class="ion-padding" appServerLinks="open">
            @if (detail().member.dateLine) {
              <p class="date-line" [class.dated]="!!item.date">{{ item.date | italianDate }}</p>
            }
            <h1 class="detail-title" data-document-title [innerHTML]="item.title"></h1>
            <h2 class="detail-subtitle" [innerHTML]="item.sottotitolo | serverHtml"></h2>
            <div class="detail-content" [innerHTML]="item.content | serverHtml"></div>

            @if (below(); as below) {
              <ng-container *ngTemplateOutlet="below; context: { $implicit: item }"></ng-container>
            }
          </div>

          @if (detail().member.attachments && detail().empty() === false) {
            @defer (when controls()) {
              <section class="attachments" aria-label="Allegati">
                <ion-list-header><h2>Allegati</h2></ion-list-header>
                <ion-list>
                  @for (file of detail().attachments(); track file.id) {
                    <ion-item button detail="false" appServerLinks="row" (click)="detail().downloadFile(file.url)">
                      <ion-label class="ion-text-wrap">
                        <h3 [innerHTML]="file.title"></h3>
                        <p class="date-line dated start">{{ file.date | italianDate }}</p>
                      </ion-label>
                      @if (file.icon) {
                        <ion-thumbnail slot="end"><img [src]="file.icon" alt="" /></ion-thumbnail>
                      }
                    </ion-item>
                  }
                </ion-list>
              </section>
            }
          }
        </article>
      }
    </ion-content>
    <ng-content select="[overlay]"></ng-content>
  `,
})
export class ContentDetailComponent implements OnInit {
  private readonly nav = inject(NavController);
  readonly detail = input.required<ContentDetail<DetailItem>>();
  /** The screen's own top of the item (the notice band); without it, the featured picture. */
  readonly top = input<TemplateRef<ItemContext>>();
  /** A block under the content (the events' "Dettaglio"). */
  readonly below = input<TemplateRef<ItemContext>>();
  /** The floating share button (a place screen hides it while its map is open). */
  readonly shareShown = input(true);

  /**
   * Pull-to-refresh, the share button and the attachments under the text come (and their code
   * is fetched) once the item (or what failed) has painted, a second after opening at the
   * latest: the first paint carries the title and text alone.
   */
  protected readonly controls = paintedAfter(() => this.detail().loaded());

  /** The progress bar, once a load has lasted a moment: a reply at hand never makes it. */
  protected readonly loadingShown = lasting(() => this.detail().loading());

  ngOnInit(): void {
    this.detail().start();
  }

  /** Back to the section's list, which is what lies below a detail opened from it. */
  protected backToList(): void {
    void this.nav.navigateBack(this.detail().member.backTo);
  }
}
