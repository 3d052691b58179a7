/*
 * Puts an inline svg in an icon-only Ionic button and turns a tap on it into a forward move
 * through NavController.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { MAGNIFIER } from './magnifier';

/** The title bar's magnifier, which opens the search of every content section (/cerca). */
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
  `,
  template: `
    <ion-button (click)="open()" aria-label="Cerca">
      <svg slot="icon-only" viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path [attr.d]="magnifier" /></svg>
    </ion-button>
  `,
})
export class SearchButtonComponent {
  private readonly nav = inject(NavController);
  /**
   * A template reads only members of its class, so the imported path is exposed here.
   */
  protected readonly magnifier = MAGNIFIER;

  /**
   * The promise of the navigation is dropped on purpose with void: nothing here waits for the move
   * to end.
   */
  open(): void {
    void this.nav.navigateForward('/cerca');
  }
}
