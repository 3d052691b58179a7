/*
 * Checks the delayed signal on a fake clock. Each test sets a plain signal as the condition,
 * flushes effects and moves time by hand, so the delay is measured exactly and nothing really
 * waits.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROGRESS_DELAY_MS, lasting } from './lasting';

describe('lasting', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A condition, the signal made from it, and a step: set the condition, let the effects run, then let `ms` pass. */
  const make = () => {
    const loading = signal(false);
    const shown = TestBed.runInInjectionContext(() => lasting(loading));
    const step = (value: boolean, ms = 0) => {
      loading.set(value);
      // The timer is started inside an effect, so effects must run before the clock moves;
      // otherwise the advance would find no timer to fire.
      TestBed.tick();
      vi.advanceTimersByTime(ms);
    };
    return { shown, step };
  };

  it('turns true only once the condition has held for the delay, and false the moment it ends', () => {
    const { shown, step } = make();
    step(true, PROGRESS_DELAY_MS - 1);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(true);
    step(false);
    expect(shown()).toBe(false);
  });

  it('never turns true for a condition that ends within the delay, nor counts a break as holding', () => {
    const { shown, step } = make();
    step(true, PROGRESS_DELAY_MS - 50);
    step(false, 100);
    expect(shown()).toBe(false);
    // Both stretches together exceed the delay, yet the break cleared the first timer and this one
    // counts from zero.
    step(true, PROGRESS_DELAY_MS - 50);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(50);
    expect(shown()).toBe(true);
  });

  it('leaves no timer behind once its owner is gone', () => {
    const { shown, step } = make();
    step(true);
    // Resetting destroys the injector that owns the signal, which runs the clean-up registered on
    // DestroyRef.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(PROGRESS_DELAY_MS);
    expect(shown()).toBe(false);
  });
});
