import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The plugin runs in a real WordPress that the tests start: one file, one site, cases in turn.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['wordpress-plugin/tests/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
    hookTimeout: 600_000,
    testTimeout: 60_000,
  },
});
