import { InjectionToken, inject } from '@angular/core';
import { PLATFORM_INFO } from './platform';

/** The status bar and the splash screen of the phone shell. */
export interface ShellChrome {
  /** Default style: dark content on a light bar. */
  setDefaultStatusBar(): Promise<void>;
  hideSplash(): Promise<void>;
}

/**
 * On a device the plugins are loaded when first called; a refusal never stops start-up.
 * In a browser there is no status bar to style and no splash to hide, so nothing is loaded.
 */
export const capacitorShellChrome: ShellChrome = {
  async setDefaultStatusBar() {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // not available here: nothing to style
    }
  },
  async hideSplash() {
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch {
      // not available here: nothing to hide
    }
  },
};

const browserShellChrome: ShellChrome = {
  setDefaultStatusBar: () => Promise.resolve(),
  hideSplash: () => Promise.resolve(),
};

export const SHELL_CHROME = new InjectionToken<ShellChrome>('SHELL_CHROME', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNative() ? capacitorShellChrome : browserShellChrome),
});
