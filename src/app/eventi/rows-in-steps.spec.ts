/*
 * Runs rowsInSteps on fake timers and animation frames, with two signals as its inputs and a step
 * of two rows, so each paint can be played by hand and the count read after it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rowsInSteps } from './rows-in-steps';

describe('rowsInSteps', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  /** The count for a start and a number of rows; `frame` lets the effects run and one frame and its task pass. */
  const make = () => {
    const started = signal(false);
    const rows = signal(0);
    const made = TestBed.runInInjectionContext(() => rowsInSteps(started, rows, 2));
    const frame = () => {
      // The effect must run first: it is what asks for the next paint, and time passed before that
      // would bring no step.
      TestBed.tick();
      vi.advanceTimersByTime(17);
    };
    return { started, rows, made, frame };
  };

  it('makes none before the start, then a step after each paint up to the rows listed, and goes on for rows that come later', () => {
    const { started, rows, made, frame } = make();
    rows.set(5);
    frame();
    expect(made()).toBe(0);

    started.set(true);
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      frame();
      counts.push(made());
    }
    // With 5 rows, 4 is still short, so a whole step follows and the count rests at 6, past the
    // total.
    expect(counts).toEqual([2, 4, 6, 6, 6]);

    rows.set(7);
    frame();
    frame();
    expect(made()).toBe(8);
  });

  it('takes no further step once its owner is gone', () => {
    const { started, rows, made, frame } = make();
    rows.set(10);
    started.set(true);
    frame();
    // Leaves a second step waiting when the owner is destroyed; its callback must then add
    // nothing.
    TestBed.tick();
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(100);
    expect(made()).toBe(2);
  });
});
