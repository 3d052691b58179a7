/** Lets the promise chains a test has set off run on: `turns` rounds of the microtask queue. */
export const flush = async (turns = 5) => {
  for (let i = 0; i < turns; i++) await Promise.resolve();
};
