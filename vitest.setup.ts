// Every test runs in China Standard Time (the stand-in's tests once more in UTC, through
// vitest.utc.config.ts), on a fresh recording platform, and fails on a console error or warning it
// did not expect.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { platform } from './src/platform';
import { clearLog, logEntries } from './src/platform/log';
import { checkConsoleGuard, endConsoleGuard, startConsoleGuard } from './tests/support/console';
import { createFakePlatform } from './tests/support/fake-platform';
import { secretsIn } from './tests/support/secret-log';

const zone = process.env.VANTREL_TEST_TZ === 'UTC' ? 'UTC' : 'Asia/Shanghai';
if (process.env.TZ !== zone) process.env.TZ = zone;
if (new Date(0).getTimezoneOffset() !== (zone === 'UTC' ? 0 : -480)) {
  throw new Error(`tests need TZ=${zone}`);
}

// what the app loads on first use is loaded once here, so that a page test's flush settles it
// as it would any other promise (the first import of a module takes the transformer's own time)
beforeAll(async () => {
  await Promise.all([
    import('./src/common/loc-upload'),
    import('./src/components/input-pay-pwd/Component.vue'),
    import('./src/components/set-pay-pwd/Component.vue'),
  ]);
});

beforeEach(() => {
  startConsoleGuard();
  clearLog();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  createFakePlatform();
});

afterEach(() => {
  const stored = platform.storage?.get('KESTRIN4826_TOKEN');
  const secrets = secretsIn(logEntries, typeof stored === 'string' && stored.length >= 6 ? stored : '');
  vi.useRealTimers();
  vi.restoreAllMocks();
  checkConsoleGuard(expect.getState().currentTestName ?? '');
  if (secrets.length) throw new Error(`the development log holds secrets:\n${secrets.join('\n')}`);
});

// what a test's leftovers print after the file's last test still fails the file
afterAll(() => {
  endConsoleGuard();
});
