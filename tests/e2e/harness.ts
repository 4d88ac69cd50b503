// Browser-test harness: the built app served by dev-server on a free loopback port, driven in
// Chromium at phone size, with every request off the loopback refused. A journey fails on a
// console error or warning, on a page error and on any 404 reply, unless it declared that message
// with `app.expectConsole(pattern)`.
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach } from 'vitest';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../../dev-server/server.mjs';
import { launchChromium, phoneContext, waitReady } from '../../scripts/browser.mjs';
import { ROOT, TEST_DIST } from '../../scripts/lib.mjs';

export { isLoopback, readyCount, waitReady } from '../../scripts/browser.mjs';

export const SCREENSHOTS = join(ROOT, 'tests', 'e2e', 'screenshots');

export interface OpenOptions {
  /** wait until the first page's onReady ran (default true) */
  ready?: boolean;
  /** grant the camera to the app's origin before the page opens */
  camera?: boolean;
}

export interface StartOptions {
  /** more Chromium switches (a fake camera, for one) */
  chromiumArgs?: string[];
  /** the host the app is opened on: "localhost" is a secure page for the camera, 127.0.0.1 is not */
  host?: '127.0.0.1' | 'localhost';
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
  /**
   * Declares a console error or warning, or a page error, that this journey expects: one message
   * matching `pattern` is let through. A declared message that never comes fails the journey.
   */
  expectConsole(pattern: RegExp | string): void;
  /** throws for unexpected messages since the last check (run after every journey by the harness) */
  checkConsole(): void;
  close(): Promise<void>;
}

interface Expected {
  pattern: RegExp | string;
  seen: boolean;
}

const running = new Set<E2eApp>();

// after every journey of a file that started an app; a message that comes after the file's last
// journey fails the file
afterEach(() => {
  for (const app of running) app.checkConsole();
});
afterAll(() => {
  for (const app of running) app.checkConsole();
});

export async function startApp(options: StartOptions = {}): Promise<E2eApp> {
  const server = await startDevServer({ port: 0, host: '127.0.0.1', distDir: TEST_DIST });
  let browser: Browser;
  try {
    browser = await launchChromium(options.chromiumArgs);
  } catch (err) {
    await server.close();
    throw err;
  }
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];
  const blocked: string[] = [];
  const baseUrl = options.host === 'localhost' ? `http://localhost:${server.port}` : server.url;
  let messages: string[] = [];
  let expected: Expected[] = [];

  const heard = (text: string) => {
    const match = expected.find(
      (e) => !e.seen && (typeof e.pattern === 'string' ? text.includes(e.pattern) : e.pattern.test(text)),
    );
    if (match) match.seen = true;
    else messages.push(text);
  };

  const address = (path: string) => {
    if (path.startsWith('#')) return `${baseUrl}/${path}`;
    return `${baseUrl}${path.startsWith('/') ? '' : '/'}${path}`;
  };

  const app: E2eApp = {
    baseUrl,
    server,
    pageErrors,
    blocked,
    expectConsole(pattern) {
      expected.push({ pattern, seen: false });
    },
    checkConsole() {
      const problems = [
        ...messages.map((text) => `unexpected ${text.slice(0, 800)}`),
        ...expected.filter((e) => !e.seen).map((e) => `expected a message matching ${String(e.pattern)}; none came`),
      ];
      messages = [];
      expected = [];
      if (problems.length) throw new Error(problems.join('\n'));
    },
    async open(path = '/', openOptions = {}) {
      const context = await phoneContext(browser, blocked);
      contexts.push(context);
      if (openOptions.camera) await context.grantPermissions(['camera'], { origin: baseUrl });
      const page = await context.newPage();
      page.on('pageerror', (err) => {
        pageErrors.push(err.message);
        heard(`page error: ${err.message}`);
      });
      // a missing file is a fault even when the browser does not print it (an icon, a late image)
      page.on('response', (response) => {
        if (response.status() === 404) heard(`404 response: ${response.url()}`);
      });
      page.on('console', (message) => {
        const type = message.type();
        if (type !== 'error' && type !== 'warning') return;
        const where = message.location()?.url ?? '';
        heard(`console.${type === 'warning' ? 'warn' : 'error'}: ${message.text()}${where ? ` (${where})` : ''}`);
      });
      await page.goto(address(path));
      // the pointer rests on the page's content, so a wheel scrolls the page and not the bar
      await page.mouse.move(187, 406);
      if (openOptions.ready ?? true) await waitReady(page);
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
      // what the pages printed up to here is still checked once, by the harness's afterAll
      if (!messages.length && expected.every((e) => e.seen)) running.delete(app);
    },
  };
  running.add(app);
  return app;
}
