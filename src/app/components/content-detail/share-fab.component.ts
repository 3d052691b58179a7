import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoWhatsapp, share, shareSocial } from 'ionicons/icons';
import { ContentDetail } from './content-detail';
import { DetailItem } from './detail-item';

addIcons({ logoFacebook, logoWhatsapp, share, shareSocial });

/**
 * The floating share button of a detail screen, opening on WhatsApp, Facebook and the
 * device's own share sheet. Its own component so that its code (and its icons) come with it
 * after the item has painted. The host sits in the content's fixed layer; the button alone
 * has a box.
 */
@Component({
  selector: 'app-share-fab',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed' },
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button aria-label="Condivisione">
        <ion-icon name="share-social" aria-hidden="true"></ion-icon>
      </ion-fab-button>
      <ion-fab-list side="start">
        <ion-fab-button aria-label="Condividi su WhatsApp" (click)="detail().sharePostWhatsapp(title(), link())">
          <ion-icon name="logo-whatsapp" aria-hidden="true"></ion-icon>
        </ion-fab-button>
        <ion-fab-button aria-label="Condividi su Facebook" (click)="detail().sharePostFacebook(title(), link())">
          <ion-icon name="logo-facebook" aria-hidden="true"></ion-icon>
        </ion-fab-button>
        <ion-fab-button aria-label="Condividi" (click)="detail().sharePost(title(), link())">
          <ion-icon name="share" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab-list>
    </ion-fab>
  `,
})
export class ShareFabComponent {
  readonly detail = input.required<ContentDetail<DetailItem>>();

  protected readonly title = computed(() => this.detail().item().title ?? '');
  protected readonly link = computed(() => this.detail().item().link ?? '');
}
