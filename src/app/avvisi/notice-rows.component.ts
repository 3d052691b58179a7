import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { ItalianDatePipe } from '../components/paged-list/italian-date';
import { ROW_EXCERPT } from '../shared/excerpt';
import { ExcerptPipe } from '../shared/excerpt.pipe';
import { NoticeBadgeComponent } from './notice-badge.component';
import { NoticeThumb } from './notice-thumb';
import { ServerLinksDirective } from '../components/server-links/server-links.directive';

addIcons({ calendarOutline });

/** The notice rows: date at the end, then the badge beside the title and excerpt. */
@Component({
  selector: 'app-notice-rows',
  imports: [ExcerptPipe, ServerLinksDirective, IonList, IonItem, IonGrid, IonRow, IonCol, IonIcon, ItalianDatePipe, NoticeBadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './notice-rows.component.scss',
  template: `
    <ion-list>
      @for (thumb of thumbs(); track thumb.id) {
        <ion-item button detail="false" appServerLinks="row" (click)="open.emit(thumb.id)">
          <ion-grid>
            <ion-row>
              <ion-col class="date-line end">
                <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
                {{ thumb.date | italianDate }}
              </ion-col>
            </ion-row>
            <ion-row class="badge-line">
              <ion-col size="2">
                <app-notice-badge [icona]="thumb.icona" [colore]="thumb.colore"></app-notice-badge>
              </ion-col>
              <ion-col size="10">
                <h2 class="row-title" [innerHTML]="thumb.title"></h2>
                <p class="row-excerpt">{{ thumb.content | excerpt: rowExcerpt }}</p>
              </ion-col>
            </ion-row>
          </ion-grid>
        </ion-item>
      }
    </ion-list>
  `,
})
export class NoticeRowsComponent {
  readonly thumbs = input.required<readonly NoticeThumb[]>();
  readonly open = output<number>();

  protected readonly rowExcerpt = ROW_EXCERPT;
}
