/*
 * Wraps the browser's position watch so that callers receive only valid positions. A missing API
 * or a throwing call yields a watch that does nothing, so callers need no special case.
 */
import type { GeolocationService, PositionWatch } from './geolocation';
import { positionOf } from './device-position';

const NO_WATCH: PositionWatch = { clear: () => Promise.resolve() };

/** In a browser: the Geolocation API, where the browser has one. */
export function browserGeolocation(nav: Pick<Navigator, 'geolocation'>): GeolocationService {
  return {
    watchPosition(onPosition) {
      const geo = nav.geolocation;
      if (!geo) return NO_WATCH;
      // `clear` sets this flag before it calls `clearWatch`, so a report already on its way is
      // dropped too.
      let stopped = false;
      let id: number;
      try {
        id = geo.watchPosition(
          (report) => {
            const position = positionOf(report.coords);
            if (!stopped && position) onPosition(position);
          },
          () => undefined,
        );
      } catch {
        return NO_WATCH;
      }
      return {
        clear() {
          stopped = true;
          geo.clearWatch(id);
          return Promise.resolve();
        },
      };
    },
  };
}
