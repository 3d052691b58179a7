import { InjectionToken } from '@angular/core';

/** Where the screens run: inside the phone shell with its device bridge, or in a plain browser. */
export interface PlatformInfo {
  isNative(): boolean;
  /** Whose maps the shell hands addresses to: Android's, Apple's, or none ('web', a browser). */
  maps?(): 'android' | 'ios' | 'web';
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

/** The phone shell's system, told by the bridge it put on the window; 'web' in a browser. */
export function shellSystem(win: ShellWindow): 'android' | 'ios' | 'web' {
  if (!isNativeShell(win)) return 'web';
  if (win.androidBridge) return 'android';
  return win.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
}

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PLATFORM_INFO', {
  providedIn: 'root',
  factory: () => ({ isNative: () => isNativeShell(window as ShellWindow), maps: () => shellSystem(window as ShellWindow) }),
});
