import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// The app starts in a task of its own, after the one that evaluated its scripts: on a
// slow phone the two together would hold the main thread in one long stretch.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));
