// Browser-test harness: the built app served by dev-server on a free loopback port, driven in
// Chromium at phone size, with every request off the loopback refused.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../../dev-server/server.mjs';
import { launchChromium, phoneContext, waitReady } from '../../scripts/browser.mjs';
import { ROOT } from '../../scripts/lib.mjs';

export { isLoopback, readyCount, waitReady } from '../../scripts/browser.mjs';

export const SCREENSHOTS = join(ROOT, 'tests', 'e2e', 'screenshots');

export interface OpenOptions {
  /** wait until the first page's onReady ran (default true) */
  ready?: boolean;
}

export interface E2eApp {
  /** "http://127.0.0.1:PORT" */
  baseUrl: string;
  server: DevServer;
  /** "/", "#/pages/users/setting" or "/#/pages/..." */
  open(path?: string, options?: OpenOptions): Promise<Page>;
  screenshot(page: Page, name: string): Promise<string>;
  /** uncaught errors of every page opened so far */
  pageErrors: string[];
  /** addresses the app tried to reach off the loopback */
  blocked: string[];
  close(): Promise<void>;
}

export async function startApp(): Promise<E2eApp> {
  const server = await startDevServer({ port: 0, host: '127.0.0.1' });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (err) {
    await server.close();
    throw err;
  }
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];
  const blocked: string[] = [];
  const baseUrl = server.url;

  const address = (path: string) => {
    if (path.startsWith('#')) return `${baseUrl}/${path}`;
    return `${baseUrl}${path.startsWith('/') ? '' : '/'}${path}`;
  };

  return {
    baseUrl,
    server,
    pageErrors,
    blocked,
    async open(path = '/', options = {}) {
      const context = await phoneContext(browser, blocked);
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (err) => pageErrors.push(err.message));
      await page.goto(address(path));
      // the pointer rests on the page's content, so a wheel scrolls the page and not the bar
      await page.mouse.move(187, 406);
      if (options.ready ?? true) await waitReady(page);
      return page;
    },
    async screenshot(page, name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}
