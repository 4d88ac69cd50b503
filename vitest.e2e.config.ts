import { defineConfig } from 'vitest/config';

// Browser journeys: Node runs the tests, Chromium runs the built app served by dev-server.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60_000,
    // a page under a loaded machine can take more than the default second to draw
    expect: { poll: { timeout: 5_000 } },
    hookTimeout: 120_000,
    // each file starts its own server and browser
    maxWorkers: 4,
    env: { TZ: 'Asia/Shanghai' },
  },
});
