/*
 * Draws the rows of places handed in by a parent and reports the id of the one tapped; it loads
 * nothing and does not navigate. The layout input picks between two templates over the same
 * records. Titles are bound as HTML so their markup and references render, while the body goes
 * through the excerpt pipe and appears as plain text.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ListLayout } from '../../components/paged-list/list-member';
import { ImageThumb } from '../../components/paged-list/list-thumb';
import { ServerLinksDirective } from '../../components/server-links/server-links.directive';
import { CARD_EXCERPT, ROW_EXCERPT } from '../../shared/excerpt';
import { ExcerptPipe } from '../../shared/excerpt.pipe';

/** The places of a category: cards with picture, title and text, or a list of titles with a shorter text. */
@Component({
  selector: 'app-place-rows',
  imports: [ExcerptPipe, ServerLinksDirective, IonList, IonItem, IonLabel, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './place-rows.component.scss',
  template: `
    @if (type() === 'card') {
      @for (thumb of thumbs(); track thumb.id) {
        <ion-card button appServerLinks="row" (click)="open.emit(thumb.id)">
          @if (thumb.image) {
            <img class="card-image" [src]="thumb.image" alt="" loading="lazy" />
          }
          <ion-card-header>
            <ion-card-title class="row-title" [innerHTML]="thumb.title"></ion-card-title>
          </ion-card-header>
          <ion-card-content class="row-excerpt">{{ thumb.content | excerpt: cardExcerpt }}</ion-card-content>
        </ion-card>
      }
    } @else {
      <ion-list>
        @for (thumb of thumbs(); track thumb.id) {
          <ion-item button detail="false" appServerLinks="row" (click)="open.emit(thumb.id)">
            <ion-label class="ion-text-wrap">
              <h2 class="row-title" [innerHTML]="thumb.title"></h2>
              <p class="row-excerpt">{{ thumb.content | excerpt: rowExcerpt }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class PlaceRowsComponent {
  /**
   * The id is both the tracking key and the value emitted, so it should be unique within the list.
   */
  readonly thumbs = input.required<readonly ImageThumb[]>();
  /**
   * Only "card" selects the cards; every other layout falls to the plain list, which shows no
   * picture.
   */
  readonly type = input.required<ListLayout>();
  readonly open = output<number>();

  /**
   * Templates reach class members but not imported constants, hence these two fields. A text of
   * 300 characters is cut in a row and shown whole on a card.
   */
  protected readonly rowExcerpt = ROW_EXCERPT;
  protected readonly cardExcerpt = CARD_EXCERPT;
}
