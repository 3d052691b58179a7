import { APP_BOOTSTRAP_LISTENER, Provider, inject } from '@angular/core';
import { Router, Routes } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';

/**
 * The routes with each screen's code handed to the router in a task after the one that
 * evaluated it. Without the break, evaluating a screen's modules, activating its route
 * and building its view run as one long task, which holds the main thread on a slow
 * phone; split, the browser can paint and answer input in between.
 */
export function screensInTasksOfTheirOwn(routes: Routes): Routes {
  return routes.map((route) => {
    const load = route.loadComponent;
    if (!load) return route;
    return {
      ...route,
      loadComponent: () => {
        const screen = load();
        const loaded = isObservable(screen) ? firstValueFrom(screen) : Promise.resolve(screen);
        return loaded.then((s) => new Promise<typeof s>((done) => setTimeout(() => done(s))));
      },
    };
  });
}

/**
 * The first navigation (matching the address, asking for the screen's code) in a task
 * after the one that built the root: together they would be one long task on a slow phone.
 * Goes with the router's `withDisabledInitialNavigation()`.
 */
export function initialNavigationInATaskOfItsOwn(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () => setTimeout(() => router.initialNavigation());
    },
  };
}
