import { InjectionToken } from '@angular/core';

/** Where the screens run: inside the phone shell with its device bridge, or in a plain browser. */
export interface PlatformInfo {
  isNative(): boolean;
}

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Capacitor's own test of `isNativePlatform()`, made without loading `@capacitor/core`:
 * the shell puts its bridge on the window before the app's scripts run, so a browser
 * never downloads Capacitor for the first screen.
 */
export function isNativeShell(win: ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PLATFORM_INFO', {
  providedIn: 'root',
  factory: () => ({ isNative: () => isNativeShell(window as ShellWindow) }),
});
