import { Directive, ElementRef, inject, input } from '@angular/core';
import { BODY_CONFIG } from '../../../environments/environment';
import { OPEN_URL } from '../../services/device/open-url';
import { isWebAddress } from '../../services/device/web-address';
import { resolveServerUrl } from '../../shared/server-url';

/**
 * Links inside server HTML never take the app's own view away. With "open" a web
 * link opens outside the app and mail or phone links go to the system as usual;
 * with "row" the tap is left to the row that holds the text (it opens the item).
 */
@Directive({
  selector: '[appServerLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class ServerLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly openUrl = inject(OPEN_URL);
  private readonly apiUrl = inject(BODY_CONFIG).environment.apiUrl;

  readonly appServerLinks = input<'open' | 'row'>('open');

  onClick(event: Event): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a[href]') : null;
    if (!(link instanceof HTMLAnchorElement) || !this.host.nativeElement.contains(link)) return;
    // As the site meant it: a relative address belongs to the content server, not to the app.
    const address = resolveServerUrl(link.getAttribute('href') ?? '', this.apiUrl);
    if (this.appServerLinks() === 'open' && /^(mailto|tel):/i.test(address)) return;
    event.preventDefault();
    if (this.appServerLinks() === 'open' && isWebAddress(address)) this.openUrl.open(address);
  }
}
