/*
 * Tests the coordinate check alone, then the browser watch built on it. The fake API keeps the
 * callbacks passed to `watchPosition`, so a test can send a report or an error at a chosen moment,
 * even after the watch was cleared.
 */
import { browserGeolocation } from './browser-geolocation';
import { positionOf } from './device-position';

describe('positionOf', () => {
  // The limits themselves are valid (-90 and 180), values just past them are not, and a number
  // given as text is refused rather than converted.
  it.each([
    [
      { latitude: 45.8, longitude: 11.4 },
      { lat: 45.8, lng: 11.4 },
    ],
    [
      { latitude: -90, longitude: 180 },
      { lat: -90, lng: 180 },
    ],
    [{ latitude: 91, longitude: 11 }, null],
    [{ latitude: 45, longitude: -180.5 }, null],
    [{ latitude: Number.NaN, longitude: 11 }, null],
    [{ latitude: '45.8', longitude: 11 }, null],
    [null, null],
  ])('%j gives %j', (coords, position) => {
    expect(positionOf(coords)).toEqual(position);
  });
});

describe('browser geolocation', () => {
  function browser() {
    // `push` returns the new length, so the first watch gets the id 1 + 6 = 7, the one
    // `clearWatch` must receive later.
    const reports: Array<[PositionCallback, PositionErrorCallback | null | undefined]> = [];
    const geolocation = {
      watchPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => reports.push([ok, fail]) + 6),
      clearWatch: vi.fn(),
    };
    const report = (coords: unknown) => reports[0]![0]({ coords } as GeolocationPosition);
    const fail = () => reports[0]![1]!({ code: 1, message: 'denied' } as GeolocationPositionError);
    return { service: browserGeolocation({ geolocation } as unknown as Navigator), geolocation, report, fail };
  }

  it('hands on reports with a position, ignores errors, and nothing after the watch is cleared', async () => {
    const { service, geolocation, report, fail } = browser();
    const seen = vi.fn();
    const watch = service.watchPosition(seen);
    expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
    // Default options: none are passed.
    expect(geolocation.watchPosition.mock.calls[0]).toHaveLength(2);
    // An error comes first, to show that the watch goes on and still delivers the next position.
    fail();
    report({ latitude: 45.8, longitude: 11.4 });
    await watch.clear();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
    // The fake still calls back after `clearWatch`, so only the service's own flag can keep this
    // second position out of `seen`.
    report({ latitude: 45.9, longitude: 11.5 });
    expect(seen.mock.calls).toEqual([[{ lat: 45.8, lng: 11.4 }]]);
  });

  it('a browser without geolocation, or one that throws, gives a watch that never reports', async () => {
    const seen = vi.fn();
    await browserGeolocation({} as Navigator)
      .watchPosition(seen)
      .clear();
    const throwing = {
      geolocation: {
        watchPosition: () => {
          throw new Error('blocked');
        },
      },
    } as unknown as Navigator;
    // Even a watch that never started must have a `clear` that resolves.
    await expect(browserGeolocation(throwing).watchPosition(seen).clear()).resolves.toBeUndefined();
    expect(seen).not.toHaveBeenCalled();
  });
});
