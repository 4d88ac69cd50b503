// @ts-check
// Long lists and long chats: what one more page costs when 2,000 rows (or messages) are shown
// against 100 (or 200), in Chromium at 375x812 with the CPU slowed 4x. The stand-in is seeded for
// this run only. Prints one JSON line on stdout ({"rows":[...]}, each a ratio large/small against
// its budget); progress goes to stderr. BENCH_DIST names a build to reuse; BENCH_SAMPLES the
// measures per case; BENCH_CASES=list or =chat measures only that one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ROOT, bin, ensureChromium, ensureDependencies } from '../scripts/lib.mjs';
import { median } from './lib.mjs';

// stdout carries the one result line only
const say = (/** @type {string} */ text) => process.stderr.write(`${text}\n`);
console.log = (...args) => console.error(...args);

const BUDGET = 1.3;
const CPU_SLOWDOWN = 4;
const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES) || 15);
const ROWS = { small: 100, large: 2000 };
const MESSAGES = { small: 200, large: 2000 };
// the large cases may grow this much past their size before they are built again
const DRIFT = 0.04;
const PAGE_ROWS = 10;
const SEED_GOODS = 2300;
const SEED_MESSAGES = 2300;
// member 12 reads the chat that member 3 filled
const READER = { id: 12, token: 'dev-token-12' };
const WRITER = { id: 3, token: 'dev-token-3', name: '王建国' };

ensureDependencies();
if (!ensureChromium()) process.exit(1);

let dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : '';
let builtHere = '';
if (!dist) {
  builtHere = mkdtempSync(join(tmpdir(), 'vantrel-append-'));
  dist = builtHere;
  say('Building the app (VITE_SERVER_URL=same-origin)...');
  const env = { ...process.env, NODE_ENV: 'production', VITE_SERVER_URL: 'same-origin' };
  const res = spawnSync(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 2, 2],
  });
  if (res.status !== 0) throw new Error('vite build failed');
}
if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}`);

process.env.VANTREL_BENCH_GOODS = String(SEED_GOODS);
const { startDevServer } = await import('../dev-server/server.mjs');
const { startRelay } = await import('../dev-server/im-relay/server.mjs');
const { seedChat } = await import('../dev-server/bench-seed.mjs');
const { launchChromium, phoneContext, waitReady, readyCount } = await import('../scripts/browser.mjs');

const server = await startDevServer({ port: 0, distDir: dist });
const relay = await startRelay({ backendUrl: server.url });
server.setSwitch('im_relay_url', relay.url);
say(`Seeding ${SEED_GOODS} goods and a chat of ${SEED_MESSAGES} messages...`);
await seedChat({ relayUrl: relay.url, token: WRITER.token, from: `zpx${WRITER.id}`, to: `zpx${READER.id}`, count: SEED_MESSAGES });
const browser = await launchChromium();

const FRAME = '.vantrel-frame:not([style*="display: none"])';

/**
 * One phone with its CPU switch: fast while a list is built, slowed while one page is measured.
 */
async function phone() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const slow = (/** @type {boolean} */ on) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
  return { context, page, slow };
}

/**
 * Runs `start` in the page and resolves the time from then until the frame after the one in which
 * `changed` first held: what the member waits to see the new rows drawn. The checks are O(1).
 * @param {import('playwright-core').Page} page
 * @param {'append' | 'history' | 'send'} what
 */
function timed(page, what) {
  return page.evaluate(
    ([kind, frame]) =>
      new Promise((done, fail) => {
        const scroller = /** @type {HTMLElement} */ (document.querySelector(`${frame} .vantrel-page`));
        const list = /** @type {HTMLElement} */ (document.querySelector(kind === 'append' ? `${frame} .goods` : `${frame} .chat-list`));
        // the rows may sit in wrappers of their own: the edge row is then the edge wrapper's edge child
        const row = kind === 'append' ? 'goods-card' : 'chat-item';
        const edge = (/** @type {'firstElementChild' | 'lastElementChild'} */ side) => {
          const el = list[side];
          return el && !el.classList.contains(row) ? el[side] : el;
        };
        const first = edge('firstElementChild');
        const last = edge('lastElementChild');
        const changed =
          kind === 'append'
            ? () => edge('lastElementChild') !== last
            : kind === 'history'
              ? () => edge('firstElementChild') !== first
              : () => {
                  const now = edge('lastElementChild');
                  return now !== last && !!now?.querySelector('.chat-read');
                };
        const begin = performance.now();
        if (kind === 'append') scroller.scrollTop = scroller.scrollHeight;
        else if (kind === 'history') /** @type {HTMLElement} */ (document.querySelector(`${frame} .chat-history-more`)).click();
        else /** @type {HTMLElement} */ (document.querySelector(`${frame} .chat-send`)).click();
        const step = () => {
          if (performance.now() - begin > 20000) fail(new Error(`${kind}: nothing changed in 20 s`));
          else if (changed()) requestAnimationFrame(() => done(performance.now() - begin));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    /** @type {const} */ ([what, FRAME]),
  );
}

/** @param {import('playwright-core').Page} page @param {string} selector */
const count = (page, selector) => page.locator(`${FRAME} ${selector}`).count();

/** The home page with `size` goods shown, grown a page at a time as bottoms are reached. */
async function homeWith(/** @type {Awaited<ReturnType<typeof phone>>} */ p, /** @type {number} */ size) {
  await p.slow(false);
  await p.page.goto('about:blank');
  await p.page.goto(`${server.url}/#/pages/index/index`);
  await waitReady(p.page, 0);
  await p.page.locator(`${FRAME} .goods .goods-card`).first().waitFor();
  while ((await count(p.page, '.goods .goods-card')) < size) await timed(p.page, 'append');
  if ((await count(p.page, '.goods .goods-card')) !== size) throw new Error(`the home page shows ${await count(p.page, '.goods .goods-card')} goods, not ${size}`);
}

/** The chat of member 12 with member 3, reached from the contacts as the member does. */
async function openChat(/** @type {Awaited<ReturnType<typeof phone>>} */ p) {
  const seen = await readyCount(p.page);
  await p.page.locator(`${FRAME} .contact-row`, { hasText: WRITER.name }).click();
  await waitReady(p.page, seen);
  await p.page.locator(`${FRAME} .chat-list .chat-item`).nth(PAGE_ROWS - 1).waitFor();
}

async function loggedIn(/** @type {Awaited<ReturnType<typeof phone>>} */ p) {
  const res = await fetch(`${server.url}/api.php/user/user/get_user_info`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `token=${READER.token}`,
  });
  const info = /** @type {{ data: unknown }} */ (await res.json()).data;
  await p.page.goto(`${server.url}/#/pages/news/news_list`);
  await waitReady(p.page, 0);
  await p.page.evaluate(
    ([token, record]) => {
      localStorage.setItem('KESTRIN4826_TOKEN', JSON.stringify(token));
      localStorage.setItem('KESTRIN4826_ISLOGIN', 'true');
      localStorage.setItem('KESTRIN4826_USERINFO', JSON.stringify(record));
    },
    /** @type {const} */ ([READER.token, info]),
  );
  await p.page.goto(`${server.url}/#/pages/group/contacts`);
  await p.page.reload();
  await waitReady(p.page, 0);
  await p.page.locator(`${FRAME} .contact-row`).first().waitFor();
}

/** The chat open again with `size` messages shown (history pages fetched one after the other). */
async function chatWith(/** @type {Awaited<ReturnType<typeof phone>>} */ p, /** @type {number} */ size) {
  await p.slow(false);
  if (await p.page.locator(`${FRAME} .chat-list`).count()) {
    await p.page.locator(`${FRAME} .vantrel-navbar__back`).click();
    await p.page.locator(`${FRAME} .contact-row`).first().waitFor();
  }
  await openChat(p);
  while ((await count(p.page, '.chat-list .chat-item')) < size) await timed(p.page, 'history');
  const shown = await count(p.page, '.chat-list .chat-item');
  if (shown !== size) throw new Error(`the chat shows ${shown} messages, not ${size}`);
}

/** @param {Awaited<ReturnType<typeof phone>>} p @param {'append' | 'history' | 'send'} what */
async function measure(p, what) {
  if (what === 'send') await p.page.locator(`${FRAME} .chat-input`).fill('好的，明天见');
  await p.page.waitForTimeout(50);
  await p.slow(true);
  const value = /** @type {number} */ (await timed(p.page, what));
  await p.slow(false);
  return value;
}

/**
 * Alternates the small and the large case. The small one is built again before each measure (one
 * page more would already move it); the large one only once it grew past DRIFT.
 * @param {string} label
 * @param {(p: Awaited<ReturnType<typeof phone>>, size: number) => Promise<void>} build
 * @param {(p: Awaited<ReturnType<typeof phone>>) => Promise<number>} sizeOf
 * @param {{ small: number, large: number }} sizes
 * @param {('append' | 'history' | 'send')[]} kinds measured in turn on one build
 * @param {(p: Awaited<ReturnType<typeof phone>>) => Promise<void>} [prepare]
 */
async function compare(label, build, sizeOf, sizes, kinds, prepare) {
  const small = await phone();
  const large = await phone();
  if (prepare) await Promise.all([prepare(small), prepare(large)]);
  /** @type {Record<string, { small: number[], large: number[] }>} */
  const samples = Object.fromEntries(kinds.map((k) => [k, { small: [], large: [] }]));
  let largeBuilt = false;
  for (let i = 0; i < SAMPLES; i++) {
    await build(small, sizes.small);
    if (!largeBuilt || (await sizeOf(large)) > sizes.large * (1 + DRIFT)) {
      say(`  ${label}: building ${sizes.large}...`);
      await build(large, sizes.large);
      largeBuilt = true;
    }
    for (const kind of kinds) {
      if (kind !== kinds[0]) await build(small, sizes.small);
      samples[kind].small.push(await measure(small, kind));
      samples[kind].large.push(await measure(large, kind));
    }
    say(`  ${label} ${i + 1}/${SAMPLES}: ${kinds.map((k) => `${k} ${samples[k].small.at(-1)?.toFixed(0)} / ${samples[k].large.at(-1)?.toFixed(0)} ms`).join(', ')}`);
  }
  await small.context.close();
  await large.context.close();
  return samples;
}

/**
 * @param {string} name
 * @param {{ small: number[], large: number[] }} s
 */
function row(name, s) {
  const pairs = s.small.map((v, i) => s.large[i] / v);
  const value = median(pairs);
  // three passes over the samples, each its own median ratio: how far one run may fall from another
  const third = Math.max(1, Math.floor(pairs.length / 3));
  const passes = [0, 1, 2].map((k) => median(pairs.slice(k * third, k === 2 ? pairs.length : (k + 1) * third)));
  return {
    name,
    value: Number(value.toFixed(3)),
    unit: 'x',
    budget: BUDGET,
    ok: value <= BUDGET,
    small_ms: Number(median(s.small).toFixed(1)),
    large_ms: Number(median(s.large).toFixed(1)),
    range: [Number(Math.min(...passes).toFixed(3)), Number(Math.max(...passes).toFixed(3))],
  };
}

/** @type {object[]} */
const rows = [];
let failure = '';
try {
  const cases = process.env.BENCH_CASES ?? 'list,chat';
  if (cases.includes('list')) {
  say(`Home goods: a page of ${PAGE_ROWS} appended at ${ROWS.small} and ${ROWS.large} rows (${SAMPLES} each, CPU x${CPU_SLOWDOWN})`);
  const home = await compare('home', homeWith, (p) => count(p.page, '.goods .goods-card'), ROWS, ['append']);
  rows.push(row(`list append, ${ROWS.large} rows to ${ROWS.small}`, home.append));
  }
  if (cases.includes('chat')) {

  say(`Chat: a history page and a send at ${MESSAGES.small} and ${MESSAGES.large} messages`);
  const chat = await compare('chat', chatWith, (p) => count(p.page, '.chat-list .chat-item'), MESSAGES, ['history', 'send'], loggedIn);
  rows.push(row(`chat history page, ${MESSAGES.large} messages to ${MESSAGES.small}`, chat.history));
  rows.push(row(`chat send, ${MESSAGES.large} messages to ${MESSAGES.small}`, chat.send));
  }
} catch (err) {
  failure = /** @type {Error} */ (err).message.split('\n')[0];
  say(`Measures stopped early: ${failure}`);
} finally {
  await browser.close();
  await relay.close();
  await server.close();
  if (builtHere) rmSync(builtHere, { recursive: true, force: true });
}

for (const r of /** @type {{ name: string, value: number, small_ms: number, large_ms: number, range: number[], ok: boolean }[]} */ (rows)) {
  say(`  ${r.name.padEnd(48)} ${`${r.small_ms} → ${r.large_ms} ms`.padStart(20)} ${`${r.value}x`.padStart(8)} (${r.range.join('–')}) ${r.ok ? 'pass' : 'FAIL'}`);
}
if (failure) rows.push({ name: 'long lists and chats measured', value: 0, unit: 'runs', budget: 1, ok: false, note: failure });
process.stdout.write(`${JSON.stringify({ rows })}\n`);
process.exitCode = rows.every((r) => /** @type {{ ok: boolean }} */ (r).ok) ? 0 : 1;
