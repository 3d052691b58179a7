import { Pipe, PipeTransform, inject } from '@angular/core';
import { BODY_CONFIG } from '../../environments/environment';
import { withServerUrls } from './server-url';

/** `[innerHTML]="html | serverHtml"`: server HTML whose relative addresses point at the content server. */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly apiUrl = inject(BODY_CONFIG).environment.apiUrl;

  transform(html: string | null | undefined): string {
    return withServerUrls(html, this.apiUrl);
  }
}
