import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the screens run: inside the phone shell with its device bridge, or in a plain browser. */
export interface PlatformInfo {
  isNative(): boolean;
}

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PLATFORM_INFO', {
  providedIn: 'root',
  factory: () => ({ isNative: () => Capacitor.isNativePlatform() }),
});
