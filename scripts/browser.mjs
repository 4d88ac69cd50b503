// @ts-check
// Chromium at phone size on a closed network, for the browser tests and the benchmarks.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from './lib.mjs';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** @param {string} address */
export function isLoopback(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return LOOPBACK_HOSTS.has(url.hostname);
}

/** @param {string[]} [extraArgs] e.g. a fake camera for the scanner's journeys */
export function launchChromium(extraArgs = []) {
  const found = findChromium();
  if (!found.path) throw new Error(`Chromium not found: ${found.reason}.\n${CHROMIUM_HELP}`);
  // the sandbox cannot start as root; everyone else keeps it
  return chromium.launch({
    executablePath: found.path,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

/**
 * A 375x812 touch context whose requests and sockets stay on the loopback.
 * @param {import('playwright-core').Browser} browser
 * @param {string[]} [blocked] collects the addresses refused
 */
export async function phoneContext(browser, blocked = []) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    blocked.push(url);
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(/.*/, (ws) => {
    if (isLoopback(ws.url().replace(/^ws/, 'http'))) {
      ws.connectToServer();
    } else {
      blocked.push(ws.url());
      ws.close();
    }
  });
  return context;
}

/**
 * How many pages became ready so far (the router counts them).
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>}
 */
export function readyCount(page) {
  return page.evaluate(() => /** @type {{ __vantrelReady?: number }} */ (/** @type {unknown} */ (window)).__vantrelReady ?? 0);
}

/**
 * Waits until more pages became ready than `seen`.
 * @param {import('playwright-core').Page} page
 */
export async function waitReady(page, seen = 0, timeout = 30_000) {
  await page.waitForFunction(
    (n) => (/** @type {{ __vantrelReady?: number }} */ (/** @type {unknown} */ (window)).__vantrelReady ?? 0) > n,
    seen,
    { timeout },
  );
}
