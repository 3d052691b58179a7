/*
 * Renders a row of icon links, one for each entry it is given, and sends each click through the
 * injected OPEN_URL service instead of letting the browser follow the anchor. The service name of
 * a link does three jobs in the template: it is the track key of the loop, the CSS class that sets
 * the colour, and the end of the icon name after 'logo-'. The icons are registered once, when the
 * module loads.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoLinkedin, logoPinterest, logoTwitter, logoYoutube } from 'ionicons/icons';
import { DebugLog } from '../services/debug-log.service';
import { OPEN_URL } from '../services/device/open-url';
import { SocialLink } from './contact-rows';

// ionicons also registers each camelCase key in kebab-case, so logoFacebook answers to
// 'logo-facebook' in the template; a further service needs its icon here and a colour rule in the
// styles.
addIcons({ logoFacebook, logoTwitter, logoYoutube, logoLinkedin, logoPinterest });

/** The label "Social" and one logo link a page; a tap opens the page outside the app. */
@Component({
  selector: 'app-social-links',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="label">Social</p>
    <ul class="links">
      @for (link of links(); track link.service) {
        <li>
          <a [class]="link.service" [href]="link.url" [attr.aria-label]="link.name" (click)="open(link, $event)">
            <ion-icon [name]="'logo-' + link.service" aria-hidden="true"></ion-icon>
          </a>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .label {
      margin: 0 0 8px;
      font-weight: 600;
    }
    .links {
      display: flex;
      justify-content: center;
      gap: 20px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    a {
      display: inline-flex;
      padding: 6px;
      border-radius: 8px;
    }
    a:focus-visible {
      outline: 3px solid var(--ion-color-primary);
    }
    ion-icon {
      font-size: 32px;
    }
    .facebook {
      color: #1877f2;
    }
    .twitter {
      color: #1d9bf0;
    }
    .youtube {
      color: #ff0000;
    }
    .linkedin {
      color: #0a66c2;
    }
    .pinterest {
      color: #e60023;
    }
  `,
})
export class SocialLinksComponent {
  private readonly openUrl = inject(OPEN_URL);
  private readonly log = inject(DebugLog);

  readonly links = input.required<readonly SocialLink[]>();

  protected open(link: SocialLink, event: Event): void {
    // The anchor keeps a real href, so without this the web view would follow it as well as the
    // service opening the page.
    event.preventDefault();
    if (link.service === 'facebook') this.log.log(link.url);
    this.openUrl.open(link.url);
  }
}
