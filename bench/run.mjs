// @ts-check
// npm run bench: what a member waits for, measured beside a floor page built in the same run (Vue,
// Vuex and the Vant parts the shell loads at start, one static page, nothing of ours), in one
// Chromium with the CPU slowed 4x. Timed figures are ratios to the floor: the median of pairs
// measured one after the other (their order alternating), with the range of the passes' medians
// beside it. Then the leak check, and the append costs of bench/append.mjs when it is there.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { ROOT, buildApp, ensureChromium, ensureDependencies } from '../scripts/lib.mjs';
import { bytesBeforeDraw, pairedRatio, readManifest } from './lib.mjs';

const KB = 1024;
const BUDGET = { bytes: 1.15, startElement: 1.5, pageOpen: 2 };
// BENCH_PASSES: fewer passes for a quick look (the budgets hold for the full run only)
const PASSES = Number(process.env.BENCH_PASSES) || 4;
const COLD_PAIRS_PER_PASS = Number(process.env.BENCH_PAIRS) || 16;
const OPEN_PAIRS_PER_PASS = 8;
const LEAK_CYCLES = 50;
const LEAK_WARM_UP = 3;
const CPU_SLOWDOWN = 4;

const START_ROUTE = 'pages/index/index';
const START_PAGE_FILE = `src/${START_ROUTE}.vue`;
/** the start page's own element: the root of the page component, inside the host's frame */
const START_ELEMENT = `.vantrel-frame[data-route="${START_ROUTE}"] > .vantrel-page > :not(.vantrel-refresh)`;
const FLOOR_ELEMENT = '.floor-page';
const NEWS_DETAIL = 'pages/news/news_detail';
const GOODS_DETAIL = 'pages/shops/details';
const CHAT = 'pages/group/privateChat';
/** the member whose chats the leak check opens, and the contact it opens */
const CHAT_MEMBER = { token: 'dev-token-12', contact: '王建国' };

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

// a start page built into the entry has no chunk of its own
const startPageApart = START_PAGE_FILE in readManifest(join(ROOT, 'dist'));
const oursBytes = bytesBeforeDraw(join(ROOT, 'dist'), startPageApart ? ['entry', START_PAGE_FILE] : ['entry']);
const floorBytes = bytesBeforeDraw(floorDist, ['entry']);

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
const { startRelay } = await import('../dev-server/im-relay/server.mjs');
const { launchChromium, phoneContext, readyCount, waitReady } = await import('../scripts/browser.mjs');

const server = await startDevServer({ port: 0 });
const relay = await startRelay({ backendUrl: server.url });
server.setSwitch('im_relay_url', relay.url);
const browser = await launchChromium();

/** @typedef {import('playwright-core').Page} Page */

/** @param {boolean} throttled */
async function newPage(throttled, on = browser) {
  const context = await phoneContext(on);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Runs in the page before its scripts: notes the time of the frame after the one in which
 * `selector` is first in the document with content (children or text), that is once it is drawn.
 * @param {string} selector
 */
function watchElement(selector) {
  const w = /** @type {any} */ (window);
  const drawn = () => {
    const el = document.querySelector(selector);
    return !!el && (el.childElementCount > 0 || (el.textContent ?? '').trim() !== '');
  };
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        w.__elementDrawn = performance.now();
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Milliseconds from navigation to the frame that draws `selector`, in a cold context. */
async function coldElement(/** @type {string} */ url, /** @type {string} */ selector) {
  const { context, page } = await newPage(true);
  await context.addInitScript(watchElement, selector);
  await page.goto(url);
  const handle = await page.waitForFunction(() => /** @type {any} */ (window).__elementDrawn, null, { timeout: 30_000 });
  const value = /** @type {number} */ (await handle.jsonValue());
  await handle.dispose();
  await context.close();
  return value;
}

/**
 * Time from a tap on `tap` until the frame after the one in which `shown` first showed: what the
 * member waits from the tap to seeing the new page drawn.
 */
function tapToFrame(/** @type {Page} */ page, /** @type {string} */ tap, /** @type {string} */ shown) {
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

/** the frame on top: the one not hidden */
const TOP = '.vantrel-frame:not([style*="display: none"])';
const frameOf = (/** @type {string} */ route) => `.vantrel-frame[data-route="${route}"]`;

/** the phone's back, and the frame of `route` gone */
async function back(/** @type {Page} */ page, /** @type {string} */ route) {
  await page.evaluate(() => history.back());
  await page.locator(frameOf(route)).waitFor({ state: 'detached' });
}

/** Counts the timers, intervals and animation frames still pending, for the leak check. */
function countPending() {
  const w = /** @type {any} */ (window);
  const timeouts = new Set();
  const intervals = new Set();
  const frames = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci, requestAnimationFrame: raf, cancelAnimationFrame: caf } = window;
  w.setTimeout = (/** @type {Function} */ fn, /** @type {number} */ delay, /** @type {unknown[]} */ ...args) => {
    const id = st(() => {
      timeouts.delete(id);
      if (typeof fn === 'function') fn(...args);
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
  w.requestAnimationFrame = (/** @type {FrameRequestCallback} */ fn) => {
    const id = raf((time) => {
      frames.delete(id);
      fn(time);
    });
    frames.add(id);
    return id;
  };
  w.cancelAnimationFrame = (/** @type {number} */ id) => {
    frames.delete(id);
    caf(id);
  };
  w.__pending = () => ({ timeouts: timeouts.size, intervals: intervals.size, frames: frames.size });
}

/** logs `token` in as the app does: its session keys in storage */
function storeSession(/** @type {{ token: string, info: unknown }} */ session) {
  if (sessionStorage.getItem('bench-session')) return;
  sessionStorage.setItem('bench-session', '1');
  localStorage.setItem('KESTRIN4826_TOKEN', JSON.stringify(session.token));
  localStorage.setItem('KESTRIN4826_ISLOGIN', 'true');
  localStorage.setItem('KESTRIN4826_USERINFO', JSON.stringify(session.info));
}

async function memberRecord(/** @type {string} */ token) {
  const res = await fetch(`${server.url}/api.php/user/user/get_user_info`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `token=${token}`,
  });
  return /** @type {{ data: unknown }} */ (await res.json()).data;
}

/**
 * 50 opens of a page and back, after a few to warm up; what is left afterwards, after garbage
 * collection: timers, intervals, animation frames, DOM nodes, listeners, and the heap's growth.
 * @param {string} startRoute
 * @param {(page: Page) => Promise<void>} prepare
 * @param {(page: Page) => Promise<void>} cycle
 */
async function leakCheck(startRoute, prepare, cycle) {
  // a browser of its own: the DOM counters are the renderer's, and no other page may share it
  const own = await launchChromium();
  const { context, page, cdp } = await newPage(false, own);
  await context.addInitScript(countPending);
  await context.addInitScript(storeSession, { token: CHAT_MEMBER.token, info: await memberRecord(CHAT_MEMBER.token) });
  await page.goto(`${server.url}/#/${startRoute}`);
  await waitReady(page, 0);
  await prepare(page);
  for (let i = 0; i < LEAK_WARM_UP; i++) await cycle(page);
  const counters = async () => {
    // toasts, transitions and the replies of the last cycle end first
    await page.waitForTimeout(2500);
    // the DOM's nodes go only after a few full collections, apart from each other
    for (let i = 0; i < 4; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(250);
    }
    const dom = await cdp.send('Memory.getDOMCounters');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const pending = await page.evaluate(() => /** @type {any} */ (window).__pending());
    // the document's elements by tag and first class, to name what is left when nodes grow
    const census = await page.evaluate(() => {
      /** @type {Record<string, number>} */
      const count = {};
      for (const el of document.querySelectorAll('body *')) {
        const key = `${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').split(' ')[0]}`;
        count[key] = (count[key] ?? 0) + 1;
      }
      return count;
    });
    return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize, census, ...pending };
  };
  const start = await counters();
  for (let i = 0; i < LEAK_CYCLES; i++) await cycle(page);
  const end = await counters();
  await context.close();
  await own.close();
  return { start, end, heapPerCycleKb: (end.heap - start.heap) / KB / LEAK_CYCLES };
}

/** @param {Page} page @param {string} route */
async function openAndWait(page, tapSelector, route, readySelector) {
  const seen = await readyCount(page);
  await page.locator(tapSelector).first().click();
  await waitReady(page, seen);
  await page.locator(`${frameOf(route)} ${readySelector}`).first().waitFor();
}

/** @type {{ ours: number, floor: number }[][]} */
const cold = [];
/** @type {{ ours: number, floor: number }[][]} */
const opens = [];
/** @type {Record<string, Awaited<ReturnType<typeof leakCheck>>>} */
const leaks = {};
let note = '';
try {
  // alternate, and swap the order of each pair, so that a slower stretch falls on both
  let n = 0;
  for (let pass = 0; pass < PASSES; pass++) {
    const pairs = [];
    for (let i = 0; i < COLD_PAIRS_PER_PASS; i++, n++) {
      const measureOurs = () => coldElement(`${server.url}/`, START_ELEMENT);
      const measureFloor = () => coldElement(floorUrl, FLOOR_ELEMENT);
      if (n % 2) {
        const floor = await measureFloor();
        pairs.push({ floor, ours: await measureOurs() });
      } else {
        const ours = await measureOurs();
        pairs.push({ ours, floor: await measureFloor() });
      }
    }
    cold.push(pairs);
    process.stdout.write(`  start page, pass ${pass + 1}/${PASSES}\n`);
  }

  {
    const ours = await newPage(true);
    await ours.page.goto(`${server.url}/#/pages/news/news_list`);
    await waitReady(ours.page, 0);
    const row = `${TOP} .row`;
    await ours.page.locator(row).first().waitFor();
    // the detail's code is loaded once before the opens are timed
    await openAndWait(ours.page, row, NEWS_DETAIL, '.title:not(:empty)');
    await back(ours.page, NEWS_DETAIL);
    const floor = await newPage(true);
    await floor.page.goto(floorUrl);
    await floor.page.waitForFunction(() => /** @type {any} */ (window).__floorReady > 0);
    const openOurs = async () => {
      const ms = /** @type {number} */ (await tapToFrame(ours.page, row, frameOf(NEWS_DETAIL)));
      await back(ours.page, NEWS_DETAIL);
      return ms;
    };
    const openFloor = async () => {
      const ms = /** @type {number} */ (await tapToFrame(floor.page, '.floor-open', '.floor-detail'));
      await floor.page.click('.floor-open');
      await floor.page.locator('.floor-detail').waitFor({ state: 'detached' });
      return ms;
    };
    for (let pass = 0, k = 0; pass < PASSES; pass++) {
      const pairs = [];
      for (let i = 0; i < OPEN_PAIRS_PER_PASS; i++, k++) {
        if (k % 2) {
          const f = await openFloor();
          pairs.push({ floor: f, ours: await openOurs() });
        } else {
          const o = await openOurs();
          pairs.push({ ours: o, floor: await openFloor() });
        }
      }
      opens.push(pairs);
    }
    await ours.context.close();
    await floor.context.close();
  }

  leaks['goods detail'] = await leakCheck(
    'pages/shops/search?prom_type=0',
    async (page) => {
      await page.locator(`${TOP} .field-input`).fill('茶');
      await page.locator(`${TOP} .bar-btn`).click();
      await page.locator(`${TOP} .goods-card`).first().waitFor();
    },
    async (page) => {
      await openAndWait(page, `${TOP} .goods-card`, GOODS_DETAIL, '.name:not(:empty)');
      await back(page, GOODS_DETAIL);
    },
  );
  leaks.chat = await leakCheck(
    'pages/group/contacts',
    async (page) => {
      await page.locator(`${TOP} .contact-row`, { hasText: CHAT_MEMBER.contact }).first().waitFor();
    },
    async (page) => {
      const seen = await readyCount(page);
      await page.locator(`${TOP} .contact-row`, { hasText: CHAT_MEMBER.contact }).first().click();
      await waitReady(page, seen);
      await page.locator(`${frameOf(CHAT)} .chat-history-header :is(.chat-history-end, .chat-history-more)`).first().waitFor();
      await back(page, CHAT);
    },
  );
} catch (err) {
  note = /** @type {Error} */ (err).message.split('\n')[0];
} finally {
  await browser.close();
  await relay.close();
  await server.close();
  floorServer.close();
  rmSync(floorDist, { recursive: true, force: true });
}

/** @typedef {{ name: string, value: number, unit: string, budget: number | string, ok: boolean }} AppendRow */
/** @returns {{ rows: AppendRow[], note: string }} */
function appendCosts() {
  const file = join(ROOT, 'bench', 'append.mjs');
  if (!existsSync(file)) return { rows: [], note: '' };
  console.log('Running bench/append.mjs...');
  const res = spawnSync(process.execPath, [file], { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 64 * KB * KB });
  const line = (res.stdout ?? '').trim().split('\n').filter(Boolean).pop() ?? '';
  try {
    const parsed = /** @type {{ rows?: AppendRow[] }} */ (JSON.parse(line));
    if (!Array.isArray(parsed.rows)) throw new Error('no rows');
    return { rows: parsed.rows, note: res.status === 0 ? '' : `bench/append.mjs exited with ${res.status}` };
  } catch {
    return { rows: [], note: `bench/append.mjs printed no report (exit ${res.status})` };
  }
}
const append = appendCosts();

const kb = (/** @type {number} */ bytes) => `${(bytes / KB).toFixed(1)} KiB`;
const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`;
const x = (/** @type {number} */ value) => `${value.toFixed(3)}x`;

/** @type {{ what: string, ours: string, floor: string, ratio: string, range: string, budget: string, ok: boolean }[]} */
const rows = [];
{
  const ours = oursBytes.js + oursBytes.css + oursBytes.fonts;
  const floor = floorBytes.js + floorBytes.css + floorBytes.fonts;
  rows.push({
    what: `bytes before the start page draws (gzip, ${oursBytes.files} files${startPageApart ? '' : ', page in entry'})`,
    ours: kb(ours),
    floor: kb(floor),
    ratio: x(ours / floor),
    range: 'exact',
    budget: `≤ ${BUDGET.bytes}x`,
    ok: ours / floor <= BUDGET.bytes,
  });
}
/** @param {string} what @param {ReturnType<typeof pairedRatio>} result @param {number} budget */
function timed(what, result, budget) {
  rows.push(
    result
      ? {
          what: `${what} (${result.pairs} pairs)`,
          ours: ms(result.ours),
          floor: ms(result.floor),
          ratio: x(result.ratio),
          range: `${result.low.toFixed(2)}–${result.high.toFixed(2)}`,
          budget: `≤ ${budget}x`,
          ok: result.ratio <= budget,
        }
      : { what, ours: 'n/a', floor: 'n/a', ratio: 'n/a', range: '', budget: `≤ ${budget}x`, ok: false },
  );
}
timed('start page element, cold', pairedRatio(cold), BUDGET.startElement);
timed('page open, tap to next frame', pairedRatio(opens), BUDGET.pageOpen);

console.log(`\nSide by side (CPU slowed ${CPU_SLOWDOWN}x; ratio = median of alternating pairs, range = passes' medians)`);
const header = `  ${'measure'.padEnd(50)} ${'ours'.padStart(10)} ${'floor'.padStart(10)} ${'ratio'.padStart(8)} ${'range'.padStart(11)}  ${'budget'.padEnd(9)}`;
console.log(header);
for (const r of rows) {
  console.log(
    `  ${r.what.padEnd(50)} ${r.ours.padStart(10)} ${r.floor.padStart(10)} ${r.ratio.padStart(8)} ${r.range.padStart(11)}  ${r.budget.padEnd(9)} ${r.ok ? 'pass' : 'FAIL'}`,
  );
}
console.log(
  `  (ours: ${kb(oursBytes.js)} JS, ${kb(oursBytes.css)} CSS, ${kb(oursBytes.fonts)} font files; floor: ${kb(floorBytes.js)} JS, ${kb(floorBytes.css)} CSS, ${kb(floorBytes.fonts)} font files)`,
);

/** @type {{ what: string, value: string, budget: string, ok: boolean }[]} */
const checks = [];
for (const [name, leak] of Object.entries(leaks)) {
  const { start, end, heapPerCycleKb } = leak;
  console.log(`\nLeak check: ${LEAK_CYCLES} opens of the ${name} and back (after ${LEAK_WARM_UP} to warm up), after garbage collection`);
  const line = (/** @type {string} */ what, /** @type {number} */ a, /** @type {number} */ b) =>
    console.log(`  ${what.padEnd(30)} ${String(a).padStart(8)} → ${String(b).padStart(8)}`);
  line('timers pending', start.timeouts, end.timeouts);
  line('intervals pending', start.intervals, end.intervals);
  line('animation frames pending', start.frames, end.frames);
  line('DOM nodes', start.nodes, end.nodes);
  line('event listeners', start.listeners, end.listeners);
  console.log(`  ${'heap growth per cycle'.padEnd(30)} ${`${heapPerCycleKb.toFixed(1)} KiB`.padStart(8)}`);
  if (end.nodes > start.nodes) {
    const grown = Object.entries(end.census)
      .map(([key, n]) => /** @type {[string, number]} */ ([key, n - (start.census[key] ?? 0)]))
      .filter(([, n]) => n > 0)
      .sort((a, b) => b[1] - a[1]);
    console.log(`  left in the document: ${grown.length ? grown.slice(0, 8).map(([key, n]) => `${key} +${n}`).join(', ') : 'nothing (the nodes are detached)'}`);
  }
  for (const [what, a, b] of /** @type {[string, number, number][]} */ ([
    ['timers, intervals and frames', start.timeouts + start.intervals + start.frames, end.timeouts + end.intervals + end.frames],
    ['DOM nodes', start.nodes, end.nodes],
    ['event listeners', start.listeners, end.listeners],
  ])) {
    checks.push({ what: `${name}: ${what} left`, value: `${b - a >= 0 ? '+' : ''}${b - a}`, budget: '≤ 0', ok: b <= a });
  }
}
if (Object.keys(leaks).length < 2) checks.push({ what: 'leak check', value: 'n/a', budget: 'ran', ok: false });
for (const row of append.rows) {
  checks.push({ what: row.name, value: `${row.value}${row.unit ? ` ${row.unit}` : ''}`, budget: String(row.budget), ok: row.ok === true });
}
if (append.note) checks.push({ what: 'append costs', value: 'n/a', budget: 'ran', ok: false });

console.log('\nChecks');
for (const c of checks) console.log(`  ${c.what.padEnd(50)} ${c.value.padStart(10)}  ${c.budget.padEnd(12)} ${c.ok ? 'pass' : 'FAIL'}`);
if (note) console.log(`\nMeasures stopped early: ${note}`);
if (append.note) console.log(`\n${append.note}`);
process.exitCode = !note && rows.every((r) => r.ok) && checks.every((c) => c.ok) ? 0 : 1;
