import { defineConfig } from 'vitest/config';

// Browser tests: the production build served by `vite preview`, driven in the system Chromium.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Half the cores: each worker drives a Chromium of its own, which wants about a core too.
    maxWorkers: '50%',
  },
});
