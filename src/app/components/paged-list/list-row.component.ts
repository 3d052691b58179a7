import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ROW_EXCERPT } from '../../shared/excerpt';
import { ExcerptPipe } from '../../shared/excerpt.pipe';
import { ItalianDatePipe } from './italian-date';
import { ListThumb } from './list-thumb';

/**
 * One row of a list in the "list" layout: date line, title and excerpt. A component of its
 * own on the item itself, so a row whose thumb is unchanged is not checked again when
 * further pages come.
 */
@Component({
  selector: 'ion-item[appListRow]',
  imports: [ExcerptPipe, ItalianDatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './list-row.component.scss',
  template: `
    <ion-label class="ion-text-wrap">
      @if (dated()) {
        <p class="date-line end">{{ thumb().date | italianDate }}</p>
      }
      <h2 class="row-title" [innerHTML]="thumb().title"></h2>
      <p class="row-excerpt">{{ thumb().content | excerpt: rowExcerpt }}</p>
    </ion-label>
  `,
})
export class ListRowComponent {
  readonly thumb = input.required<ListThumb>();
  readonly dated = input(true);

  protected readonly rowExcerpt = ROW_EXCERPT;
}
