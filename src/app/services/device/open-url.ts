import { InjectionToken, inject } from '@angular/core';
import { nativeOpenUrl } from './native-open-url';
import { PLATFORM_INFO } from './platform';
import { isWebAddress } from './web-address';

/** Hands a web address to the system (browser or the app for that kind of file). */
export interface OpenUrl {
  open(url: string): void;
}

export function browserOpenUrl(win: Pick<Window, 'open'>): OpenUrl {
  return {
    open(url) {
      if (isWebAddress(url)) win.open(url, '_blank', 'noopener');
    },
  };
}

export const OPEN_URL = new InjectionToken<OpenUrl>('OPEN_URL', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNative() ? nativeOpenUrl : browserOpenUrl(window)),
});
