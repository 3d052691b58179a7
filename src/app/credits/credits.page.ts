/*
 * Shows the developer's logo, offices, VAT number, contact buttons and social links, all read from
 * the DEVELOPER constant. The constant is turned into rows once, when the page is created, by the
 * same functions that serve the contacts screen, and the rows go as inputs to the two shared
 * components. Nothing here changes afterwards, which suits OnPush change detection.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, location } from 'ionicons/icons';
import { TitleBarComponent } from '../components/title-bar/title-bar.component';
import { ContactButtonsComponent } from '../contatti/contact-buttons.component';
import { contactButtons, socialLinks } from '../contatti/contact-rows';
import { SocialLinksComponent } from '../contatti/social-links.component';
import { DEVELOPER } from './developer';

// Only the two icons that this template names itself; the social logos are registered by the
// social links module as soon as it is imported.
addIcons({ location, checkmarkCircle });

/** Who developed the app and how to reach them; the details live in developer.ts. */
@Component({
  selector: 'app-credits',
  imports: [IonHeader, IonContent, IonIcon, TitleBarComponent, ContactButtonsComponent, SocialLinksComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><app-title-bar title="Crediti"></app-title-bar></ion-header>
    <ion-content class="ion-padding">
      <img class="logo" [src]="developer.logo" [alt]="developer.name" />
      @for (sede of developer.sedi; track $index) {
        <p class="line"><ion-icon name="location" aria-hidden="true"></ion-icon>{{ sede }}</p>
      }
      <p class="line"><ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>Partita IVA: {{ developer.partitaIva }}</p>
      <app-contact-buttons layout="stacked" [buttons]="buttons" />
      <div class="gap"></div>
      <app-social-links [links]="social" />
    </ion-content>
  `,
  styles: `
    .logo {
      display: block;
      width: 60%;
      // The logo's own shape (360 × 120): its room is kept before it arrives.
      aspect-ratio: 3;
      margin: 8px auto 20px;
    }
    .line {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      margin: 0 0 10px;
      line-height: 1.5;
    }
    ion-icon {
      flex: none;
      margin-top: 3px;
      font-size: 1.125rem;
      color: var(--ion-color-primary);
    }
    app-contact-buttons {
      margin-top: 16px;
    }
    .gap {
      height: 1.5em;
    }
  `,
})
export class CreditsPage {
  /**
   * A template reads the members of its class and not the module's constants, so DEVELOPER has to
   * be held in a field.
   */
  protected readonly developer = DEVELOPER;
  protected readonly buttons = contactButtons(DEVELOPER);
  /**
   * Each pair is a service and its page. The service name later picks the logo and the colour, so
   * it must be one that SocialLinksComponent knows. DEVELOPER has no YouTube or Pinterest page,
   * hence three pairs where the contacts screen passes five.
   */
  protected readonly social = socialLinks([
    ['facebook', DEVELOPER.socialFB],
    ['twitter', DEVELOPER.socialTW],
    ['linkedin', DEVELOPER.socialIN],
  ]);
}
