import { ApplicationRef, Component, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, firstValueFrom } from 'rxjs';
import { BODY_CONFIG } from '../environments/environment';
import { PLATFORM_INFO } from './services/device/platform';
import { MY_REPORTS_STORAGE } from './services/my-reports-storage';
import { PUSH_CLIENT, PushData } from './services/device/push-client';
import { SHELL_CHROME } from './services/device/shell-chrome';
import { DebugLog } from './services/debug-log.service';
import { NOT_FOUND_PATH, pushTarget } from './push-route';
import { ScreenTitle } from './screen-title';
import { afterShown } from './shared/after-paint';
import { lazyAlerts } from './shared/lazy-overlays';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet (stackDidChange)="screenEntered($event)"></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PLATFORM_INFO);
  private readonly chrome = inject(SHELL_CHROME);
  private readonly push = inject(PUSH_CLIENT);
  private readonly alerts = lazyAlerts();
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly config = inject(BODY_CONFIG);
  private readonly log = inject(DebugLog);
  private readonly screenTitle = inject(ScreenTitle);
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);

  /** Resolves once the first screen has been routed: a notification opened at a cold start waits for it. */
  private readonly firstScreen = firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));

  /** Done once start-up has run its course; tests wait on it. */
  readonly started: Promise<void>;

  constructor() {
    this.started = this.initializeApp();
    // The picture index.html shows while the app loads goes once the first screen is routed.
    void this.firstScreen.then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('boot-shell')?.remove())),
    );
  }

  /** The outlet's screen has finished entering (forward or back). */
  protected screenEntered(e: { enteringView: { element: HTMLElement } }): void {
    this.screenTitle.entered(e.enteringView.element);
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.chrome.setDefaultStatusBar();
    if (this.platformInfo.isNative()) this.setupPush();
    await this.chrome.hideSplash();
    void this.startReportQueue();
  }

  /**
   * Reports written without a connection go out by themselves: the queue is loaded once the
   * first screen has settled and is shown, and only when the device keeps reports (the form
   * starts it otherwise).
   */
  private async startReportQueue(): Promise<void> {
    // An app torn down meanwhile (a test's, or a reloading page) starts nothing.
    const gone = () => this.appRef.destroyed;
    try {
      await this.firstScreen;
      await this.appRef.whenStable();
      await afterShown();
      const { KEY_VALUE_STORE } = await import('./services/device/key-value-store');
      if (gone()) return;
      if ((await this.injector.get(KEY_VALUE_STORE).get(MY_REPORTS_STORAGE)) === null) return;
      const { ReportOutbox } = await import('./services/report-outbox.service');
      if (gone()) return;
      this.injector.get(ReportOutbox).start();
    } catch (e) {
      if (!gone()) this.log.log('REPORT QUEUE NOT STARTED', String(e));
    }
  }

  /** Starts the push client; a failure leaves the app without notifications, silently. */
  setupPush(): void {
    this.push
      .setup(this.config.OneSignalAPPid, this.config.FirebaseID, {
        received: (n) => void this.showAlert(n.title, n.body, n.data),
        opened: (data) => void this.openItem(data),
      })
      .catch((e) => this.log.log('PUSH SETUP FAILED', String(e)));
  }

  async showAlert(title: string, message: string, data: PushData): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      subHeader: message,
      buttons: [
        { text: 'Chiudi', role: 'cancel' },
        { text: 'Visualizza', handler: () => void this.openItem(data) },
      ],
    });
    await alert.present();
  }

  async openItem(data: PushData): Promise<void> {
    await this.firstScreen;
    const target = pushTarget(data);
    this.log.log('PUSH OPEN', data);
    await this.nav.navigateForward(target ?? NOT_FOUND_PATH);
  }
}
