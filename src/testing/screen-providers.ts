import { LOCALE_ID, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

/** What every screen under test needs: zoneless change detection, Ionic, a router and the Italian locale. */
export const screenProviders = () => [
  provideZonelessChangeDetection(),
  provideIonicAngular(),
  provideRouter([]),
  { provide: LOCALE_ID, useValue: 'it' },
];
