import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

addIcons({ search });

/** The magnifier that opens the search of every content section (/cerca). */
@Component({
  selector: 'app-search-button',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    @if (withText()) {
      <ion-button fill="solid" color="light" shape="round" (click)="open()">
        <ion-icon slot="start" name="search" aria-hidden="true"></ion-icon>
        Cerca
      </ion-button>
    } @else {
      <ion-button (click)="open()" aria-label="Cerca">
        <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
})
export class SearchButtonComponent {
  private readonly nav = inject(NavController);

  /** A light button with the word "Cerca" beside the magnifier (on a coloured band), in place of a title-bar button. */
  readonly withText = input(false);

  open(): void {
    void this.nav.navigateForward('/cerca');
  }
}
