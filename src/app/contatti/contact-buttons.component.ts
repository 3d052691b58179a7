import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, mail } from 'ionicons/icons';
import { ContactButton } from './contact-rows';

addIcons({ mail, call });

/**
 * E-mail, certified e-mail and telephone as full-width buttons. In a row they sit
 * side by side while their values fit, else one under another, and a single one
 * spans the row; stacked, they are always one under another. The links go to the
 * system's mail and phone handlers.
 */
@Component({
  selector: 'app-contact-buttons',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.stacked]': "layout() === 'stacked'" },
  template: `
    @for (button of buttons(); track button.kind) {
      <div class="column">
        <ion-button expand="block" [color]="button.color" [href]="button.href">
          <ion-icon slot="start" [name]="button.icon" aria-hidden="true"></ion-icon>
          <span class="value"
            ><span class="spoken">{{ button.spoken }}: </span>{{ button.value }}</span
          >
        </ion-button>
      </div>
    }
  `,
  styles: `
    @use '../shared/visually-hidden';

    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .column {
      flex: 1 1 14rem;
      min-width: 0;
    }
    :host(.stacked) .column {
      flex-basis: 100%;
    }
    ion-button {
      --padding-top: 10px;
      --padding-bottom: 10px;
      height: auto;
      margin: 0;
      text-transform: none;
      white-space: normal;
    }
    .value {
      overflow-wrap: anywhere;
    }
    .spoken {
      @include visually-hidden.visually-hidden;
    }
  `,
})
export class ContactButtonsComponent {
  readonly buttons = input.required<readonly ContactButton[]>();
  readonly layout = input<'row' | 'stacked'>('row');
}
