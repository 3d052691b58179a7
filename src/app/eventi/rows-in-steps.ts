import { DestroyRef, Signal, effect, inject, signal, untracked } from '@angular/core';
import { afterPaint } from '../shared/after-paint';

/** Rows whose slide actions are made in each step: on a slow phone each row's take a few milliseconds. */
const ACTION_ROWS_STEP = 2;

/**
 * How many rows, from the first, have their part made: none until `start()` holds, then
 * `step` more after each paint until `total()` is reached, and likewise for rows that come
 * later. Each step is a short task of its own, where making a whole page's at once
 * would hold the main thread while the rows are first read. Made in an injection context.
 */
export function rowsInSteps(start: () => boolean, total: () => number, step = ACTION_ROWS_STEP): Signal<number> {
  const made = signal(0);
  let waiting = false;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  effect(() => {
    if (!start() || made() >= total()) return;
    untracked(() => {
      if (waiting) return;
      waiting = true;
      afterPaint(() => {
        waiting = false;
        if (!destroyed) made.update((count) => count + step);
      });
    });
  });
  return made.asReadonly();
}
