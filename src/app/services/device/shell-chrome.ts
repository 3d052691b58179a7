import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The status bar and the splash screen of the phone shell. */
export interface ShellChrome {
  /** Default style: dark content on a light bar. */
  setDefaultStatusBar(): Promise<void>;
  hideSplash(): Promise<void>;
}

/**
 * In a browser the status bar answers "not implemented" and the splash does nothing:
 * both calls still run, and a refusal never stops start-up.
 */
export const capacitorShellChrome: ShellChrome = {
  async setDefaultStatusBar() {
    try {
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // not available here (browser): nothing to style
    }
  },
  async hideSplash() {
    try {
      await SplashScreen.hide();
    } catch {
      // not available here: nothing to hide
    }
  },
};

export const SHELL_CHROME = new InjectionToken<ShellChrome>('SHELL_CHROME', {
  providedIn: 'root',
  factory: () => capacitorShellChrome,
});
