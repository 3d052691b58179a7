/*
 * Turns the body's configured record into a view once, when the page is created, and lays it out
 * from top to bottom: emblem, name, address, contact buttons, social links. Address, buttons and
 * links each appear only if the view has something for them, and the child components receive
 * lists that are never empty. Its one action of its own is the move to the credits.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { BODY_CONFIG } from '../../environments/environment';
import { TitleBarComponent } from '../components/title-bar/title-bar.component';
import { DebugLog } from '../services/debug-log.service';
import { ContactButtonsComponent } from './contact-buttons.component';
import { contattiView } from './contatti';
import { SocialLinksComponent } from './social-links.component';

// Registers the icon when the module loads, before any page is rendered, so that ion-icon can find
// it by the name "location".
addIcons({ location });

/** How to reach the body, from its record in the build configuration. */
@Component({
  selector: 'app-contatti',
  imports: [IonHeader, IonContent, IonButton, IonIcon, TitleBarComponent, ContactButtonsComponent, SocialLinksComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-title-bar title="Contatti">
        <ion-button end (click)="openCredits()">Crediti</ion-button>
      </app-title-bar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="emblem" src="stemma.png" [alt]="'Stemma: ' + view.ente" />
      <header class="heading">
        @if (etichetta) {
          <p class="subtitle">{{ etichetta }}</p>
        }
        <h1 class="ente">{{ view.ente }}</h1>
      </header>
      @if (view.address; as address) {
        <p class="address">
          <ion-icon name="location" aria-hidden="true"></ion-icon>
          <span>
            <span class="line">{{ address.line }}</span><br />
            @if (address.indirizzo3) {
              <em>{{ address.indirizzo3 }}</em>
            }
          </span>
        </p>
      }
      @if (view.buttons.length) {
        <app-contact-buttons [buttons]="view.buttons" />
      }
      <div class="gap"></div>
      @if (view.social.length) {
        <app-social-links [links]="view.social" />
      }
    </ion-content>
  `,
  styleUrl: './contatti.page.scss',
})
export class ContattiPage {
  private readonly nav = inject(NavController);
  /**
   * A plain value and not a signal: it is worked out once per page instance, so a later change to
   * the configuration object would not redraw the page.
   */
  protected readonly view = contattiView(inject(BODY_CONFIG).ente);
  /** The grey label above the name, from the body file; empty: no label. */
  protected readonly etichetta = inject(BODY_CONFIG).ente.etichetta?.trim() ?? '';

  /**
   * Runs once for each instance of the page, not each time a kept page is shown again.
   */
  constructor() {
    inject(DebugLog).log('CONTATTI INIT');
  }

  /**
   * A forward move puts the credits above this page in the stack, so going back returns here.
   */
  openCredits(): void {
    void this.nav.navigateForward('/credits');
  }
}
