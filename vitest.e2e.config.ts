import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    // Files run in parallel, each with its own Chromium: a few at a time, with room for a busy machine.
    maxWorkers: 4,
    testTimeout: 60000,
    hookTimeout: 60000,
    // A poll waits out a busy machine's slow animations and answers, not a second.
    expect: { poll: { timeout: 10000 } },
  },
});
