import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { IONIC_CONFIG, appConfig } from './app/app.config';
import { initializeIonic } from './app/ionic-providers';

// The app starts in tasks of its own after the one that evaluated its scripts (Ionic's
// set-up, then the root): on a slow phone they would hold the main thread in one long stretch.
setTimeout(() => {
  initializeIonic(IONIC_CONFIG);
  setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));
});
