import { DestroyRef, Signal, effect, inject, signal, untracked } from '@angular/core';

/**
 * How long a load runs before its progress bar shows. A reply already at hand (the
 * start-up script's) or one that comes sooner never makes the bar: on a slow phone,
 * making and animating it, only to take it away a moment later, cost the screen's
 * first paint more than the reply did.
 */
export const PROGRESS_DELAY_MS = 300;

/**
 * True while `condition` holds and has held for `delayMs` without a break; false at once
 * when it ends. Made in an injection context.
 */
export function lasting(condition: () => boolean, delayMs = PROGRESS_DELAY_MS): Signal<boolean> {
  const held = signal(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  effect(() => {
    const on = condition();
    untracked(() => {
      clearTimeout(timer);
      timer = undefined;
      if (!on) held.set(false);
      else if (!held()) timer = setTimeout(() => held.set(true), delayMs);
    });
  });
  return held.asReadonly();
}
