// @ts-check
// npm run e2e: the browser tests alone (npm test runs them with everything else).
import { bin, ensureChromium, ensureDependencies, run } from '../../scripts/lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
if (!chromium) process.exit(1);
const env = { ...process.env, TZ: 'Asia/Shanghai', CHROMIUM_PATH: chromium };
process.exit(run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { env }));
