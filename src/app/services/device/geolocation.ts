import { InjectionToken, inject } from '@angular/core';
import { browserGeolocation } from './browser-geolocation';
import { nativeGeolocation } from './native-geolocation';
import { PLATFORM_INFO } from './platform';
import type { DevicePosition } from './device-position';

/** A running position watch. */
export interface PositionWatch {
  /** Stops the watch; resolves once no further report can arrive. Never rejects. */
  clear(): Promise<void>;
}

/**
 * Watching the device position with the platform's default options. Only reports that
 * carry a position reach `onPosition`; errors (permission refused, no fix yet) are
 * swallowed and the watch goes on.
 */
export interface GeolocationService {
  watchPosition(onPosition: (position: DevicePosition) => void): PositionWatch;
}

export const GEOLOCATION = new InjectionToken<GeolocationService>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_INFO).isNative() ? nativeGeolocation : browserGeolocation(navigator)),
});
