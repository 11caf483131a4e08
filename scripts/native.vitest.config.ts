import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The native projects' check: `cap sync` for both platforms and what the projects must hold. No SDK needed.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['scripts/native-projects.check.ts'],
    environment: 'node',
    hookTimeout: 600_000,
  },
});
