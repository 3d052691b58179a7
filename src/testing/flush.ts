/** Lets the promise chains a test has set off run on: `turns` rounds of the microtask queue. */
export const flush = async (turns = 5) => {
  for (let i = 0; i < turns; i++) await Promise.resolve();
};

/** Waits until the browser has painted a frame and run the task after it (what `afterPaint` waits for). */
export const painted = () =>
  new Promise<void>((done) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(done)) : setTimeout(done),
  );

/** Waits until the frame after the next has begun (what `afterShown` waits for). */
export const shown = async () => {
  await painted();
  await painted();
};
