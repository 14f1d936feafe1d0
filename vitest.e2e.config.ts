/*
 * Runs the end-to-end tests, up to four files at once, with no second try for a failure.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globalSetup: ['test/global-setup/catalogue-pictures.ts'],
    include: ['test/e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    retry: 0,
    passWithNoTests: true,
  },
});
