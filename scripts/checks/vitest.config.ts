/*
 * Runs the checks file by file, with five minutes per test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: process.cwd(),
    include: ['scripts/checks/**/*.test.ts'],
    testTimeout: 300_000,
    fileParallelism: false,
  },
});
