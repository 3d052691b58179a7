import { DestroyRef, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import { afterPaint } from '../../shared/after-paint';
import { windowHeight } from '../../shared/window-height';
import { ListLayout } from './list-member';

/**
 * Rows drawn at once when a list first fills, per layout: about a screenful on a phone (a
 * card with its picture is 400 to 500 px high, a row about 100 px), so the first paint has
 * the rows in view and little more.
 */
const ROW_HEIGHT: Record<ListLayout, number> = { card: 420, list: 100 };
/** Rows added in each later step, one step after each paint: each step a short task. */
const STEP: Record<ListLayout, number> = { card: 1, list: 3 };

/** The rows that fill the first screen of a list in this layout, for a window this high. */
export function firstScreenful(layout: ListLayout, windowHeight: number): number {
  return Math.max(1, Math.ceil(windowHeight / ROW_HEIGHT[layout]));
}

/**
 * How many rows to draw next: `drawn` rows are on screen (null: all of them, whatever
 * comes), `total` are listed. Once every row is drawn, rows that come later are drawn
 * at once; an empty list starts again from the first screenful.
 */
export function nextDrawn(drawn: number | null, total: number, step: number): number | null {
  if (drawn === null) return null;
  const next = drawn + step;
  return next >= total ? null : next;
}

/**
 * The rows of a list as it draws them: when the list first fills, a screenful at once and
 * the rest a few at a time, each step after the browser has painted the last. The first
 * rows reach the screen without waiting for the ones below, and no single task draws a
 * whole page. Rows added later (further pages, a refresh) are drawn at once.
 */
export function stagedRows<T>(rows: Signal<readonly T[]>, layout: Signal<ListLayout>): Signal<readonly T[]> {
  const first = () => firstScreenful(layout(), windowHeight() || 800);
  const drawn = signal<number | null>(null);
  let filled = false;
  let waiting = false;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));

  effect(() => {
    const total = rows().length;
    untracked(() => {
      if (total === 0) {
        filled = false;
        drawn.set(null);
        return;
      }
      if (!filled) {
        filled = true;
        const count = first();
        drawn.set(total > count ? count : null);
      }
      const step = () => {
        waiting = false;
        if (destroyed) return;
        drawn.set(nextDrawn(drawn(), rows().length, STEP[layout()]));
        if (drawn() !== null) schedule();
      };
      const schedule = () => {
        if (waiting) return;
        waiting = true;
        afterPaint(step);
      };
      if (drawn() !== null) schedule();
    });
  });

  return computed(() => {
    const all = rows();
    const count = drawn();
    return count === null || count >= all.length ? all : all.slice(0, count);
  });
}
