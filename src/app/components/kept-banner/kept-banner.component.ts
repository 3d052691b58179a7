import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input } from '@angular/core';
import { keptText } from '../../shared/kept-text';

/**
 * The calm line over content shown from what the device kept, while no connection answers.
 * Its cloud is drawn inline: the home shows this banner, and an icon component there
 * would bring the icon library into the first screen.
 */
@Component({
  selector: 'app-kept-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 12px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-dark, #222428);
      font-size: 0.9em;
    }
    svg {
      flex: none;
      width: 1.3em;
      height: 1.3em;
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-linecap: round;
    }
  `,
  host: { role: 'status', class: 'kept-banner' },
  template: `
    <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path
        d="M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14"
        stroke-linejoin="round"
      />
      <path d="M448 448 64 64" />
    </svg>
    <span>{{ text() }}</span>
  `,
})
export class KeptBannerComponent {
  private readonly locale = inject(LOCALE_ID);

  /** When the content shown was saved (ms). */
  readonly savedAt = input.required<number>();

  protected readonly text = computed(() => keptText(this.savedAt(), this.locale));
}
