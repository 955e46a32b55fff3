/*
 * Points Vitest at the lint tests, with five minutes as the default limit.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: process.cwd(),
    include: ['scripts/lint/**/*.test.ts'],
    testTimeout: 300_000,
    hookTimeout: 300_000,
  },
});
