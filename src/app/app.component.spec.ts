/*
 * Tests how the root component starts up and how it reacts to push notifications, with the device
 * services replaced by fakes. The fakes write to one shared list of calls, so the order of
 * start-up can be checked. The fake push client also keeps the handlers it is given, and a test
 * calls them to play a notification arriving. The router is the real one, because opening an item
 * waits for its first finished navigation. Tests await `started` before they touch the handlers,
 * which do not exist earlier.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Component } from '@angular/core';
import { AppComponent } from './app.component';
import { PLATFORM_INFO } from './services/device/platform';
import { PUSH_CLIENT, PushHandlers } from './services/device/push-client';
import { SHELL_CHROME } from './services/device/shell-chrome';
import { NOT_FOUND_PATH } from './push-route';

/**
 * Stands for any screen, so that every navigation in these tests can finish.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * `native` chooses between phone shell and browser; `pushSetup` replaces the outcome of the push
 * client's set-up, for instance with a rejection.
 */
function setup(native: boolean, pushSetup?: (h: PushHandlers) => Promise<void>) {
  const calls: string[] = [];
  let handlers: PushHandlers | undefined;
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async (_opts: unknown) => alert) };
  const nav = { navigateForward: vi.fn(async (_to: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: PLATFORM_INFO, useValue: { isNative: () => native } },
      {
        provide: SHELL_CHROME,
        useValue: {
          setDefaultStatusBar: async () => void calls.push('status bar'),
          hideSplash: async () => void calls.push('splash'),
        },
      },
      {
        provide: PUSH_CLIENT,
        useValue: {
          setup: (appId: string, senderId: string, h: PushHandlers) => {
            calls.push(`push ${appId} ${senderId}`);
            // Kept before `pushSetup` runs, so the handlers are there even when set-up fails.
            handlers = h;
            return pushSetup ? pushSetup(h) : Promise.resolve();
          },
        },
      },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: nav },
    ],
  });
  // The outlet needs the whole screen framework; these tests are about the root's own work.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // Creating the component is enough to begin start-up, since its constructor calls initializeApp;
  // the providers and the override must be in place by then.
  const app = TestBed.createComponent(AppComponent).componentInstance;
  // `handlers` is a function because the variable is still undefined here: push set-up comes only
  // after the platform and the status bar have been awaited.
  return { app, calls, alerts, alert, nav, handlers: () => handlers! };
}

describe('start-up', () => {
  it('in a browser styles the status bar and hides the splash, with no push set-up', async () => {
    const { app, calls } = setup(false);
    await app.started;
    expect(calls).toEqual(['status bar', 'splash']);
  });

  it('in the phone shell sets up push between the status bar and the splash', async () => {
    const { app, calls } = setup(true);
    await app.started;
    expect(calls[0]).toBe('status bar');
    // Only the shape of the two configured ids is checked, so other values of the same form pass.
    expect(calls[1]).toMatch(/^push [0-9a-f-]{36} [0-9]{12}$/);
    expect(calls[2]).toBe('splash');
  });

  // Start-up does not await the push client, and setupPush logs the rejection, so the splash is
  // still hidden.
  it('a failing push client does not stop start-up', async () => {
    const { app, calls } = setup(true, () => Promise.reject(new Error('no plugin')));
    await app.started;
    expect(calls.at(-1)).toBe('splash');
  });
});

describe('notifications', () => {
  async function started() {
    const ctx = setup(true);
    await ctx.app.started;
    // Completes the first screen; without it openItem would wait forever and nothing would open.
    await TestBed.inject(Router).navigateByUrl('/home');
    return ctx;
  }

  it('a received notification shows an alert with "Chiudi" and "Visualizza", and "Visualizza" opens the item', async () => {
    const { alerts, alert, nav, handlers } = await started();
    handlers().received({ title: 'Allerta meteo', body: 'Scuole chiuse domani', data: { posttype: 'news', id_post: 57 } });
    // The handler returns nothing to await, so the test polls until the alert has been presented.
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    const opts = alerts.create.mock.calls[0][0] as {
      header: string;
      subHeader: string;
      buttons: { text: string; role?: string; handler?: () => void }[];
    };
    expect(opts.header).toBe('Allerta meteo');
    expect(opts.subHeader).toBe('Scuole chiuse domani');
    expect(opts.buttons.map((b) => b.text)).toEqual(['Chiudi', 'Visualizza']);
    // "Chiudi" carries only its cancel role, so closing the alert opens nothing.
    expect(opts.buttons[0].handler).toBeUndefined();
    opts.buttons[1].handler!();
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('/news-details/57'));
  });

  // Type and id are each encoded into the path, so a slash in the data becomes `%2F` and cannot
  // add a segment. Data that lacks both leads to the not-found screen.
  it.each([
    [{ posttype: 'news', id_post: 57 }, '/news-details/57'],
    [{ posttype: 'news', id_post: '57/../../home' }, '/news-details/57%2F..%2F..%2Fhome'],
    [{ posttype: '../contatti', id_post: 1 }, '/..%2Fcontatti-details/1'],
    [{}, NOT_FOUND_PATH],
    [{ posttype: '', id_post: '' }, NOT_FOUND_PATH],
  ])('an opened notification with %j goes to %s', async (data, path) => {
    const { nav, handlers } = await started();
    handlers().opened(data);
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith(path));
  });

  it('a notification opened at a cold start waits for the first screen, then opens once', async () => {
    const { app, nav, handlers } = setup(true);
    await app.started;
    handlers().opened({ posttype: 'eventi', id_post: 8 });
    // Gives a navigation that wrongly did not wait the time to show up before the check that there
    // was none.
    await new Promise((r) => setTimeout(r, 10));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await TestBed.inject(Router).navigateByUrl('/home');
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(1));
    expect(nav.navigateForward).toHaveBeenCalledWith('/eventi-details/8');
  });
});
