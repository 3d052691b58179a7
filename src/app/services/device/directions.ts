import { InjectionToken, inject } from '@angular/core';
import { PLATFORM_INFO } from './platform';

/** Where the device's maps lead: a point in decimal degrees and its name. */
export interface Destination {
  lat: number;
  lng: number;
  label: string;
}

/** Which maps the directions go to: Android's chooser of map apps, Apple Maps, or the web's. */
export type MapsKind = 'android' | 'ios' | 'web';

const point = (to: Destination) => `${to.lat},${to.lng}`;

/**
 * The address that opens the directions to a place in the device's own maps. Android
 * hands `geo:` to the map app the user picks; iOS hands Apple's maps address to Apple
 * Maps; a browser gets Google's directions address, which Android and iOS also hand to
 * the Google Maps app when it is there.
 */
export function directionsUrl(kind: MapsKind, to: Destination): string {
  const at = point(to);
  if (kind === 'android') return `geo:${at}?q=${at}(${encodeURIComponent(to.label)})`;
  if (kind === 'ios') return `https://maps.apple.com/?daddr=${at}&q=${encodeURIComponent(to.label)}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${at}`;
}

/** Opens the directions to a place in the device's maps. */
export interface Directions {
  open(to: Destination): void;
}

export function browserDirections(win: Pick<Window, 'open'>): Directions {
  return { open: (to) => void win.open(directionsUrl('web', to), '_blank', 'noopener') };
}

/** In the phone shell: the system opens the address (the plugin is loaded on first use); a refusal is silent. */
export function nativeDirections(kind: Exclude<MapsKind, 'web'>): Directions {
  return {
    open(to) {
      import('@capacitor/app-launcher')
        .then(({ AppLauncher }) => AppLauncher.openUrl({ url: directionsUrl(kind, to) }))
        .catch(() => undefined);
    },
  };
}

export const DIRECTIONS = new InjectionToken<Directions>('DIRECTIONS', {
  providedIn: 'root',
  factory: () => {
    const kind = inject(PLATFORM_INFO).maps?.() ?? 'web';
    return kind === 'web' ? browserDirections(window) : nativeDirections(kind);
  },
});
