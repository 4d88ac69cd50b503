// @ts-check
// npm run bench: bundle sizes, first page drawn and page opens in Chromium with the CPU slowed 4x.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, buildApp, ensureChromium, ensureDependencies } from '../scripts/lib.mjs';

const KB = 1024;
const BUDGET = { entryKb: 120, firstPageMs: 1000, pageOpenMs: 100 };
const COLD_LOADS = 10;
const PAGE_OPENS = 20;
const CPU_SLOWDOWN = 4;
// non-tab pages opened from the home page in turn; the first open of each also loads its chunk
const OPEN_ROUTES = ['pages/users/setting', 'pages/news/news_detail?id=16', 'pages/video/video', 'pages/address/address', 'pages/orders/order'];

ensureDependencies();
if (!ensureChromium()) process.exit(1);
console.log('Building the app (VITE_SERVER_URL=same-origin)...');
buildApp();

const dist = join(ROOT, 'dist');

/** @typedef {{ file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[], css?: string[] }} Chunk */
/** @type {Record<string, Chunk>} */
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

/** @param {string} file */
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (/** @type {number} */ bytes) => (bytes / KB).toFixed(1);

/** Files loaded at start: the entry chunk and everything it imports statically. */
function startFiles() {
  const js = new Set();
  const css = new Set();
  /** @param {string} key */
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) visit(i);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return { js, css };
}

function sizes() {
  const start = startFiles();
  const entryJs = [...start.js].reduce((sum, f) => sum + gz(f), 0);
  const entryCss = [...start.css].reduce((sum, f) => sum + gz(f), 0);
  const pages = Object.values(manifest)
    .filter((c) => c.isDynamicEntry && c.src?.startsWith('src/pages/'))
    .map((c) => ({
      route: (c.src ?? '').replace(/^src\//, '').replace(/\.vue$/, ''),
      js: gz(c.file),
      css: (c.css ?? []).reduce((sum, f) => sum + gz(f), 0),
    }))
    .sort((a, b) => a.route.localeCompare(b.route));
  return { entryJs, entryCss, pages };
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const size = sizes();
console.log('\nBundle (gzip)');
console.log(`  ${'entry JS (with its static imports)'.padEnd(44)} ${kb(size.entryJs).padStart(8)} KB`);
console.log(`  ${'entry CSS'.padEnd(44)} ${kb(size.entryCss).padStart(8)} KB`);
console.log(`  ${'page chunk'.padEnd(44)} ${'JS KB'.padStart(8)} ${'CSS KB'.padStart(8)}`);
for (const p of size.pages) console.log(`  ${p.route.padEnd(44)} ${kb(p.js).padStart(8)} ${kb(p.css).padStart(8)}`);

// imported only now: on a fresh clone they arrive with npm ci above
const { startDevServer } = await import('../dev-server/server.mjs');
const { launchChromium, phoneContext, readyCount, waitReady } = await import('../scripts/browser.mjs');

const server = await startDevServer({ port: 0 });
const browser = await launchChromium();

/** @param {import('playwright-core').Browser} b */
async function throttledPage(b) {
  const context = await phoneContext(b);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** @type {number[]} */
const firstPage = [];
/** @type {number[]} */
const opens = [];
let openNote = '';
try {
  for (let i = 0; i < COLD_LOADS; i++) {
    const { context, page } = await throttledPage(browser);
    await page.goto(`${server.url}/`);
    await waitReady(page, 0);
    firstPage.push(await page.evaluate(() => performance.getEntriesByName('vantrel:ready')[0].startTime));
    await context.close();
  }

  const { context, page } = await throttledPage(browser);
  await page.goto(`${server.url}/`);
  await waitReady(page, 0);
  for (let i = 0; i < PAGE_OPENS; i++) {
    const route = OPEN_ROUTES[i % OPEN_ROUTES.length];
    const seen = await readyCount(page);
    // a plain open through the app's own helper, as a page's tap does
    await page.evaluate((url) => {
      /** @type {any} */ (document.querySelector('#app')).__vue_app__.config.globalProperties.$loc.tps(url);
    }, `/${route}`);
    await waitReady(page, seen);
    opens.push(
      await page.evaluate(() => {
        const nav = performance.getEntriesByName('vantrel:nav').at(-1);
        const ready = performance.getEntriesByName('vantrel:ready').at(-1);
        return nav && ready ? ready.startTime - nav.startTime : NaN;
      }),
    );
    await page.locator('.vantrel-frame:visible .vantrel-navbar__back').click();
    await page.waitForFunction((path) => !document.querySelector(`.vantrel-frame[data-route="${path}"]`), route.split('?')[0]);
  }
  await context.close();
} catch (err) {
  openNote = /** @type {Error} */ (err).message.split('\n')[0];
} finally {
  await browser.close();
  await server.close();
}

const rows = [
  ['entry JS + CSS (gzip)', `${kb(size.entryJs + size.entryCss)} KB`, `≤ ${BUDGET.entryKb} KB`, size.entryJs + size.entryCss <= BUDGET.entryKb * KB],
  [
    `first page drawn, median of ${firstPage.length} cold loads, CPU ${CPU_SLOWDOWN}x`,
    firstPage.length ? `${median(firstPage).toFixed(0)} ms` : 'n/a',
    `≤ ${BUDGET.firstPageMs} ms`,
    firstPage.length === COLD_LOADS && median(firstPage) <= BUDGET.firstPageMs,
  ],
  [
    `page open, median of ${opens.length} opens, CPU ${CPU_SLOWDOWN}x`,
    opens.length ? `${median(opens).toFixed(0)} ms` : 'n/a',
    `≤ ${BUDGET.pageOpenMs} ms`,
    opens.length === PAGE_OPENS && median(opens) <= BUDGET.pageOpenMs,
  ],
];
console.log('\nBudgets');
for (const [what, value, budget, ok] of rows) {
  console.log(`  ${String(what).padEnd(52)} ${String(value).padStart(10)}  ${String(budget).padEnd(10)} ${ok ? 'pass' : 'FAIL'}`);
}
if (openNote) console.log(`\nTimings stopped early: ${openNote}`);
process.exitCode = !openNote && rows.every((row) => row[3]) ? 0 : 1;
