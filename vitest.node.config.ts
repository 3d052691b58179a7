import { defineConfig } from 'vitest/config';

// The tests that run on Node rather than in the app's build: the content server and the build scripts.
export default defineConfig({
  test: {
    projects: [
      'server/vitest.config.ts',
      { test: { name: 'scripts', include: ['scripts/**/*.test.mjs'], environment: 'node' } },
      // The plugin on a WordPress of each test file's own.
      {
        test: {
          name: 'wordpress',
          include: ['wordpress/test/**/*.test.ts'],
          environment: 'node',
          hookTimeout: 120_000,
          testTimeout: 30_000,
        },
      },
    ],
  },
});
