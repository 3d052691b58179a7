import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';

/** The magnifier, drawn inline: the home shows this button, and an icon component there
 * would bring the icon library into the first screen. */
const MAGNIFIER =
  'M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8';

/** The magnifier that opens the search of every content section (/cerca). */
@Component({
  selector: 'app-search-button',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    svg {
      width: 1.4em;
      height: 1.4em;
      fill: currentColor;
    }
    svg[slot='start'] {
      margin-inline-end: 0.3em;
    }
  `,
  template: `
    @if (withText()) {
      <ion-button fill="solid" color="light" shape="round" (click)="open()">
        <svg slot="start" viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path [attr.d]="magnifier" /></svg>
        Cerca
      </ion-button>
    } @else {
      <ion-button (click)="open()" aria-label="Cerca">
        <svg slot="icon-only" viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path [attr.d]="magnifier" /></svg>
      </ion-button>
    }
  `,
})
export class SearchButtonComponent {
  private readonly nav = inject(NavController);
  protected readonly magnifier = MAGNIFIER;

  /** A light button with the word "Cerca" beside the magnifier (on a coloured band), in place of a title-bar button. */
  readonly withText = input(false);

  open(): void {
    void this.nav.navigateForward('/cerca');
  }
}
