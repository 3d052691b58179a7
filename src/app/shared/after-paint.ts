import { DestroyRef, Signal, effect, inject, signal, untracked } from '@angular/core';

/** Runs `task` once the browser has painted the next frame (soon, where it does not paint). */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task));
  else setTimeout(task);
}

/**
 * True from the first paint after `condition` has held, or after `atLatestMs` whichever
 * comes first, and from then on. For the parts of a screen that no one can see or use in its
 * first moments (pull-to-refresh, the share button): they are made once what the screen
 * opened for is on screen, and its first paint carries only that. Made in an injection context.
 */
export function paintedAfter(condition: () => boolean, atLatestMs = 1000): Signal<boolean> {
  const ready = signal(false);
  const show = () => ready.set(true);
  const timer = setTimeout(show, atLatestMs);
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  effect(() => {
    if (condition()) untracked(() => afterPaint(show));
  });
  return ready.asReadonly();
}
