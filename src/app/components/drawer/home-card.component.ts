import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PlacedCard } from './card-layout';

/** One section card of the home drawer: a button named by what it shows, title and subtitle. */
@Component({
  selector: 'app-home-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.half]': "card().width === 'half'" },
  template: `
    <button type="button" [class]="'card tone-' + card().tone" (click)="choose.emit()">
      @if (card().icon; as icon) {
        <span class="icon"><img [src]="icon" alt="" /></span>
      }
      <span class="texts">
        <span class="title">{{ card().title }}</span>
        <span class="subtitle">{{ card().subtitle }}</span>
      </span>
    </button>
  `,
  styleUrl: './home-card.component.scss',
})
export class HomeCardComponent {
  readonly card = input.required<PlacedCard>();
  readonly choose = output<void>();
}
