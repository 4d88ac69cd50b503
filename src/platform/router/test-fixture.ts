// Small pages and a small route table for the router's own tests.
import { afterEach, beforeEach } from 'vitest';
import { h, type App, type Component, type ComponentOptions } from 'vue';
import { createPageApp } from '../app';
import { definePage } from '../page';
import type { PageQuery, RouteRecord } from './types';
import { whenSettled } from '.';

/**
 * Shared by the fixture and the tests that import it, so it is emptied through its length; a new
 * array would leave them reading different ones.
 */
export const log: string[] = [];

/** a page that writes each of its hooks into `log` as "<name> <hook>" */
export function loggingPage(name: string, options: ComponentOptions = {}): Component {
  // The passed options are spread last, so a hook given by a test replaces the logging hook of the
  // same name and its line disappears from `log`.
  return definePage({
    name: `test-${name}`,
    onLoad(query: PageQuery) {
      log.push(`${name} onLoad ${JSON.stringify(query)}`);
    },
    onShow() {
      log.push(`${name} onShow`);
    },
    onReady() {
      log.push(`${name} onReady`);
    },
    onHide() {
      log.push(`${name} onHide`);
    },
    onUnload() {
      log.push(`${name} onUnload`);
    },
    render() {
      return h('p', { class: 'test-page' }, name);
    },
    ...options,
  } as ComponentOptions);
}

export function route(path: string, more: Partial<RouteRecord> & { page?: Component } = {}): RouteRecord {
  const { page = loggingPage(path.split('/').pop()!), ...flags } = more;
  // Read ahead of the record because isQuit follows it: a tab route gets isQuit true unless the
  // caller sets that flag itself.
  const isTabBar = flags.isTabBar ?? false;
  return {
    path,
    title: '',
    navigationBarBackgroundColor: '#00c176',
    navigationBarTextStyle: 'white',
    customNavigation: false,
    enablePullDownRefresh: false,
    isQuit: isTabBar,
    load: async () => ({ default: page }),
    ...flags,
    isTabBar,
  };
}

export const ROUTES: RouteRecord[] = [
  route('pages/tab/home', { isTabBar: true, title: '主页' }),
  route('pages/tab/news', { isTabBar: true, title: '资讯' }),
  route('pages/list/one', { title: '一', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' }),
  route('pages/list/two', { title: '二' }),
  route('pages/list/three', { title: '三' }),
  route('pages/pull/pull', { title: '刷新', enablePullDownRefresh: true }),
  route('pages/custom/custom', { customNavigation: true }),
];

export const Root = definePage({
  onLaunch(options: { path: string; query: PageQuery }) {
    log.push(`root onLaunch ${JSON.stringify(options)}`);
  },
  onShow() {
    log.push('root onShow');
  },
  onHide() {
    log.push('root onHide');
  },
});

export interface StartOptions {
  initialUrl?: string;
  routes?: RouteRecord[];
  /** runs on the app before it is mounted (global mixins) */
  setup?: (app: App) => void;
}

const mounted: (() => void)[] = [];

/**
 * Resolves once the first page has been dealt with, so callers find its hooks in `log`. A given
 * `routes` list replaces ROUTES; spread ROUTES into it to keep the usual pages.
 */
export async function startApp(options: StartOptions = {}): Promise<{ app: App; el: HTMLElement }> {
  const app = createPageApp(Root, options.routes ?? ROUTES, { entry: 'pages/tab/home', initialUrl: options.initialUrl });
  options.setup?.(app);
  const el = document.createElement('div');
  document.body.appendChild(el);
  app.mount(el);
  // Registered before the wait below, so the app is taken down even when starting it fails or
  // stalls.
  mounted.push(() => {
    app.unmount();
    el.remove();
  });
  // Must follow mount: with no router attached, whenSettled resolves at once.
  await whenSettled();
  return { app, el };
}

/** the scroll container of the open page of a route */
export function containerOf(el: HTMLElement, path: string): HTMLElement {
  const found = el.querySelector<HTMLElement>(`[data-route="${path}"] .vantrel-page`);
  if (!found) throw new Error(`no page ${path}`);
  return found;
}

beforeEach(() => {
  log.length = 0;
  // startApp takes the first page from the address, so a hash left by the previous test would open
  // the wrong page.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no app is unmounted a second
  // time after a later test.
  for (const unmount of mounted.splice(0)) unmount();
});
