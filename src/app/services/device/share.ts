import { InjectionToken, inject } from '@angular/core';
import { browserShare } from './browser-share';
import { nativeShare } from './native-share';
import { PLATFORM_INFO } from './platform';

/**
 * Sharing a post's title and public link. Fire and forget: success, cancellation and
 * failure are all silent.
 */
export interface ShareService {
  whatsapp(message: string, url: string): void;
  facebook(message: string, url: string): void;
  /** The system share sheet: empty message, subject, link. */
  sheet(subject: string, url: string): void;
}

export const SHARE_SERVICE = new InjectionToken<ShareService>('SHARE_SERVICE', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNative() ? nativeShare(window) : browserShare(window)),
});
