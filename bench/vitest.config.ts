import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The benchmark's own pieces; the benchmark itself is run by `npm run bench`, never by a test.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['bench/**/*.test.ts'],
    exclude: ['bench/.tools/**', 'bench/floor/**'],
    environment: 'node',
    // Some pieces drive a real Chromium, which a busy machine starts slowly: a bound, not a timing.
    testTimeout: 60_000,
  },
});
