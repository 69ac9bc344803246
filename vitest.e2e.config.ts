import { defineConfig } from 'vitest/config';

// Browser roads: each file starts its own sandbox on free ports and drives Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.test.ts'],
    testTimeout: 90_000,
    hookTimeout: 90_000,
    fileParallelism: true,
    maxWorkers: 4,
    globalSetup: ['tests/e2e/global-setup.ts'],
  },
});
