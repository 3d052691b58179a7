import type { GeolocationService } from './geolocation';
import { positionOf } from './device-position';

/**
 * On a device: the Geolocation plugin, loaded on first use. A report can come before
 * the plugin has handed back the watch's id, so clearing waits for the id.
 */
export const nativeGeolocation: GeolocationService = {
  watchPosition(onPosition) {
    let stopped = false;
    const id: Promise<string | null> = import('@capacitor/geolocation')
      .then(({ Geolocation }) =>
        Geolocation.watchPosition({}, (report) => {
          const position = positionOf(report?.coords);
          if (!stopped && position) onPosition(position);
        }),
      )
      .catch(() => null);
    return {
      async clear() {
        stopped = true;
        const watch = await id;
        if (watch === null) return;
        const { Geolocation } = await import('@capacitor/geolocation');
        await Geolocation.clearWatch({ id: watch }).catch(() => undefined);
      },
    };
  },
};
