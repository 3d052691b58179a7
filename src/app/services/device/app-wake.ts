import { InjectionToken, inject } from '@angular/core';
import { PLATFORM_INFO } from './platform';

/** Why the app may have work to pick up again: the connection came back, or the app is in front again. */
export type WakeReason = 'online' | 'foreground';

/** Tells when the connection returns and when the app comes back to the foreground. */
export interface AppWake {
  /** Calls `listener` on each such moment; gives the function that stops it. */
  listen(listener: (reason: WakeReason) => void): () => void;
}

/**
 * The view's own events: `online`, and the page becoming visible again. The phone shell
 * also sends `resume` to the document when the app returns to the foreground.
 */
function viewWake(win: Window, withResume: boolean): AppWake {
  return {
    listen(listener) {
      const online = () => listener('online');
      const visible = () => {
        if (win.document.visibilityState === 'visible') listener('foreground');
      };
      const resume = () => listener('foreground');
      win.addEventListener('online', online);
      win.document.addEventListener('visibilitychange', visible);
      if (withResume) win.document.addEventListener('resume', resume);
      return () => {
        win.removeEventListener('online', online);
        win.document.removeEventListener('visibilitychange', visible);
        if (withResume) win.document.removeEventListener('resume', resume);
      };
    },
  };
}

export const APP_WAKE = new InjectionToken<AppWake>('APP_WAKE', {
  providedIn: 'root',
  factory: () => viewWake(window, inject(PLATFORM_INFO).isNative()),
});
