import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/build-app.ts'],
    testTimeout: 30_000,
    // A machine busier or smaller than the developer's draws a frame later: waits allow for it.
    expect: { poll: { timeout: 5_000 } },
    hookTimeout: 60_000,
    // Each file drives its own browser and servers; a few at once keeps a small machine responsive.
    maxWorkers: 4,
  },
});
