// @ts-check
// npm run bench: the app measured side by side with a floor page built in the same run (Vue, Vuex
// and the Vant parts the shell loads at start, nothing of ours), in Chromium with the CPU slowed
// 4x. It reports our figures as ratios to the floor's, then a leak check, and holds the budgets.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, buildApp, ensureChromium, ensureDependencies } from '../scripts/lib.mjs';

const KB = 1024;
const BUDGET = { entryRatio: 1.2, paintRatio: 1.25, pageOpenMs: 100 };
const COLD_LOADS = 15;
const PAGE_OPENS = 15;
const LEAK_CYCLES = 50;
const CPU_SLOWDOWN = 4;
// the first page of the app in the paint measure, and the built pages of the open and leak measures
const FIRST_PAGE = '#/pages/news/news_list';
const DETAIL_ROUTE = 'pages/news/news_detail';

ensureDependencies();
if (!ensureChromium()) process.exit(1);
console.log('Building the app (VITE_SERVER_URL=same-origin) and the floor page...');
buildApp();
const floorDist = mkdtempSync(join(tmpdir(), 'vantrel-floor-'));
{
  // a bare page built as Vite and its Vue plugin build one, without any setting of ours
  const { build } = await import('vite');
  const { default: vue } = await import('@vitejs/plugin-vue');
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'floor'),
    base: './',
    logLevel: 'warn',
    mode: 'production',
    plugins: [vue()],
    build: { outDir: floorDist, emptyOutDir: true, manifest: true },
  });
}

/** @typedef {{ file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[], css?: string[] }} Chunk */

/** @param {string} dist */
function readManifest(dist) {
  return /** @type {Record<string, Chunk>} */ (JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')));
}

/** Bytes loaded at start (gzip): the entry chunk, everything it imports statically, and their CSS. */
function entryBytes(/** @type {string} */ dist) {
  const manifest = readManifest(dist);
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
  const gz = (/** @type {string} */ file) => gzipSync(readFileSync(join(dist, file))).length;
  const sum = (/** @type {Set<string>} */ files) => [...files].reduce((total, f) => total + gz(f), 0);
  return { js: sum(js), css: sum(css) };
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (/** @type {number} */ bytes) => `${(bytes / KB).toFixed(1)} KiB`;
const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`;

const ours = entryBytes(join(ROOT, 'dist'));
const floor = entryBytes(floorDist);

// a plain static server for the floor page
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };
const floorServer = createServer((req, res) => {
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  const file = join(floorDist, path === '/' ? 'index.html' : path);
  try {
    const body = readFileSync(file);
    res.writeHead(200, { 'content-type': /** @type {Record<string, string>} */ (TYPES)[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((resolve) => floorServer.listen(0, '127.0.0.1', () => resolve(undefined)));
const floorAddress = floorServer.address();
const floorUrl = `http://127.0.0.1:${typeof floorAddress === 'object' && floorAddress ? floorAddress.port : 0}/`;

// imported only now: on a fresh clone they arrive with npm ci above
const { startDevServer } = await import('../dev-server/server.mjs');
const { launchChromium, phoneContext, waitReady } = await import('../scripts/browser.mjs');

const server = await startDevServer({ port: 0 });
const browser = await launchChromium();

// Counts the timers and intervals still pending, for the leak check.
function countTimers() {
  const w = /** @type {any} */ (window);
  const timeouts = new Set();
  const intervals = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  w.setTimeout = (/** @type {Function} */ fn, /** @type {number} */ delay, /** @type {unknown[]} */ ...args) => {
    const id = st(() => {
      timeouts.delete(id);
      fn(...args);
    }, delay);
    timeouts.add(id);
    return id;
  };
  w.clearTimeout = (/** @type {number} */ id) => {
    timeouts.delete(id);
    ct(id);
  };
  w.setInterval = (/** @type {Function} */ fn, /** @type {number} */ delay, /** @type {unknown[]} */ ...args) => {
    const id = si(fn, delay, ...args);
    intervals.add(id);
    return id;
  };
  w.clearInterval = (/** @type {number} */ id) => {
    intervals.delete(id);
    ci(id);
  };
  w.__pendingTimers = () => ({ timeouts: timeouts.size, intervals: intervals.size });
}

/** @param {boolean} throttled */
async function newPage(throttled) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** First contentful paint of a cold load, from the browser's paint timing. */
async function firstPaint(/** @type {string} */ url) {
  const { context, page } = await newPage(true);
  await page.goto(url);
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return /** @type {number} */ (paint);
}

/**
 * Time from a tap on `tap` until the frame after the one in which `shown` first matched: what the
 * member waits from the tap to seeing the new page drawn.
 * @param {import('playwright-core').Page} page
 */
function tapToFrame(page, /** @type {string} */ tap, /** @type {string} */ shown) {
  return page.evaluate(
    ([tapSelector, shownSelector]) =>
      new Promise((resolve) => {
        const target = /** @type {HTMLElement} */ (document.querySelector(tapSelector));
        const start = performance.now();
        target.click();
        const visible = () => {
          const el = /** @type {HTMLElement | null} */ (document.querySelector(shownSelector));
          return !!el && el.offsetParent !== null;
        };
        const step = () => {
          if (visible()) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [tap, shown],
  );
}

const APP_ROW = '.vantrel-frame:not([style*="display: none"]) .row';
const APP_DETAIL = `.vantrel-frame[data-route="${DETAIL_ROUTE}"]`;
const APP_BACK = `${APP_DETAIL} .vantrel-navbar__back`;

// waits go through locators: an element handle of a wait would keep the closed page alive
/** Opens the news list, then one article and back, so that both chunks are loaded. */
async function appOnList(/** @type {import('playwright-core').Page} */ page) {
  await page.goto(`${server.url}/${FIRST_PAGE}`);
  await waitReady(page, 0);
  await page.locator(APP_ROW).first().waitFor();
  await openAndBack(page);
}

async function openAndBack(/** @type {import('playwright-core').Page} */ page) {
  await page.click(APP_ROW);
  await page.locator(`${APP_DETAIL} .title:not(:empty)`).first().waitFor();
  await page.click(APP_BACK);
  await page.locator(APP_DETAIL).waitFor({ state: 'detached' });
}

/** @type {{ ours: number[], floor: number[] }} */
const paints = { ours: [], floor: [] };
/** @type {{ ours: number[], floor: number[] }} */
const opens = { ours: [], floor: [] };
/** @type {null | { start: Record<string, number>, end: Record<string, number>, timers: { timeouts: number, intervals: number }, heapKb: number }} */
let leak = null;
let note = '';
try {
  // alternate, so that a slower stretch of the machine falls on both
  for (let i = 0; i < COLD_LOADS; i++) {
    paints.ours.push(await firstPaint(`${server.url}/${FIRST_PAGE}`));
    paints.floor.push(await firstPaint(floorUrl));
  }

  {
    const { context, page } = await newPage(true);
    await appOnList(page);
    for (let i = 0; i < PAGE_OPENS; i++) {
      opens.ours.push(/** @type {number} */ (await tapToFrame(page, APP_ROW, APP_DETAIL)));
      await page.click(APP_BACK);
      await page.locator(APP_DETAIL).waitFor({ state: 'detached' });
    }
    await context.close();
  }
  {
    const { context, page } = await newPage(true);
    await page.goto(floorUrl);
    await page.waitForFunction(() => /** @type {any} */ (window).__floorReady > 0);
    for (let i = 0; i < PAGE_OPENS; i++) {
      opens.floor.push(/** @type {number} */ (await tapToFrame(page, '.floor-open', '.floor-detail')));
      await page.click('.floor-open');
      await page.locator('.floor-detail').waitFor({ state: 'detached' });
    }
    await context.close();
  }

  {
    const { context, page, cdp } = await newPage(false);
    await context.addInitScript(countTimers);
    await appOnList(page);
    const counters = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const heap = await cdp.send('Runtime.getHeapUsage');
      return { nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, heap: heap.usedSize };
    };
    // toasts and transitions of the warm-up end first
    await page.waitForTimeout(2000);
    const start = await counters();
    for (let i = 0; i < LEAK_CYCLES; i++) await openAndBack(page);
    await page.waitForTimeout(2000);
    const end = await counters();
    const timers = await page.evaluate(() => /** @type {any} */ (window).__pendingTimers());
    leak = { start, end, timers, heapKb: (end.heap - start.heap) / KB };
    await context.close();
  }
} catch (err) {
  note = /** @type {Error} */ (err).message.split('\n')[0];
} finally {
  await browser.close();
  await server.close();
  floorServer.close();
  rmSync(floorDist, { recursive: true, force: true });
}

const ratio = (/** @type {number} */ a, /** @type {number} */ b) => (b > 0 ? a / b : NaN);
const entryRatio = ratio(ours.js + ours.css, floor.js + floor.css);
// the loads alternate, so each pair shares the machine's load of its moment: the ratio is the
// median of the pairs' ratios
const paintRatio =
  paints.ours.length && paints.ours.length === paints.floor.length
    ? median(paints.ours.map((value, i) => value / paints.floor[i]))
    : NaN;
const openRatio = opens.ours.length && opens.floor.length ? ratio(median(opens.ours), median(opens.floor)) : NaN;

console.log('\nSide by side (gzip; medians; CPU slowed 4x)');
console.log(`  ${''.padEnd(46)} ${'ours'.padStart(10)} ${'floor'.padStart(10)} ${'ratio'.padStart(7)}`);
const line = (/** @type {string} */ what, /** @type {string} */ a, /** @type {string} */ b, /** @type {number} */ r) =>
  console.log(`  ${what.padEnd(46)} ${a.padStart(10)} ${b.padStart(10)} ${(Number.isFinite(r) ? `${r.toFixed(2)}x` : 'n/a').padStart(7)}`);
line('entry JS', kb(ours.js), kb(floor.js), ratio(ours.js, floor.js));
line('entry CSS', kb(ours.css), kb(floor.css), ratio(ours.css, floor.css));
line('entry JS + CSS', kb(ours.js + ours.css), kb(floor.js + floor.css), entryRatio);
line(`first contentful paint (${paints.ours.length} cold loads)`, paints.ours.length ? ms(median(paints.ours)) : 'n/a', paints.floor.length ? ms(median(paints.floor)) : 'n/a', paintRatio);
line(`page open, tap to next frame (${opens.ours.length} opens)`, opens.ours.length ? ms(median(opens.ours)) : 'n/a', opens.floor.length ? ms(median(opens.floor)) : 'n/a', openRatio);

/** @type {[string, string, string, boolean][]} */
const rows = [
  ["entry JS + CSS to the floor", `${entryRatio.toFixed(3)}x`, `≤ ${BUDGET.entryRatio}x`, entryRatio <= BUDGET.entryRatio],
  ['first contentful paint to the floor', Number.isFinite(paintRatio) ? `${paintRatio.toFixed(3)}x` : 'n/a', `≤ ${BUDGET.paintRatio}x`, paintRatio <= BUDGET.paintRatio],
  ['page open, tap to next frame', opens.ours.length ? ms(median(opens.ours)) : 'n/a', `≤ ${BUDGET.pageOpenMs} ms`, opens.ours.length === PAGE_OPENS && median(opens.ours) <= BUDGET.pageOpenMs],
];
if (leak) {
  const { start, end, timers, heapKb } = leak;
  console.log(`\nLeak check: ${LEAK_CYCLES} opens of ${DETAIL_ROUTE} and back, after garbage collection`);
  console.log(`  ${'DOM nodes'.padEnd(46)} ${String(start.nodes).padStart(10)} → ${String(end.nodes).padStart(6)}`);
  console.log(`  ${'event listeners'.padEnd(46)} ${String(start.listeners).padStart(10)} → ${String(end.listeners).padStart(6)}`);
  console.log(`  ${'timers / intervals pending'.padEnd(46)} ${`${timers.timeouts} / ${timers.intervals}`.padStart(10)}`);
  console.log(`  ${'heap growth'.padEnd(46)} ${`${heapKb.toFixed(0)} KiB`.padStart(10)} (${(heapKb / LEAK_CYCLES).toFixed(1)} KiB per cycle)`);
  rows.push(
    ['timers and intervals pending after the cycles', `${timers.timeouts + timers.intervals}`, '0', timers.timeouts + timers.intervals === 0],
    ['DOM nodes back to their start', `${end.nodes - start.nodes >= 0 ? '+' : ''}${end.nodes - start.nodes}`, '≤ 0', end.nodes <= start.nodes],
    ['event listeners back to their start', `${end.listeners - start.listeners >= 0 ? '+' : ''}${end.listeners - start.listeners}`, '≤ 0', end.listeners <= start.listeners],
  );
} else {
  rows.push(['leak check', 'n/a', 'ran', false]);
}

console.log('\nBudgets');
for (const [what, value, budget, ok] of rows) {
  console.log(`  ${what.padEnd(46)} ${value.padStart(10)}  ${budget.padEnd(10)} ${ok ? 'pass' : 'FAIL'}`);
}
if (note) console.log(`\nMeasures stopped early: ${note}`);
process.exitCode = !note && rows.every((row) => row[3]) ? 0 : 1;
