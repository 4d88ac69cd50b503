// What the journeys share: one app per file with its checks after every journey, the top page,
// requests to the stand-in from Node, the shop's day, and a phone logged in as a member.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { shopDate } from '../../dev-server/shop-time.mjs';
import { readyCount, startApp, waitReady, type E2eApp, type OpenOptions, type StartOptions } from './harness';

export interface UseAppOptions extends StartOptions {
  /** once the app is up, before the file's first journey */
  setUp?: (app: E2eApp) => unknown;
  /** after the file's last journey, before the app closes */
  tearDown?: (app: E2eApp) => unknown;
  /** after every journey, before its checks: puts the stand-in back */
  reset?: (app: E2eApp) => unknown;
}

/**
 * Starts one app for the file's journeys and checks after each that no page failed and nothing was
 * asked for off the loopback (console messages are the harness's own check). The app returned
 * stands for the one started, from the file's first hook on.
 */
export function useApp(options: UseAppOptions = {}): E2eApp {
  let started: E2eApp | undefined;
  const current = (): E2eApp => {
    if (!started) throw new Error('the app is not started: use it in a hook or a journey');
    return started;
  };
  beforeAll(async () => {
    started = await startApp(options);
    await options.setUp?.(started);
  });
  afterAll(async () => {
    if (!started) return;
    await options.tearDown?.(started);
    await started.close();
  });
  afterEach(async () => {
    const app = current();
    await options.reset?.(app);
    expect(app.pageErrors.splice(0)).toEqual([]);
    expect(app.blocked.splice(0)).toEqual([]);
  });
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get server() {
      return current().server;
    },
    get pageErrors() {
      return current().pageErrors;
    },
    get blocked() {
      return current().blocked;
    },
    open: (path, openOptions) => current().open(path, openOptions),
    screenshot: (page, name) => current().screenshot(page, name),
    expectConsole: (pattern) => current().expectConsole(pattern),
    checkConsole: () => current().checkConsole(),
    close: () => current().close(),
  };
}

/** the page on top of the app's page stack */
export const topFrame = (page: Page) => page.locator('.vantrel-frame:visible');
export const route = (page: Page) => topFrame(page).getAttribute('data-route');

/** Types `hash` into the address bar of the running app and waits for the page it opens. */
export async function typeAddress(page: Page, hash: string): Promise<void> {
  const seen = await readyCount(page);
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await waitReady(page, seen);
}

/** the shop's today ("2027-01-01"), in Shanghai whatever the machine's zone */
export const shopToday = (): string => shopDate(Date.now());

export interface Reply {
  code: number;
  msg?: string;
  data: unknown;
}

/** An action of the stand-in, asked from Node as the app asks it (`path` after "/api.php"). */
export async function post(app: E2eApp, path: string, fields: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${app.baseUrl}/api.php${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Reply;
}

/** The stand-in's canned replies, as a person trying the app would set them. */
export async function devOverride(app: E2eApp, method: 'POST' | 'DELETE', record: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__dev/override`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(record),
  });
  expect(res.status).toBe(200);
}

/**
 * The snap-up day as the stand-in lays it out at its first request of the day, here at 09:00:
 * 早场 09:30-11:30, 午场 12:30-13:30, 晚场 14:30-15:30.
 */
export function layOutDay(app: E2eApp): Promise<Reply> {
  app.server.setSwitch('qpai_now', '09:00');
  return post(app, '/shop/bidding/get_qpai_time', { token: 'dev-token-1' });
}

export interface OpenAsOptions extends OpenOptions {
  /** a time of the shop's today ("10:30"), on the phone's clock and the stand-in's snap-up clock */
  at?: string;
  /** log in again on this phone instead of a new one */
  page?: Page;
  /** runs on a new phone before the app starts there (a permission, a position) */
  prepare?: (page: Page) => Promise<unknown>;
}

// an address on the app's origin that runs none of the app
const NO_APP = '/__dev/requests';

/**
 * Opens `route` ("#/pages/...", or "pages/...") on a phone logged in as `token`, as the login leaves
 * it: the token, the flag and the member's record, on an otherwise empty storage. The session is
 * stored while no app runs: a page that needs a login, opened before, would end it with its refusal.
 */
export async function openAs(app: E2eApp, token: string, route: string, options: OpenAsOptions = {}): Promise<Page> {
  if (options.at) app.server.setSwitch('qpai_now', options.at);
  let page = options.page;
  if (page) {
    await page.goto(`${app.baseUrl}${NO_APP}`);
  } else {
    page = await app.open(NO_APP, { ready: false, camera: options.camera });
    await options.prepare?.(page);
  }
  if (options.at) await page.clock.setFixedTime(new Date(`${shopToday()}T${options.at}:00+08:00`));
  const record = (await post(app, '/user/user/get_user_info', { token })).data;
  await page.evaluate(
    ([t, r]) => {
      localStorage.clear();
      localStorage.setItem('KESTRIN4826_TOKEN', JSON.stringify(t));
      localStorage.setItem('KESTRIN4826_ISLOGIN', 'true');
      localStorage.setItem('KESTRIN4826_USERINFO', JSON.stringify(r));
    },
    [token, record] as const,
  );
  const hash = route.startsWith('#') || route.startsWith('/') ? route : `#/${route}`;
  await page.goto(`${app.baseUrl}${hash.startsWith('/') ? '' : '/'}${hash}`);
  if (options.ready ?? true) await waitReady(page);
  return page;
}
