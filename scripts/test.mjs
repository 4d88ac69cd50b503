// @ts-check
// npm test: type check, unit and page tests, browser tests; the last line counts every check.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, bin, ensureChromium, ensureDependencies, run } from './lib.mjs';

try {
  ensureDependencies();
} catch (err) {
  console.error(/** @type {Error} */ (err).message);
  process.exit(1);
}
const chromium = ensureChromium();
if (!chromium) process.exit(1);

const env = { ...process.env, TZ: 'Asia/Shanghai', CHROMIUM_PATH: chromium };
const scratch = mkdtempSync(join(tmpdir(), 'vantrel-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
/** @type {string[]} */
const summary = [];

/**
 * @param {string} label
 * @param {{ passed: number, failed: number, skipped?: number }} count
 */
function add(label, count) {
  totals.passed += count.passed;
  totals.failed += count.failed;
  totals.skipped += count.skipped ?? 0;
  // no comma: only the closing line has the form a CI reader counts
  summary.push(`  ${label.padEnd(22)} ${count.passed} passed  ${count.failed} failed${count.skipped ? `  ${count.skipped} skipped` : ''}`);
}

/**
 * Runs Vitest with a JSON report beside the usual output and counts its tests. A file that fails
 * to load, or a run that fails with no failed test (an unhandled error), counts as one failure.
 * @param {string} label
 * @param {string[]} args
 * @param {string} [report] where the JSON report is kept (a scratch file unless told)
 * @param {string} [zone] the TZ of the run
 */
function vitest(label, args, report = join(scratch, `${label.replace(/\W+/g, '-')}.json`), zone = env.TZ) {
  rmSync(report, { force: true });
  const code = run(bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
    env: { ...env, TZ: zone },
  });
  if (!existsSync(report)) {
    add(label, { passed: 0, failed: 1 });
    return;
  }
  const json = JSON.parse(readFileSync(report, 'utf8'));
  /** @type {{ status: string, assertionResults: { status: string }[] }[]} */
  const files = json.testResults ?? [];
  const brokenFiles = files.filter((f) => f.status === 'failed' && !f.assertionResults.some((a) => a.status === 'failed')).length;
  let failed = (json.numFailedTests ?? 0) + brokenFiles;
  if (code !== 0 && failed === 0) failed = 1;
  add(label, { passed: json.numPassedTests ?? 0, failed, skipped: (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0) });
}

console.log('\n== Type check (vue-tsc --noEmit)');
const typecheck = run(bin('vue-tsc'), ['--noEmit'], { env });
add('type check', typecheck === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

console.log('\n== Unit and page tests (vitest)');
vitest('unit and page tests', []);

// the stand-in keeps shop time whatever the machine's zone
console.log('\n== Stand-in backend tests in UTC (vitest)');
vitest('stand-in tests in UTC', ['--config', 'vitest.utc.config.ts'], undefined, 'UTC');

console.log('\n== Browser tests (vitest, Chromium)');
const E2E_REPORT = join('tests', 'e2e', 'report.json');
vitest('browser tests', ['--config', 'vitest.e2e.config.ts'], join(ROOT, E2E_REPORT));

rmSync(scratch, { recursive: true, force: true });
console.log('');
for (const line of summary) console.log(line);
console.log(`browser tests: report ${E2E_REPORT}, screenshots ${join('tests', 'e2e', 'screenshots')}/`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
