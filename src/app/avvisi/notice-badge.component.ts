import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { noticeColourClass, noticeIconPath } from './notice-badge';

/**
 * A notice's icon on its colour: a circle in the list rows, a full-width band on the
 * detail screen. An unknown class gives no colour; the icon still shows.
 */
@Component({
  selector: 'app-notice-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './notice-badge.component.scss',
  template: `
    <div class="notice-badge" [class.band]="shape() === 'band'" [class]="colourClass()">
      @if (iconPath(); as src) {
        <img [src]="src" alt="" />
      }
    </div>
  `,
})
export class NoticeBadgeComponent {
  readonly icona = input('');
  readonly colore = input('');
  readonly shape = input<'circle' | 'band'>('circle');

  protected readonly iconPath = computed(() => noticeIconPath(this.icona()));
  protected readonly colourClass = computed(() => noticeColourClass(this.colore()) ?? '');
}
