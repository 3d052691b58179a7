/*
 * Checks how the drawer map asks for the device's position and opens and closes when no Leaflet
 * map was made, since each setup answers the start request with a failure. A fake geolocation lets
 * a test choose when a fix is reported and when a cleared watch has really stopped. Watch calls
 * and the drawer's outputs go into one shared list, so a single comparison proves their relative
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import type { DevicePosition } from '../../services/device/device-position';
import { GEOLOCATION, GeolocationService } from '../../services/device/geolocation';
import { HttpJson } from '../../services/http-json.service';
import { Result, failure } from '../../services/result';
import { DrawerMapComponent } from './drawer-map.component';

/** A geolocation whose watches the test drives: report, clear, and what happened when. */
function fakeGeolocation() {
  const order: string[] = [];
  const watches: Array<{ report: (p: DevicePosition) => void; cleared: boolean; release: () => void }> = [];
  let reportAtOnce: DevicePosition | null = null;
  const service: GeolocationService = {
    watchPosition(onPosition) {
      // The promise executor runs synchronously, so release is already assigned when the watch
      // object picks it up on the next lines.
      let release!: () => void;
      const stopped = new Promise<void>((r) => (release = r));
      const watch = { report: onPosition, cleared: false, release };
      watches.push(watch);
      order.push('watch');
      // Reports from inside the call, while the component has not yet received the handle it must
      // clear.
      if (reportAtOnce) onPosition(reportAtOnce);
      return {
        clear: () => {
          // The flag flips at once, but the returned promise stays pending until release(), which
          // holds the component between asking for the stop and the stop itself.
          watch.cleared = true;
          order.push('clear');
          return stopped;
        },
      };
    },
  };
  return { service, order, watches, reportAtOnce: (p: DevicePosition) => (reportAtOnce = p) };
}

async function setup(reply: Result<unknown>) {
  const geo = fakeGeolocation();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: HttpJson, useValue: { get: vi.fn(async () => reply) } },
      { provide: GEOLOCATION, useValue: geo.service },
    ],
  });
  TestBed.overrideComponent(DrawerMapComponent, { set: { template: '<div #map></div>', imports: [] } });
  const fixture = TestBed.createComponent(DrawerMapComponent);
  const drawer = fixture.componentInstance;
  drawer.myLAT.subscribe((v) => geo.order.push(`myLAT ${v}`));
  drawer.myLNG.subscribe((v) => geo.order.push(`myLNG ${v}`));
  drawer.openStateChanged.subscribe((v) => geo.order.push(`open ${v}`));
  fixture.detectChanges();
  await fixture.whenStable();
  // A zero timeout fires after the queued promise continuations, so the component has gone as far
  // as it can without a further release.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  await settle();
  return { fixture, drawer, geo, settle };
}

const HERE = { lat: 45.8051, lng: 11.4522 };

describe('DrawerMapComponent without a map (the start request failed)', () => {
  it('seeks nothing by itself; each tap gives the host one fix, after its watch has stopped', async () => {
    const { drawer, geo, settle } = await setup(failure(0));
    expect(geo.watches).toHaveLength(0);

    drawer.locatePosition();
    // A tap while the fix is awaited starts no second watch.
    drawer.locatePosition();
    expect(geo.watches).toHaveLength(1);
    geo.watches[0]!.report(HERE);
    // A second report on the same watch is dropped: the expected outputs below carry 45.8051 and
    // 11.4522, not 1 and 2.
    geo.watches[0]!.report({ lat: 1, lng: 2 });
    await settle();
    expect(geo.order).toEqual(['watch', 'clear']);
    // The watch field stays set until clear() has resolved, so this tap is ignored as well.
    drawer.locatePosition();
    expect(geo.watches).toHaveLength(1);

    geo.watches[0]!.release();
    await settle();
    expect(geo.order).toEqual(['watch', 'clear', 'myLAT 45.8051', 'myLNG 11.4522']);

    // Without a map no position marker is kept, so once the first watch is gone a new tap starts
    // another.
    drawer.locatePosition();
    expect(geo.watches).toHaveLength(2);
  });

  it('takes a report that comes before the watch has been handed back', async () => {
    const { drawer, geo, settle } = await setup(failure(500));
    geo.reportAtOnce(HERE);
    drawer.locatePosition();
    await settle();
    geo.watches[0]!.release();
    await settle();
    expect(geo.order).toEqual(['watch', 'clear', 'myLAT 45.8051', 'myLNG 11.4522']);
  });

  it('stops a running watch when its host goes, and tells the host nothing afterwards', async () => {
    const { fixture, drawer, geo, settle } = await setup(failure(0));
    drawer.locatePosition();
    fixture.destroy();
    expect(geo.watches[0]!.cleared).toBe(true);
    // This report arrives after destruction, so neither myLAT nor myLNG may be emitted, even when
    // the stop completes.
    geo.watches[0]!.report(HERE);
    geo.watches[0]!.release();
    await settle();
    expect(geo.order.filter((line) => line.startsWith('my'))).toEqual([]);
  });

  it('toggling tells the new state and flips it, touching no watch', async () => {
    const { drawer, geo } = await setup(failure(0));
    drawer.toggleDrawer();
    expect(drawer.isOpen()).toBe(true);
    drawer.toggleDrawer();
    expect(drawer.isOpen()).toBe(false);
    expect(geo.order).toEqual(['open true', 'open false']);
  });
});
