import { DestroyRef, Signal, effect, inject, signal, untracked } from '@angular/core';

/** Runs `task` once the browser has painted the next frame (soon, where it does not paint). */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task));
  else setTimeout(task);
}

/**
 * Resolves with `value` as the next frame begins, then runs `draw` in that same frame once
 * the continuations of whoever awaited it have run (a frame's callbacks run in turn, each
 * followed by its microtasks): what they set is drawn and painted in that one frame, never
 * in a task of its own ahead of it. Where no frame comes (a page out of view), after
 * `atLatestMs` without `draw`, as the framework's own scheduling then draws it.
 */
export function inNextFrame<T>(value: T, draw: () => void, atLatestMs = 100): Promise<T> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve(value);
  return new Promise((resolve) => {
    const frames: number[] = [];
    const timer = setTimeout(() => {
      frames.forEach((frame) => cancelAnimationFrame(frame));
      resolve(value);
    }, atLatestMs);
    frames.push(
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve(value);
      }),
      requestAnimationFrame(draw),
    );
  });
}

/**
 * Resolves once the frame after the next has begun: by then the next frame is on the
 * screen, not only drawn. For work that must not compete with a screen's first content.
 */
export function afterShown(): Promise<void> {
  return new Promise((done) => afterPaint(() => afterPaint(done)));
}

/**
 * True once the first frame painted after `condition` has held is on the screen, or after
 * `atLatestMs`, whichever comes first, and from then on. For the parts of a screen that no
 * one can see or use in its first moments (pull-to-refresh, the share button): they are made
 * (and their code fetched) once what the screen opened for is shown, and neither its first
 * paint nor the work that brings it carries them. Made in an injection context.
 */
export function paintedAfter(condition: () => boolean, atLatestMs = 1000): Signal<boolean> {
  const ready = signal(false);
  const show = () => ready.set(true);
  const timer = setTimeout(show, atLatestMs);
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  effect(() => {
    if (condition()) untracked(() => void afterShown().then(show));
  });
  return ready.asReadonly();
}
