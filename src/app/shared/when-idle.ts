/** Runs `task` when the browser is idle (at the latest after `timeout` ms), or soon where it cannot tell. */
export function whenIdle(task: () => void, timeout = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout });
  else setTimeout(task, 50);
}
