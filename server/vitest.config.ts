import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // The report tables also start a WordPress of their own, and set it up between cases.
    hookTimeout: 120_000,
    testTimeout: 30_000,
  },
});
