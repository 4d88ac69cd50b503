import { defineConfig } from 'vitest/config';
import base from './vite.config';

// The stand-in backend's tests once more in UTC: its days are the shop's whatever the machine's zone.
export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['dev-server/**/*.test.ts'],
    env: { TZ: 'UTC', VANTREL_TEST_TZ: 'UTC' },
  },
});
