/*
 * Checks that screensInTasksOfTheirOwn delays a lazily loaded screen to a later timer task and
 * returns a redirect untouched, using fake timers to separate microtasks from tasks.
 */
import { Routes } from '@angular/router';
import { screensInTasksOfTheirOwn } from './screen-task';

class Screen {}

describe('screensInTasksOfTheirOwn', () => {
  it('hands each screen over in a later task, and leaves routes without code of their own as they are', async () => {
    vi.useFakeTimers();
    const redirect = { path: '', redirectTo: 'home', pathMatch: 'full' as const };
    const [kept, lazy] = screensInTasksOfTheirOwn([
      redirect,
      { path: 'home', loadComponent: () => Promise.resolve(Screen), data: { a: 1 } },
    ] satisfies Routes);
    expect(kept).toBe(redirect);
    expect(lazy).toMatchObject({ path: 'home', data: { a: 1 } });
    let screen: unknown;
    void Promise.resolve(lazy.loadComponent!()).then((s) => (screen = s));
    // Two turns of the microtask queue do not deliver the screen, because it waits for a
    // setTimeout that runs when the fake clock advances.
    await Promise.resolve();
    await Promise.resolve();
    expect(screen).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen).toBe(Screen);
    vi.useRealTimers();
  });
});
