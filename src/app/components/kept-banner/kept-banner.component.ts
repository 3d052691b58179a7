import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { keptText } from '../../shared/kept-text';

addIcons({ cloudOfflineOutline });

/** The calm line over content shown from what the device kept, while no connection answers. */
@Component({
  selector: 'app-kept-banner',
  imports: [IonIcon],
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
    ion-icon {
      flex: none;
      font-size: 1.3em;
    }
  `,
  host: { role: 'status', class: 'kept-banner' },
  template: `<ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon><span>{{ text() }}</span>`,
})
export class KeptBannerComponent {
  private readonly locale = inject(LOCALE_ID);

  /** When the content shown was saved (ms). */
  readonly savedAt = input.required<number>();

  protected readonly text = computed(() => keptText(this.savedAt(), this.locale));
}
