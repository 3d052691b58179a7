import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { plainText } from '../../shared/plain-text';
import { ToolbarIconComponent } from './toolbar-icon.component';

/**
 * The toolbar of a screen: a home button (a backward move to /home that unwinds the
 * stack) or a back button with its default target, the title, and whatever the screen
 * puts at the end (slot "end"). The back button is a plain button that goes back as
 * Ionic's own does (the screen below, else the default target): Ionic's draws its arrow
 * with the icon component, whose library every list would then load.
 */
@Component({
  selector: 'app-title-bar',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle, ToolbarIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A long title, or one in large text, wraps rather than being cut off.
  styles: `
    .title-text {
      white-space: normal;
    }
  `,
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        @if (backTo(); as target) {
          <ion-button (click)="goBack(target)" aria-label="Indietro">
            <svg appToolbarIcon="back"></svg>
          </ion-button>
        } @else {
          <ion-button (click)="goHome()" aria-label="Home">
            <svg appToolbarIcon="home"></svg>
          </ion-button>
        }
      </ion-buttons>
      <ion-title
        ><span class="title-text">{{ text() }}</span></ion-title
      >
      <ion-buttons slot="end"><ng-content select="[end]"></ng-content></ion-buttons>
    </ion-toolbar>
  `,
})
export class TitleBarComponent {
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly title = input.required<string>();
  /** The title comes from the server or the route (a category name): shown as its plain text. */
  readonly html = input(false);
  /** Always text, never markup: entities decoded and tags dropped when the title is server HTML. */
  protected readonly text = computed(() => (this.html() ? plainText(this.title()) : this.title()));
  /** The back button's default target; without it the screen has a home button. */
  readonly backTo = input<string | null>(null);

  /** Back to the screen below when there is one, else a backward move to the default target. */
  goBack(target: string): void {
    if (this.outlet?.canGoBack()) {
      this.nav.setDirection('back');
      void this.outlet.pop();
    } else {
      void this.nav.navigateBack(target);
    }
  }

  goHome(): void {
    void this.nav.navigateBack('/home');
  }
}
